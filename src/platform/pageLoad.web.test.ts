/**
 * @jest-environment jsdom
 */
import { endPageLoad, holdPageLoad } from './pageLoad.web';

/**
 * What the hold passes to intercept(), kept so that a test can run the handler itself.
 */
type Intercepted = { handler: () => Promise<void>; focusReset?: string; scroll?: string };

/** A stand-in for the Navigation API: navigate() dispatches its navigate event at once. */
function fakeNavigation() {
  const target = new EventTarget();
  const calls: { url: string; options: { history?: string; info?: unknown } }[] = [];
  const intercepted: Intercepted[] = [];
  const navigate = (url: string, options: { history?: string; info?: unknown }) => {
    calls.push({ url, options });
    // The hold compares info by identity to recognise its own navigation, so the object is passed
    // on as it came, not copied.
    const event = Object.assign(new Event('navigate'), {
      info: options.info,
      canIntercept: true,
      intercept: (o: Intercepted) => intercepted.push(o),
    });
    // Listeners run before dispatchEvent returns. The hold depends on that, as it removes its
    // listener once navigate() is back.
    target.dispatchEvent(event);
    // Stays pending until each intercepted handler settles; with none intercepted it resolves at
    // once.
    const finished = Promise.all(intercepted.map((o) => o.handler())).then(() => undefined);
    return { committed: Promise.resolve(), finished };
  };
  Object.defineProperty(window, 'navigation', {
    value: Object.assign(target, { navigate }),
    configurable: true,
  });
  return { calls, intercepted };
}

const rootHidden = () => document.getElementById('root')?.getAttribute('aria-hidden');

describe('holding the page load for a screen reader', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
  });

  // The hold lives in a module-level variable that outlasts a test. One left open would make the
  // next holdPageLoad() return early.
  afterEach(() => {
    endPageLoad();
    Reflect.deleteProperty(window, 'navigation');
  });

  test('a navigation to the page itself, in place, lasts until the hold ends', async () => {
    const { calls, intercepted } = fakeNavigation();
    holdPageLoad();
    expect(calls).toEqual([
      { url: location.href, options: { history: 'replace', info: expect.any(Object) } },
    ]);
    expect(intercepted).toHaveLength(1);
    expect(intercepted[0]).toMatchObject({ focusReset: 'manual', scroll: 'manual' });
    // Meanwhile the app's container is hidden from screen readers.
    expect(rootHidden()).toBe('true');

    let ended = false;
    // The handler's promise resolves only through endPageLoad(), so the flag tells whether the
    // navigation is still under way.
    void intercepted[0]?.handler().then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    endPageLoad();
    await Promise.resolve();
    expect(ended).toBe(true);
    expect(rootHidden()).toBeNull();
  });

  test('one hold at a time; ending it twice, or with none, does nothing more', () => {
    const { calls } = fakeNavigation();
    endPageLoad();
    holdPageLoad();
    // The second call finds a hold in place and returns before navigating, so the count stays at
    // 1. Once that hold is ended, a new one navigates again, which makes 2.
    holdPageLoad();
    expect(calls).toHaveLength(1);
    endPageLoad();
    endPageLoad();
    expect(rootHidden()).toBeNull();
    holdPageLoad();
    expect(calls).toHaveLength(2);
  });

  // With no navigation object, holdPageLoad() returns before it touches the container, so the app
  // is not left hidden.
  test('without the Navigation API, nothing happens', () => {
    holdPageLoad();
    expect(rootHidden()).toBeNull();
    expect(() => endPageLoad()).not.toThrow();
  });
});
