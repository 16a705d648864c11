/**
 * Run inline in the exported page's head, before the app's bundle: starts the worker that reads
 * the sample, so that the read overlaps the bundle's loading and leaves the page's thread free
 * for it. The worker's answer waits under `EARLY_READ` for the app; when no worker can run, the
 * answer is undefined and the app reads the sample itself.
 */
import {
  EARLY_READ,
  readerAddress,
  type EarlyRead,
  type EarlyReadHolder,
  type ReaderReply,
} from './readerLink';

function start(sample: string, script: string): EarlyRead {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(readerAddress(script, sample, document.baseURI));
    } catch {
      resolve(undefined);
      return;
    }
    const answer = (reply: ReaderReply | undefined) => {
      resolve(reply);
      worker.terminate();
    };
    worker.onmessage = (event: MessageEvent<ReaderReply | undefined>) => answer(event.data);
    worker.onmessageerror = () => answer(undefined);
    worker.onerror = (event) => {
      // A worker that failed to load or threw is no fault of the page: the app reads instead.
      event.preventDefault();
      answer(undefined);
    };
  });
}

const holder = globalThis as EarlyReadHolder;
const own = document.currentScript;
const { sample, worker } = own instanceof HTMLScriptElement ? own.dataset : {};
// Should this script run after the app has begun (the place is taken, as when a page puts it
// late), the app is reading the sample itself.
if (
  holder[EARLY_READ] === undefined &&
  sample !== undefined &&
  worker !== undefined &&
  typeof Worker === 'function'
) {
  holder[EARLY_READ] = start(sample, worker);
}
