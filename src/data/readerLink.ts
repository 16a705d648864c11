/**
 * How the exported page and the worker it starts to read the sample find each other: the
 * worker's address names the sample, and its answer waits on the global object for the app.
 * Kept apart from the packing (see `chatTransfer`), so the page's inline script holds only this.
 */

/** What the worker answers: the packed sample, or the fault that stopped it. */
export type ReaderReply = Readonly<{ packed: string }> | Readonly<{ fault: string }>;

/**
 * Where the page keeps the worker's answer for the app, on the global object: undefined until
 * the page's script or the app comes to it, null once the app has. An answer of undefined
 * means that no worker could read the sample.
 */
export const EARLY_READ = '__velmoraEarlyRead';

export type EarlyRead = Promise<ReaderReply | undefined>;

export type EarlyReadHolder = { [EARLY_READ]?: EarlyRead | null };

const sampleKey = 'sample';

/**
 * The reading worker's address: its script's, with the sample's URL in the query, so that the
 * worker starts fetching as soon as it runs. A message from the page would reach it only once
 * the page's thread is free, which is after the bundle has run.
 */
export function readerAddress(script: string, sample: string, base: string): string {
  const url = new URL(script, base);
  url.searchParams.set(sampleKey, sample);
  return url.href;
}

/** The sample's URL in a reading worker's address; undefined when it has none. */
export function sampleOfReader(address: string): string | undefined {
  return new URL(address).searchParams.get(sampleKey) ?? undefined;
}
