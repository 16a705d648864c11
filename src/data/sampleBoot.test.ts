// Each case runs the page's reader script afresh, which needs require() inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
import { EARLY_READ, sampleOfReader, type EarlyReadHolder, type ReaderReply } from './readerLink';

/** The script element the page runs the reader from. */
class FakeScript {
  readonly dataset = { sample: '/assets/chat-sample.1.json', worker: '/w.js' };
}

/** A worker that keeps what it is sent and answers when told. */
class FakeWorker {
  static last: FakeWorker | undefined;
  sent: unknown[] = [];
  terminated = false;
  onmessage: ((event: { data: ReaderReply | undefined }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: { preventDefault: () => void }) => void) | null = null;
  constructor(readonly address: string) {
    FakeWorker.last = this;
  }
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

const host = globalThis as unknown as EarlyReadHolder & Record<string, unknown>;
const saved = ['document', 'HTMLScriptElement', 'Worker'].map((key) => [key, host[key]] as const);

function runBoot() {
  host.HTMLScriptElement = FakeScript;
  host.document = { currentScript: new FakeScript(), baseURI: 'http://127.0.0.1:8081/' };
  host.Worker = FakeWorker;
  FakeWorker.last = undefined;
  jest.isolateModules(() => require('./sampleBoot'));
  return { read: host[EARLY_READ]!, worker: FakeWorker.last! };
}

afterEach(() => {
  for (const [key, value] of saved) host[key] = value;
  delete host[EARLY_READ];
});

describe("the page's reader script", () => {
  test("starts the worker with the sample's URL in its address and keeps its answer for the app", async () => {
    const { read, worker } = runBoot();
    expect(worker.address.startsWith('http://127.0.0.1:8081/w.js?')).toBe(true);
    expect(sampleOfReader(worker.address)).toBe('/assets/chat-sample.1.json');
    // Nothing the worker waits for goes through the page's thread.
    expect(worker.sent).toEqual([]);
    worker.onmessage!({ data: { packed: 'p' } });
    expect(await read).toEqual({ packed: 'p' });
    expect(worker.terminated).toBe(true);
  });

  test('leaves the read to the app when the worker fails to load', async () => {
    const { read, worker } = runBoot();
    const preventDefault = jest.fn();
    worker.onerror!({ preventDefault });
    expect(await read).toBeUndefined();
    // Not reported as an error of the page.
    expect(preventDefault).toHaveBeenCalled();
  });
});
