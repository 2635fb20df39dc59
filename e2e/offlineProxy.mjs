// The network of the offline browser tests: the browser sends every request that does not go
// to 127.0.0.1 through this proxy, which refuses each one and remembers what it refused
// (GET /aborted lists it, DELETE /aborted forgets it). A refused https request shows as its
// host and port only, as the browser asks for a tunnel before it says anything else.
import { createServer } from 'node:http';

const port = Number(process.argv[2] ?? 4175);
let aborted = [];

const server = createServer((req, res) => {
  const target = req.url ?? '/';
  if (target.startsWith('/')) {
    // Asked of the proxy itself, not through it.
    if (target === '/aborted' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(aborted));
    } else if (target === '/aborted' && req.method === 'DELETE') {
      aborted = [];
      res.writeHead(204).end();
    } else {
      res.writeHead(404).end();
    }
    return;
  }
  aborted.push(target);
  req.socket.destroy();
});

server.on('connect', (req, socket) => {
  aborted.push(req.url ?? '');
  socket.destroy();
});

server.listen(port, '127.0.0.1', () =>
  console.log(`offline proxy on http://127.0.0.1:${port}: every request refused`),
);
