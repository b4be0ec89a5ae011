// Builds the app and serves it with the stand-in server on one origin.
import { fileURLToPath } from 'node:url';
import { runTool } from './tools.mjs';

const status = runTool('npm run build', process.execPath, [fileURLToPath(new URL('build.mjs', import.meta.url))]);
if (status !== 0) process.exit(status);
await import('./serve.mjs');
