// Builds the app for production, then runs the end-to-end roads, each test worker against a fresh stand-in server.
// E2E_OUT=<name> builds into dist/<name> instead of dist/app; E2E_SKIP_BUILD=1 reuses the last build.
import { spawnSync } from 'node:child_process';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const outDir = `dist/${process.env.E2E_OUT || 'app'}`;
if (!process.env.E2E_SKIP_BUILD) run('npm', ['run', 'build', '--', '--output-path', outDir]);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  STATIC_DIR: `${outDir}/browser`,
});
