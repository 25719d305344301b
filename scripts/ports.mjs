// Port checks for the servers the scripts start: a taken port is refused with a clear
// line instead of a quiet move to the next port or a test of someone else's server.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** Listens on the port for a moment: the port it got (any free one for 0), or null when taken. */
export function tryPort(host, port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (e) => (e.code === 'EADDRINUSE' || e.code === 'EACCES' ? resolve(null) : reject(e)));
    server.listen(port, host, () => {
      const got = server.address().port;
      server.close(() => resolve(got));
    });
  });
}

const self = fileURLToPath(import.meta.url);

/** `tryPort` for a caller that cannot wait, such as a config file: in a Node of its own. */
export function tryPortSync(host, port) {
  const out = execFileSync(process.execPath, [self, host, String(port)], { encoding: 'utf8' }).trim();
  return out === 'taken' ? null : Number(out);
}

if (process.argv[1] === self) {
  const [host = '127.0.0.1', port = '0'] = process.argv.slice(2);
  const got = await tryPort(host, Number(port));
  console.log(got ?? 'taken');
}
