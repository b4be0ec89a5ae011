// Entry point: npx tsx server/main.ts
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.js';
import { DEMO_SIGN_IN } from './seed.js';

/** The project root: the nearest folder above this file with a package.json (works from server/ and server/dist/). */
function projectRoot(): string {
  let dir = __dirname;
  while (!fs.existsSync(path.join(dir, 'package.json')) && path.dirname(dir) !== dir) dir = path.dirname(dir);
  return dir;
}

/**
 * Started with an IPC channel (scripts/serve.mjs): the channel closes when the starter ends in any way, SIGKILL
 * included. Listened for from the first, as it may close while the server starts.
 */
const starterGone = process.send ? new Promise<void>((resolve) => process.once('disconnect', resolve)) : null;

async function main(): Promise<void> {
  const root = projectRoot();
  const port = Number(process.env.PORT ?? 8100);
  const host = process.env.HOST ?? '127.0.0.1';
  const dbFile = process.env.DB_FILE ?? path.join(root, 'server', 'data', 'drnalvi.sqlite');
  const staticDir = path.resolve(root, process.env.STATIC_DIR ?? path.join('dist', 'app', 'browser'));
  const testMode = process.env.TEST_MODE === '1';

  const app = await buildApp({
    dbFile: dbFile === ':memory:' ? dbFile : path.resolve(root, dbFile),
    staticDir,
    testMode,
    clientSecret: process.env.OAUTH_CLIENT_SECRET ?? 'drnalvi-dev-secret',
  });
  const address = await app.listen({ port, host });

  console.log(`Dr Nalvi stand-in server at ${address}`);
  console.log(`Demo sign-in: user ${DEMO_SIGN_IN.userName}, password ${DEMO_SIGN_IN.password}, PIN ${DEMO_SIGN_IN.pin}`);
  if (!app.ctx.config.staticDir) console.log(`No app build at ${staticDir}: serving the API only`);
  else if (!fs.existsSync(path.join(staticDir, 'index.html'))) console.log(`No index.html in ${staticDir} yet: the app appears once it is built`);
  else console.log(`Serving the app from ${staticDir}`);
  console.log(`Database: ${dbFile}${testMode ? ' (test mode: /__test switches on)' : ''}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  void starterGone?.then(stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
