// What `npm start` runs once the app is built: the stand-in server must end with it, whatever the signal.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.mjs';

const serve = fileURLToPath(new URL('serve.mjs', import.meta.url));
// npm runs a script the way it runs `npm start`: through sh, which passes no signal on
const npmProject = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
writeFileSync(path.join(npmProject, 'package.json'), JSON.stringify({ private: true, scripts: { start: `node "${serve}"` } }));
after(() => rmSync(npmProject, { recursive: true, force: true }));

async function listening(url, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error('exited before the server listened');
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error('the stand-in server did not start');
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freedWithin(port, ms) {
  const deadline = Date.now() + ms;
  while (!(await portFree(port))) {
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
  return true;
}

const launchers = {
  'node scripts/serve.mjs': () => [process.execPath, [serve]],
  'npm start': () => ['npm', ['start', '--silent', '--prefix', npmProject]],
};

const cases = [
  ['node scripts/serve.mjs', 'SIGTERM', 'the process'],
  ['node scripts/serve.mjs', 'SIGINT', 'the process'],
  // the server learns of it from its IPC channel closing
  ['node scripts/serve.mjs', 'SIGKILL', 'the process'],
  // as a process manager or `kill` sends it: npm passes it to its sh, which ends without passing it on
  ['npm start', 'SIGTERM', 'the process'],
  // as Ctrl-C in a terminal sends it: to every process of the foreground group
  ['npm start', 'SIGINT', 'the group'],
];

for (const [name, signal, to] of cases) {
  test(`${name}, ${signal} to ${to}: the stand-in server ends with it and frees its port`, async () => {
    const port = await freePort();
    const [file, args] = launchers[name]();
    // a process group of its own, so that it can be signalled as one, and whatever it leaves behind ended after the test
    const child = spawn(file, args, {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:' },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    try {
      await listening(`http://127.0.0.1:${port}/`, child);
      const exited = once(child, 'exit');
      process.kill(to === 'the group' ? -child.pid : child.pid, signal);
      await Promise.race([exited, sleep(10_000, undefined, { ref: false }).then(() => assert.fail(`still running 10 s after ${signal}`))]);
      assert.equal(await freedWithin(port, 3_000), true, `port ${port} still taken after ${signal}`);
    } finally {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // the group is gone already
      }
    }
  });
}

// `npm start` in a copy of the project whose build waits until the test lets it end, so that a signal can come during it.
const root = fileURLToPath(new URL('..', import.meta.url));
const startProject = mkdtempSync(path.join(tmpdir(), 'start-test-'));
cpSync(path.join(root, 'scripts'), path.join(startProject, 'scripts'), { recursive: true });
for (const shared of ['server', 'node_modules']) symlinkSync(path.join(root, shared), path.join(startProject, shared), 'dir');
writeFileSync(
  path.join(startProject, 'package.json'),
  JSON.stringify({ private: true, scripts: { start: 'node scripts/start.mjs', build: 'node scripts/build.mjs' } }),
);
writeFileSync(
  path.join(startProject, 'scripts', 'build.mjs'),
  `import { existsSync, writeFileSync } from 'node:fs';
writeFileSync(process.env.BUILD_STARTED, String(process.pid));
setInterval(() => existsSync(process.env.BUILD_MAY_END) && process.exit(0), 50);
`,
);
after(() => rmSync(startProject, { recursive: true, force: true }));

/** The processes alive now (zombies left out), as [pid, process group]. */
function living() {
  return execFileSync('ps', ['-e', '-o', 'pid=,pgid=,stat='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([, , stat]) => !stat.startsWith('Z'))
    .map(([pid, pgid]) => [Number(pid), Number(pgid)]);
}

async function until(condition, ms, message) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) assert.fail(typeof message === 'function' ? message() : message);
    await sleep(100);
  }
}

for (const [when, signal, to] of [
  ['during the build', 'SIGTERM', 'the process'],
  ['during the build', 'SIGINT', 'the group'],
  ['once it serves', 'SIGTERM', 'the process'],
]) {
  test(`npm start, ${signal} to ${to} ${when}: it ends, its build and server with it, and the port is free`, async () => {
    const port = await freePort();
    const marks = mkdtempSync(path.join(tmpdir(), 'start-marks-'));
    const started = path.join(marks, 'started');
    const mayEnd = path.join(marks, 'may-end');
    const child = spawn('npm', ['start', '--silent', '--prefix', startProject], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', BUILD_STARTED: started, BUILD_MAY_END: mayEnd },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    let build;
    try {
      await until(() => existsSync(started) && readFileSync(started, 'utf8') !== '', 30_000, 'the build did not start');
      build = Number(readFileSync(started, 'utf8'));
      if (when === 'once it serves') {
        writeFileSync(mayEnd, '');
        await listening(`http://127.0.0.1:${port}/`, child);
      }
      const exited = once(child, 'exit');
      process.kill(to === 'the group' ? -child.pid : child.pid, signal);
      await Promise.race([exited, sleep(10_000, undefined, { ref: false }).then(() => assert.fail(`npm still running 10 s after ${signal}`))]);
      // a build left running would end now and hand over to the server
      writeFileSync(mayEnd, '');
      await until(
        () => !living().some(([pid, pgid]) => pid === build || pgid === child.pid),
        10_000,
        () => `still running 10 s after ${signal}: ${JSON.stringify(living().filter(([pid, pgid]) => pid === build || pgid === child.pid))}`,
      );
      build = undefined; // seen ended: its pid may be another process's by now
      assert.equal(await portFree(port), true, `port ${port} taken after ${signal}`);
    } finally {
      for (const target of [-child.pid, build]) {
        try {
          if (target) process.kill(target, 'SIGKILL');
        } catch {
          // gone already
        }
      }
      rmSync(marks, { recursive: true, force: true });
    }
  });
}
