/**
 * The worker that reads and checks the sample while the app's bundle loads, off the page's
 * thread (built into the web export, started by `sampleBoot`). It finds the sample's URL in its
 * own address, starts at once, and answers once.
 */
import { ChatDataException } from '../models';
import { packChatData } from './chatTransfer';
import { sampleOfReader, type ReaderReply } from './readerLink';
import { readSample } from './sampleRead';
import { readUrl } from './urlReader';

type WorkerScope = {
  location: { href: string };
  postMessage(reply: ReaderReply | undefined): void;
};

const scope = globalThis as unknown as WorkerScope;
const sample = sampleOfReader(scope.location.href);

if (sample === undefined) {
  scope.postMessage(undefined);
} else {
  readSample(() => readUrl(sample))
    .then((data) => ({ packed: packChatData(data) }))
    .then(
      (reply) => scope.postMessage(reply),
      // Anything but a fault of the sample (packing included) is left to the app's own read,
      // which reports it: the page always gets an answer.
      (e: unknown) =>
        scope.postMessage(e instanceof ChatDataException ? { fault: e.message } : undefined),
    );
}
