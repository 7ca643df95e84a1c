/** The web build's file server: deep paths load the app, and nothing outside the build is served. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { CACHE_CONTROL, chooseEncoding, serveWeb } from './serve-web';

/**
 * The hyphen, 32 hex digits and extension match the server's content-hash pattern, which gives
 * this file the year-long cache lifetime tested below.
 */
const CHUNK = 'index-2772a2260fb896ecce0281e55df8aaf5.js';
/**
 * 25 characters repeated 200 times make 5,000 bytes, repetitive enough that either compression
 * must bring them under a tenth.
 */
const CHUNK_TEXT = 'var screen = "settings";\n'.repeat(200);

let dir: string;
let server: Server;
let url: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'dist', 'assets', 'main.js'), 'console.log(1)');
  mkdirSync(join(dir, 'dist', '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'dist', '_expo', 'static', 'js', 'web', CHUNK), CHUNK_TEXT);
  writeFileSync(join(dir, 'dist', 'assets', 'logo.381e62ced3c0f509b364aff413ad18fc.png'), 'png bytes');
  // A folder beside the build whose name begins with the build folder's name.
  mkdirSync(join(dir, 'dist-old'));
  writeFileSync(join(dir, 'dist-old', 'secret.txt'), 'not part of the build');
  // Port 0 lets the system pick a free port. `serveWeb` resolves once the server is listening, so
  // the address read on the next line already holds the real one.
  server = await serveWeb(join(dir, 'dist'), 0);
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  rmSync(dir, { recursive: true, force: true });
});

const get = async (path: string) => {
  const response = await fetch(`${url}${path}`);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
};

// The first path is a file. The second does not exist and the third is a folder, and both of those
// fall back to index.html with status 200.
it.each([
  ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/home/portfolio', 'text/html; charset=utf-8', '<html>app</html>'],
  ['/assets', 'text/html; charset=utf-8', '<html>app</html>'],
])('answers %s with the file or the app page', async (path, type, body) => {
  expect(await get(path)).toEqual({ status: 200, type, body });
});

// `%2F` is not a separator while the URL is parsed, so the `..` survives until the server decodes
// the path. `/..%2Fdist-old%2Fsecret.txt` then joins to the sibling folder, whose path starts with
// the build folder's path but not with that path plus a separator, hence 403. The last path ends
// in a broken escape, on which `decodeURIComponent` throws, hence 400.
it.each([
  ['/..%2Fdist-old%2Fsecret.txt', 403],
  ['/..%2F..%2Fetc%2Fhostname', 403],
  ['/%E0%A4%A', 400],
])('refuses %s with %i and keeps serving', async (path, status) => {
  expect((await get(path)).status).toBe(status);
  // A second, ordinary request shows that the refusal did not bring the server down.
  expect((await get('/assets/main.js')).status).toBe(200);
});

it('answers 404 from a folder without a build, and keeps serving', async () => {
  // `dist-old` holds `secret.txt` but no index.html. An unknown path therefore has no page to fall
  // back to and gets 404, while the file itself is served, since this folder is now the root.
  const empty = await serveWeb(join(dir, 'dist-old'), 0);
  const emptyUrl = `http://127.0.0.1:${(empty.address() as AddressInfo).port}`;
  // The second server is closed even when an expectation fails; left open, it could keep the test
  // process alive.
  try {
    const reply = await fetch(`${emptyUrl}/home/portfolio`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).toBe(`no web build in ${join(dir, 'dist-old')}`);
    expect((await fetch(`${emptyUrl}/secret.txt`)).status).toBe(200);
  } finally {
    await new Promise((ok) => empty.close(ok));
  }
});

/** The reply as sent, before any decoding: fetch would undo the compression. */
function rawGet(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // Node's `request` adds no accept-encoding of its own, so leaving the header out tests a
    // client that states no preference.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request(`${url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('compression', () => {
  // Brotli wins wherever it is accepted, even when listed last. In the third row `q=0` removes it,
  // which leaves gzip; a `q` above zero such as 0.5 only counts as accepted and does not rank.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    [undefined, 'identity'],
  ])(
    'with accept-encoding %j sends the chunk as %s, byte for byte once decoded',
    async (accept, encoding) => {
      const reply = await rawGet(`/_expo/static/js/web/${CHUNK}`, accept);
      // An uncompressed reply carries no content-encoding header, so its absence is read as
      // `identity`.
      expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      // The length must count the bytes sent, after compression; the length of the file on disk
      // would be wrong for br and gzip.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decode[encoding](reply.body).toString()).toBe(CHUNK_TEXT);
      if (encoding !== 'identity') expect(reply.body.length).toBeLessThan(CHUNK_TEXT.length / 10);
    },
  );

  it('sends pictures as they are', async () => {
    // `.png` is not among the compressible extensions, so the server sends it unchanged although
    // the request accepts both encodings.
    const reply = await rawGet('/assets/logo.381e62ced3c0f509b364aff413ad18fc.png', 'gzip, br');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('png bytes');
  });

  // Names are lowercased before they are compared, a refused gzip is not chosen, and an encoding
  // the server does not produce, such as deflate, falls back to `identity`.
  it.each([
    ['gzip;q=0, identity', 'identity'],
    ['GZIP', 'gzip'],
    ['deflate', 'identity'],
  ])('chooses for %j: %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('cache lifetime', () => {
  // Only a hashed name earns the long lifetime. `/index.html` is found as a file and
  // `/home/portfolio` reaches it through the fallback, yet both must be checked again on each
  // load, as must `main.js`, whose name has no hash.
  it.each([
    [`/_expo/static/js/web/${CHUNK}`, CACHE_CONTROL.hashed],
    ['/assets/logo.381e62ced3c0f509b364aff413ad18fc.png', CACHE_CONTROL.hashed],
    ['/index.html', CACHE_CONTROL.page],
    ['/home/portfolio', CACHE_CONTROL.page],
    ['/assets/main.js', CACHE_CONTROL.page],
  ])('%s: %s', async (path, expected) => {
    expect((await rawGet(path, 'gzip')).headers['cache-control']).toBe(expected);
  });
});
