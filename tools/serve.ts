/**
 * `npm run serve [folder]`: serves a web export (default dist/, from `npm run export:web`) on
 * 127.0.0.1 as a host would: unknown paths fall back to index.html, and the page's content
 * policy goes out as a header. PORT sets the port (default 8080).
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { projectRoot } from './paths';
import { startStaticServer } from './server';

async function main(args: readonly string[]): Promise<number> {
  const given = args[0];
  const root = given
    ? resolve(process.env.INIT_CWD ?? process.cwd(), given)
    : join(projectRoot, 'dist');
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No web export in ${root}: build one with \`npm run export:web\`.`);
    return 1;
  }
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
    return 2;
  }
  const server = await startStaticServer(root, { port });
  console.log(`Serving ${root} at ${server.url} (Ctrl+C stops it)`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    if (code !== 0) process.exit(code);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
