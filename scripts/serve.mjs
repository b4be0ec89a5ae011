// Serves the last build with the stand-in server, until this process gets SIGINT or SIGTERM or the
// process that started it is gone. The server runs in node itself, with tsx as its loader: a wrapper
// between (npx, the tsx command) would not pass a SIGTERM on, and the server would keep the port.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';
import { whenStarterGone } from './starter.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// The server ends when the IPC channel closes, which it does however this process ends, SIGKILL included.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: ['inherit', 'inherit', 'inherit', 'ipc'], env: process.env });
server.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
// A Ctrl-C reaches the server too (one process group); closing it twice is harmless.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
whenStarterGone(() => server.kill('SIGTERM'));
