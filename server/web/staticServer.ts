// Serves an exported web build on 127.0.0.1. Paths without a file get index.html, so deep links
// such as "/comic/101" load the app.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Serves one folder over HTTP, reading each file from disk per request. A request path is resolved
 * inside the folder, then answered with the file, with index.html for an app route, or with a 404.
 * This table gives the content type by lowercase extension, and unlisted extensions are sent as
 * plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  server: http.Server;
  origin: string;
  close(): Promise<void>;
}

/** The file a request path names inside `root`, or undefined (never a path outside it). */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // Normalizing with a leading slash drops any ".." that climbs above the root: "/../a.js" becomes
  // "/a.js". The added dot keeps path.resolve from treating the result as absolute.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  // The separator matters: without it, "/srv/web-old" would pass as being inside "/srv/web".
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

export async function serveStatic(
  root: string,
  port: number,
  host = 'localhost',
): Promise<StaticServer> {
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`no web build in ${root} (index.html missing)`);

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    let file = resolveInside(root, pathname);
    if (file && fs.existsSync(file) && fs.statSync(file).isDirectory())
      file = path.join(file, 'index.html');
    let fallback = false;
    if (!file || !fs.existsSync(file)) {
      // A missing asset is a 404; any other path is a route of the app.
      if (path.extname(pathname)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = index;
      fallback = true;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const body = fs.readFileSync(file);
    res.writeHead(200, {
      'content-type': type,
      'content-length': body.length,
      'cache-control':
        fallback || type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300',
    });
    // HEAD gets the same headers as GET, including the length, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // Read back from the socket, so that port 0 yields the port actually assigned.
  const bound = (server.address() as AddressInfo).port;
  return {
    server,
    origin: `http://${host}:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle or busy connections would otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
