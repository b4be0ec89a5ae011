// One stand-in server per test worker (fresh, in memory, with its test switches), so that roads in
// different workers never share records; every road's pages and requests go to its worker's server.
import { test as base } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
// @ts-expect-error a plain script of the project, without types
import { freePort } from '../../scripts/free-port.mjs';

async function started(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url + '/')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error('stand-in server did not start: ' + url);
}

export const test = base.extend<object, { standInUrl: string }>({
  standInUrl: [
    async ({}, use) => {
      const port: number = await freePort();
      const url = `http://127.0.0.1:${port}`;
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', TEST_MODE: '1', STATIC_DIR: process.env['STATIC_DIR'] ?? 'dist/e2e/browser' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      try {
        await started(url, child);
        await use(url);
      } finally {
        child.kill();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
});
