// Builds the app for production, then runs the end-to-end roads, each test worker against a fresh stand-in server.
// The build goes to dist/e2e (E2E_OUT=<name>: dist/<name>), never to dist/app, the folder `npx cap sync` ships;
// E2E_SKIP_BUILD=1 reuses the last build.
import { fileURLToPath } from 'node:url';
import { binOf, runTool } from './tools.mjs';

function run(label, args, env = process.env) {
  const status = runTool(label, process.execPath, args, { env });
  if (status !== 0) process.exit(status);
}

const outDir = `dist/${process.env.E2E_OUT || 'e2e'}`;
if (!process.env.E2E_SKIP_BUILD) run('npm run build', [fileURLToPath(new URL('build.mjs', import.meta.url)), '--output-path', outDir]);
let playwright;
try {
  playwright = binOf('@playwright/test', 'playwright');
} catch (failure) {
  console.error(failure.message);
  process.exit(1);
}
run('playwright test', [playwright, 'test', ...process.argv.slice(2)], {
  ...process.env,
  STATIC_DIR: `${outDir}/browser`,
});
