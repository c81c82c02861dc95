// Ports for a test run that another run on the same machine is not using: the first of a
// block of `count` ports that all take a listener, starting at `from` and moving on in steps of
// `step`. Two `npm test` runs at once (two clones on one CI machine) each get their own.
import { createServer } from 'node:net';

function canListen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
      server.close(() => resolve(true));
    });
  });
}

/** The first port of a free block of `count`, from `from` on; throws after `tries` blocks. */
export async function freePorts(from, count = 1, step = 100, tries = 50) {
  for (let base = from, i = 0; i < tries; base += step, i += 1) {
    let free = true;
    for (let port = base; port < base + count && free; port += 1) free = await canListen(port);
    if (free) return base;
  }
  throw new Error(`no ${count} free ports from ${from}`);
}
