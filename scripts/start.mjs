// Builds the app and serves it with the stand-in server on one origin. It ends, the build with it, on SIGINT or
// SIGTERM or once the process that started it is gone, during the build as after it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';
import { whenStarterGone } from './starter.mjs';
import { failureOf } from './tools.mjs';

// The build in a process group of its own where there are groups, so that ending it ends the builder it runs too.
const ownGroup = process.platform !== 'win32';
const buildArgs = [fileURLToPath(new URL('build.mjs', import.meta.url))];
const build = spawn(process.execPath, buildArgs, {
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: ownGroup,
});
const end = (signal) => {
  try {
    if (ownGroup) process.kill(-build.pid, signal);
    else build.kill(signal);
  } catch {
    // the build has ended already
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, end);
const stopWatching = whenStarterGone(() => end('SIGTERM'));

const [code, signal] = await once(build, 'exit').catch((error) => {
  console.error(failureOf('npm run build', process.execPath, buildArgs, { error }));
  return [1, null];
});
for (const signal of ['SIGINT', 'SIGTERM']) process.off(signal, end);
stopWatching();
if (code !== 0) process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
await import('./serve.mjs');
