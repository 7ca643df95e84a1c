/** The web build's file server: deep paths load the app, and nothing outside the build is served. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveWeb } from './serve-web';

let dir: string;
let server: Server;
let url: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'dist', 'assets', 'main.js'), 'console.log(1)');
  // A folder beside the build whose name begins with the build folder's name.
  mkdirSync(join(dir, 'dist-old'));
  writeFileSync(join(dir, 'dist-old', 'secret.txt'), 'not part of the build');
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

it.each([
  ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/home/portfolio', 'text/html; charset=utf-8', '<html>app</html>'],
  ['/assets', 'text/html; charset=utf-8', '<html>app</html>'],
])('answers %s with the file or the app page', async (path, type, body) => {
  expect(await get(path)).toEqual({ status: 200, type, body });
});

it.each([
  ['/..%2Fdist-old%2Fsecret.txt', 403],
  ['/..%2F..%2Fetc%2Fhostname', 403],
  ['/%E0%A4%A', 400],
])('refuses %s with %i and keeps serving', async (path, status) => {
  expect((await get(path)).status).toBe(status);
  expect((await get('/assets/main.js')).status).toBe(200);
});

it('answers 404 from a folder without a build, and keeps serving', async () => {
  const empty = await serveWeb(join(dir, 'dist-old'), 0);
  const emptyUrl = `http://127.0.0.1:${(empty.address() as AddressInfo).port}`;
  try {
    const reply = await fetch(`${emptyUrl}/home/portfolio`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).toBe(`no web build in ${join(dir, 'dist-old')}`);
    expect((await fetch(`${emptyUrl}/secret.txt`)).status).toBe(200);
  } finally {
    await new Promise((ok) => empty.close(ok));
  }
});
