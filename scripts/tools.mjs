// Starts the project's tools the same way on Linux, macOS and Windows: an installed package's bin is
// run with this Node (on Windows npx, npm and node_modules/.bin are .cmd files that spawn cannot start
// without a shell), and a tool that cannot start says why instead of exiting with nothing printed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/** The script behind `name` in the "bin" of the installed package `pkg`. */
export function binOf(pkg, name) {
  let manifest;
  try {
    manifest = require.resolve(`${pkg}/package.json`);
  } catch {
    throw new Error(`${pkg} is not installed: run "npm ci"`);
  }
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  const file = typeof bin === 'string' ? bin : bin?.[name];
  if (!file) throw new Error(`${pkg} has no "${name}" command`);
  return path.join(path.dirname(manifest), file);
}

/** npm as a command line: the npm that runs this script when there is one, else npm from the PATH. */
export function npmCommand(args) {
  const cli = process.env.npm_execpath;
  if (cli && /\.[cm]?js$/.test(cli)) return { command: process.execPath, args: [cli, ...args] };
  // a .cmd file starts only through a shell; the arguments here are the scripts' own, never a user's
  return { command: 'npm', args, shell: process.platform === 'win32' };
}

/** Why a finished spawnSync did not succeed, or '' when it did. */
export function failureOf(label, command, args, result) {
  if (result.error) return `${label} could not start (${[command, ...args].join(' ')}): ${result.error.message}`;
  if (result.signal) return `${label} was stopped by ${result.signal}`;
  if (result.status !== 0) return `${label} failed (exit code ${result.status})`;
  return '';
}

/**
 * Runs `command` with the terminal as its own and returns its exit code; a command that could not
 * start, or was stopped, is named on stderr with the cause and gives 1.
 */
export function runTool(label, command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status === 0) return 0;
  // a tool that ran and failed has printed its own reasons
  if (result.error || result.signal) console.error(failureOf(label, command, args, result));
  return result.status || 1;
}
