// The scripts' way of starting a tool: a tool that cannot start is named with the cause.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

const tools = new URL('tools.mjs', import.meta.url).href;

/** Runs `runTool(label, command, args)` in a Node of its own, as the scripts do, and exits with its result. */
function runTool(command, args) {
  const script = `import { runTool } from ${JSON.stringify(tools)};
process.exit(runTool('ng build', ${JSON.stringify(command)}, ${JSON.stringify(args)}));`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
}

const cases = [
  ['a command that cannot be found', 'drnalvi-no-such-tool', ['build'], 1, /^ng build could not start \(drnalvi-no-such-tool build\): spawnSync drnalvi-no-such-tool ENOENT\n$/],
  ['a folder in place of a program', '/', [], 1, /^ng build could not start \(\/\): spawnSync \/ EACCES\n$/],
  ['a tool stopped by a signal', process.execPath, ['-e', "process.kill(process.pid, 'SIGTERM')"], 1, /^ng build was stopped by SIGTERM\n$/],
  ['a tool that ran and failed, which printed its own reasons', process.execPath, ['-e', 'process.exit(3)'], 3, /^$/],
  ['a tool that succeeded', process.execPath, ['-e', ''], 0, /^$/],
];

for (const [name, command, args, status, stderr] of cases) {
  test(`runTool: ${name}`, () => {
    const run = runTool(command, args);
    assert.equal(run.status, status, run.stderr);
    assert.match(run.stderr, stderr);
  });
}
