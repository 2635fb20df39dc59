// A local crash-report receiver for the browser tests. It accepts the SDK's envelopes
// (POST /api/<project>/envelope/, text/plain, one JSON document per line), keeps the events,
// and lists them at GET /events; DELETE /events forgets them. GET /envelopes lists every
// envelope body received since the start, which DELETE /events leaves alone.
import { createServer } from 'node:http';

const port = Number(process.argv[2] ?? 4174);
let events = [];
const envelopes = [];

function cors(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
}

/** The event items of an envelope: header line, then (item header, payload) pairs. */
export function eventsOfEnvelope(body) {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const found = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      const header = JSON.parse(lines[i]);
      if (header.type === 'event') found.push(JSON.parse(lines[i + 1]));
    } catch {
      // Not JSON (an attachment, say): skip the pair.
    }
  }
  return found;
}

createServer((req, res) => {
  cors(res);
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  if (req.method === 'POST' && /^\/api\/[^/]+\/envelope\/?$/.test(url.pathname)) {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      envelopes.push(body);
      events.push(...eventsOfEnvelope(body));
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
    return;
  }
  if (url.pathname === '/events' && req.method === 'GET') {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(events));
    return;
  }
  if (url.pathname === '/envelopes' && req.method === 'GET') {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(envelopes));
    return;
  }
  if (url.pathname === '/events' && req.method === 'DELETE') {
    events = [];
    res.writeHead(204).end();
    return;
  }
  res.writeHead(404).end();
}).listen(port, '127.0.0.1', () => console.log(`crash receiver on http://127.0.0.1:${port}`));
