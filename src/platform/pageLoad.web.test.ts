/**
 * @jest-environment jsdom
 */
import { endPageLoad, holdPageLoad } from './pageLoad.web';

const frames = () => document.querySelectorAll('iframe');

describe('holding the page load for a screen reader', () => {
  let readyState: DocumentReadyState;

  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    readyState = 'interactive';
    // The getter reads the variable at each access, so a test can change the state after this
    // setup has run.
    jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  });

  // The hold lives in a module variable that outlasts a test. Replacing the body's markup removes
  // the frame but not the hold, and a leftover one would make the next test's holdPageLoad return
  // without adding a frame.
  afterEach(() => {
    endPageLoad();
    jest.restoreAllMocks();
  });

  test('a hidden frame stays on the page until the hold ends (the browser tests see the load wait)', () => {
    holdPageLoad();
    const [frame] = frames();
    expect(frame?.hidden).toBe(true);
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(frame?.tabIndex).toBe(-1);
    // The app's own tree is left as it is.
    expect(document.getElementById('root')?.hasAttribute('aria-hidden')).toBe(false);

    endPageLoad();
    expect(frames()).toHaveLength(0);
  });

  test('one hold at a time; ending it twice, or with none, does nothing more', () => {
    endPageLoad();
    holdPageLoad();
    holdPageLoad();
    expect(frames()).toHaveLength(1);
    endPageLoad();
    endPageLoad();
    expect(frames()).toHaveLength(0);
    // Ending clears the stored hold, so a new one can start while the document is still loading.
    holdPageLoad();
    expect(frames()).toHaveLength(1);
  });

  test('a page that has already loaded is not held', () => {
    readyState = 'complete';
    holdPageLoad();
    expect(frames()).toHaveLength(0);
    expect(() => endPageLoad()).not.toThrow();
  });
});
