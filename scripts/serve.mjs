// Serves the last build with the stand-in server, until this process gets SIGINT or SIGTERM or the
// process that started it is gone. The server runs in node itself, with tsx as its loader: a wrapper
// between (npx, the tsx command) would not pass a SIGTERM on, and the server would keep the port.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
server.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
// A Ctrl-C reaches the server too (one process group); closing it twice is harmless.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// npm runs a script through sh, which a SIGTERM or SIGINT from npm ends without passing it on.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && server.kill('SIGTERM'), 250).unref();
