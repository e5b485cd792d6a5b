// Development theme endpoint: answers GET /api/theme with {"id": <theme id>} on port 8090.
//   npm run theme-server -- forest
// Type another id and Enter while it runs to switch.
import http from 'node:http';
import readline from 'node:readline';

let id = process.argv[2] ?? 'light';
const server = http.createServer((req, res) => {
  const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'accept', 'cache-control': 'no-store' };
  if (req.method === 'OPTIONS') {
    res.writeHead(204, headers);
    res.end();
    return;
  }
  if (req.method === 'GET' && req.url === '/api/theme') {
    res.writeHead(200, { ...headers, 'content-type': 'application/json; charset=utf-8', connection: 'close' });
    res.end(JSON.stringify({ id }));
    return;
  }
  res.writeHead(404, headers);
  res.end();
});
server.listen(8090, () => console.log(`theme endpoint on http://0.0.0.0:8090/api/theme answering "${id}" (type another id to switch)`));
if (process.stdin.isTTY) {
  readline.createInterface({ input: process.stdin }).on('line', (line) => {
    const next = line.trim();
    if (next) {
      id = next;
      console.log(`now answering "${id}"`);
    }
  });
}
