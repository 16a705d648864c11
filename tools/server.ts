import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { headerPolicy } from '../build/finishWebExport';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export type StaticServer = Readonly<{ url: string; close: () => Promise<void> }>;

/** A body to serve at a path in place of the export's file there, or undefined for the file. */
export type Override = (path: string) => string | undefined;

export type ServeOptions = Readonly<{
  override?: Override;
  /** The port on 127.0.0.1; a free one when not given. */
  port?: number;
}>;

/**
 * Serves a web export on 127.0.0.1; unknown paths fall back to index.html like a single-page
 * host, and every answer carries the page's content security policy as a header, as a host
 * would send it. A folder without that policy (the floor of the benchmarks) is served plain.
 * `override` serves a body of the caller's (a generated sample) as a host would serve a file.
 */
export function startStaticServer(
  root: string,
  { override, port = 0 }: ServeOptions = {},
): Promise<StaticServer> {
  const page = join(root, 'index.html');
  const html = existsSync(page) ? readFileSync(page, 'utf8') : '';
  const policy = html.includes('Content-Security-Policy') ? headerPolicy(html) : undefined;
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(root, path));
    // Never serve outside the export folder.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const headers = (file: string) => ({
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(policy === undefined ? {} : { 'content-security-policy': policy }),
    });
    const body = override?.(path);
    if (body !== undefined) {
      res.writeHead(200, headers(path)).end(body);
      return;
    }
    const target =
      existsSync(file) && statSync(file).isFile()
        ? file
        : extname(path)
          ? null
          : join(root, 'index.html');
    if (!target) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, headers(target));
    createReadStream(target).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      if (!address || typeof address === 'string') throw new Error('server has no port');
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
