// The floor of the server figures: Node's own http server answering every
// POST with one JSON body of SIZE bytes, as fast as Node can.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

const size = Number(process.env.SIZE ?? 200);
const envelope = { status: 'success', message: 'Done', data: { pad: '' }, httpCode: 200 };
const bare = JSON.stringify(envelope).length;
envelope.data.pad = 'x'.repeat(Math.max(0, size - bare));
const body = JSON.stringify(envelope);

const server = createServer((request, response) => {
  let received = '';
  request.on('data', (chunk) => (received += chunk));
  request.on('end', () => {
    // Parse the body as a real server would, then answer.
    try {
      JSON.parse(received || '{}');
    } catch {
      // answered all the same
    }
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
    response.end(body);
  });
});
server.keepAliveTimeout = 30_000;
server.listen(Number(process.env.PORT), '127.0.0.1', () => console.log(`bare server listening with ${Buffer.byteLength(body)} bytes`));
process.once('SIGTERM', () => server.close(() => process.exit(0)));
