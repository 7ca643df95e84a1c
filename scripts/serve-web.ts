/**
 * Serves the exported web build (dist/) on loopback, falling back to index.html so that deep
 * paths load the app.
 *
 * Text files go out compressed (brotli or gzip, as the browser accepts), each compressed once and
 * kept while the file is unchanged. Files whose name carries a content hash (the bundle chunks and
 * the assets) may be cached for a year; the page itself is checked again on every load, so a new
 * build is picked up at once.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

// Metro names chunks `<name>-<32 hex>.js` and assets `<name>.<32 hex>.<ext>`.
const CONTENT_HASH = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

export const CACHE_CONTROL = {
  hashed: 'public, max-age=31536000, immutable',
  page: 'no-cache',
} as const;

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts; q=0 refuses one. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

interface Cached {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

export function serveWeb(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(root);
  const compressed = new Map<string, Cached>();

  function bodyOf(file: string, encoding: Encoding): Buffer {
    const { mtimeMs, size } = statSync(file);
    const key = `${encoding} ${file}`;
    const hit = compressed.get(key);
    if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.body;
    const raw = readFileSync(file);
    if (encoding === 'identity') return raw;
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, { mtimeMs, size, body });
    return body;
  }

  function answer(req: IncomingMessage, file: string, isPage: boolean) {
    const extension = extname(file);
    const encoding = COMPRESSIBLE.has(extension)
      ? chooseEncoding(req.headers['accept-encoding'])
      : 'identity';
    const headers: Record<string, string | number> = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': !isPage && CONTENT_HASH.test(file) ? CACHE_CONTROL.hashed : CACHE_CONTROL.page,
    };
    if (COMPRESSIBLE.has(extension)) headers.vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    const body = bodyOf(file, encoding);
    headers['content-length'] = body.length;
    return { headers, body };
  }

  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    // Never serve anything outside the build folder, a sibling whose name starts alike included.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let isPage = false;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
      isPage = true;
    }
    // A folder without a build (an export that failed) answers 404 rather than stopping the server.
    if (!existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`no web build in ${base}`);
      return;
    }
    let reply: ReturnType<typeof answer>;
    try {
      reply = answer(req, file, isPage);
    } catch {
      // The file went away (a new export under a running server) between the check and the read.
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, reply.headers).end(req.method === 'HEAD' ? undefined : reply.body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8081);
  serveWeb(process.env.WEB_ROOT ?? 'dist', port).then(() =>
    console.log(`web build on http://127.0.0.1:${port}`),
  );
}
