// `npm run dev` and `npm start`: Vite's dev server on the README's address. A taken port
// stops it with one line instead of a quiet move to the next port, where the README's
// address would open something else. `npm run dev -- --port 5180` picks another.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { tryPort } from './ports.mjs';

const args = process.argv.slice(2);
function option(name, fallback) {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const [, value] = args.splice(at, 2);
  return value ?? fallback;
}
const host = option('host', '127.0.0.1');
const port = Number(option('port', '5173'));

if ((await tryPort(host, port)) === null) {
  console.error(
    `Port ${port} on ${host} is already in use (another dev server?): stop it, or start on another port with \`npm run dev -- --port ${port + 1}\`.`,
  );
  process.exit(1);
}

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
// --strictPort: should the port be taken in between, Vite stops too instead of moving.
const child = spawn(process.execPath, [vite, '--host', host, '--port', String(port), '--strictPort', ...args], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
