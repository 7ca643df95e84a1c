/*
 * Runs downloadWithLimits against a local HTTP server whose paths each act out one kind of answer,
 * with silence for unknown paths. The tests share that server and one small limit, so the failing
 * cases finish quickly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { downloadWithLimits } from './download';
import { ImageDownloadError } from './types';

let server: Server;
let base = '';
const LIMIT = { maxBytes: 1024, timeoutMs: 500 };

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/small.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from([1, 2, 3]));
    } else if (req.url === '/stated-large') {
      // States 52,428,800 bytes but sends 10 and never ends, so only the check of the stated
      // length can report too-large here.
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(50 * 1024 * 1024) });
      res.write(Buffer.alloc(10));
    } else if (req.url === '/endless') {
      // No stated length, and more than the limit in chunks.
      res.writeHead(200, { 'Content-Type': 'image/png' });
      // At 512 bytes a write, the third brings the total to 1536, past the limit of 1024 and well
      // before the 500 ms timeout.
      const timer = setInterval(() => res.write(Buffer.alloc(512)), 5);
      res.on('close', () => clearInterval(timer));
    } else {
      // Never answers.
    }
  });
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so these are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

test('gives the status, the headers by lower-case name and the body as base64', async () => {
  const file = await downloadWithLimits(`${base}/small.png`, LIMIT);
  expect([file.status, file.headers['content-type'], file.body]).toEqual([200, 'image/png', 'AQID']);
});

test.each([
  ['a stated length over the limit', '/stated-large', 'too-large'],
  ['a body that grows past the limit', '/endless', 'too-large'],
  ['an answer that never comes', '/silent', 'timeout'],
])('%s fails as %s', async (_case, path, kind) => {
  const outcome = downloadWithLimits(`${base}${path}`, LIMIT);
  await expect(outcome).rejects.toBeInstanceOf(ImageDownloadError);
  await expect(outcome).rejects.toMatchObject({ kind });
});
