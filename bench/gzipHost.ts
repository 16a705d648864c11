/**
 * A host that compresses, as real ones do: in front of one of the bench's plain servers, it
 * answers every request with the same response, gzipped when the browser accepts it. Each
 * body is compressed once and kept, as a host keeps its compressed files, so the machine's own
 * load does not lengthen an answer.
 */
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';

import type { Target } from './measures';

export type Host = Readonly<{ url: string; close: () => Promise<void> }>;

type Answer = Readonly<{
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  gzipped?: Buffer;
}>;

const compressible = /^(text\/|application\/(json|javascript)|image\/svg)/;

/** A host in front of the server at `origin`. */
export async function startGzipHost(origin: string): Promise<Host> {
  const answers = new Map<string, Promise<Answer>>();
  const answer = async (path: string): Promise<Answer> => {
    const served = await fetch(`${origin}${path}`);
    const headers: Record<string, string> = { 'cache-control': 'no-store' };
    for (const name of ['content-type', 'content-security-policy']) {
      const value = served.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    const body = Buffer.from(await served.arrayBuffer());
    const gzipped = compressible.test(headers['content-type'] ?? '')
      ? gzipSync(body, { level: 6 })
      : undefined;
    return { status: served.status, headers, body, gzipped };
  };
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    let pending = answers.get(path);
    if (pending === undefined) {
      pending = answer(path);
      answers.set(path, pending);
    }
    const accepts = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    pending.then(
      ({ status, headers, body, gzipped }) => {
        if (gzipped === undefined || !accepts) response.writeHead(status, headers).end(body);
        else
          response
            .writeHead(status, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
            .end(gzipped);
      },
      (error: unknown) => response.writeHead(502).end(String(error)),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the host has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** `target` served through compressing hosts, one in front of each server it uses. */
export async function throughGzipHosts(
  target: Target,
  counts: readonly number[],
): Promise<{ target: Target; close: () => Promise<void> }> {
  const hosts = new Map<string, Host>();
  try {
    for (const n of counts) {
      const { origin } = new URL(target.url(n));
      if (!hosts.has(origin)) hosts.set(origin, await startGzipHost(origin));
    }
  } catch (error) {
    await Promise.all([...hosts.values()].map((host) => host.close()));
    throw error;
  }
  const url = (n: number) => {
    const at = new URL(target.url(n));
    return `${hosts.get(at.origin)!.url}${at.pathname}${at.search}${at.hash}`;
  };
  return {
    target: { ...target, url },
    close: async () => {
      await Promise.all([...hosts.values()].map((host) => host.close()));
    },
  };
}
