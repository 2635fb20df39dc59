// A local crash-report receiver for the browser tests. It accepts the SDK's envelopes
// (POST /api/<project>/envelope/, text/plain, one JSON document per line) and keeps them and
// their events for the run it was last reset with:
//
//   POST   /runs/<run id>            forget everything; what comes from now on is this run's
//   GET    /events?run=<run id>      the events received since that reset
//   DELETE /events?run=<run id>      forget the events (the envelopes stay)
//   GET    /envelopes?run=<run id>   every envelope body received since that reset
//
// A read with the id of another run is answered 409: the receiver was reset by a later run,
// so what it holds is not the reader's (a receiver left running is reused by the next run).
// GET / answers 200 once the receiver listens.
import { createServer } from 'node:http';

const port = Number(process.argv[2] ?? 4174);
/** The run the receiver was last reset with; none until the first reset. */
let run;
let events = [];
let envelopes = [];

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

function json(res, status, value) {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
}

/** Whether a read names the current run; answers it with 409 when it does not. */
function isCurrentRun(url, res) {
  const asked = url.searchParams.get('run');
  if (asked !== null && asked === run) return true;
  json(res, 409, {
    error:
      run === undefined
        ? `no run has reset the receiver (asked for run ${asked})`
        : `the receiver now holds run ${run}, not run ${asked}`,
  });
  return false;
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
      json(res, 200, {});
    });
    return;
  }
  const reset = /^\/runs\/([^/]+)$/.exec(url.pathname);
  if (reset !== null && req.method === 'POST') {
    run = decodeURIComponent(reset[1]);
    events = [];
    envelopes = [];
    res.writeHead(204).end();
    return;
  }
  if (url.pathname === '/events' && req.method === 'GET') {
    if (isCurrentRun(url, res)) json(res, 200, events);
    return;
  }
  if (url.pathname === '/envelopes' && req.method === 'GET') {
    if (isCurrentRun(url, res)) json(res, 200, envelopes);
    return;
  }
  if (url.pathname === '/events' && req.method === 'DELETE') {
    if (!isCurrentRun(url, res)) return;
    events = [];
    res.writeHead(204).end();
    return;
  }
  if (url.pathname === '/' && req.method === 'GET') {
    res.writeHead(200, { 'Content-Type': 'text/plain' }).end('crash receiver');
    return;
  }
  res.writeHead(404).end();
}).listen(port, '127.0.0.1', function listening() {
  // Port 0 picks a free one: the line says which.
  console.log(`crash receiver on http://127.0.0.1:${this.address().port}`);
});
