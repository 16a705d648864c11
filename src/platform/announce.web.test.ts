/**
 * @jest-environment jsdom
 */
import { announce, prepareAnnouncer } from './announce.web';

/**
 * Queries the document afresh on each call. Nothing empties the page between tests, so a region
 * left by one test can still be there in the next.
 */
function regions(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-testid="live-region"]'));
}

describe('web announcements', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    // Must come before the real timers return: a fill still waiting for its frame runs here
    // instead of being left over.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  test('one hidden polite Vietnamese region, filled on the next frame', () => {
    announce('Đã thả cảm xúc thích');
    const [region, ...others] = regions();
    expect(others).toHaveLength(0);
    expect(region?.parentElement).toBe(document.body);
    expect(region?.getAttribute('aria-live')).toBe('polite');
    expect(region?.getAttribute('lang')).toBe('vi');
    expect(region?.style.position).toBe('absolute');
    expect(region?.style.width).toBe('1px');
    // Screen readers speak changes to a live region, so it has to be on the page, empty, before
    // the text arrives.
    expect(region?.textContent).toBe('');
    jest.runOnlyPendingTimers();
    expect(region?.textContent).toBe('Đã thả cảm xúc thích');
  });

  test('the region can be put on the page before the first announcement, and only once', () => {
    prepareAnnouncer();
    // The second call has to find the region of the first; two regions could each be spoken.
    prepareAnnouncer();
    expect(regions()).toHaveLength(1);
    announce('Đã thả cảm xúc buồn');
    jest.runOnlyPendingTimers();
    expect(regions().map((r) => r.textContent)).toEqual(['Đã thả cảm xúc buồn']);
  });

  test('a repeated text is cleared first, so it is spoken again', () => {
    announce('Đã bỏ cảm xúc thích');
    jest.runOnlyPendingTimers();
    announce('Đã bỏ cảm xúc thích');
    const [region] = regions();
    // Writing the same text over itself may count as no change; the empty state in between makes
    // it one.
    expect(region?.textContent).toBe('');
    jest.runOnlyPendingTimers();
    expect(region?.textContent).toBe('Đã bỏ cảm xúc thích');
    expect(regions()).toHaveLength(1);
  });

  test('of two announcements within one frame the later one is spoken', () => {
    announce('Đã thả cảm xúc thích');
    announce('Đã thả cảm xúc buồn');
    // Both calls were made before any frame ran, so this is the first moment either text can
    // appear.
    jest.runOnlyPendingTimers();
    expect(regions()[0]?.textContent).toBe('Đã thả cảm xúc buồn');
  });

  test('a region removed from the page is made again', () => {
    announce('Đã thả cảm xúc cười');
    jest.runOnlyPendingTimers();
    // Text written to a detached element would reach nobody, so a kept reference is not enough;
    // the region has to be on the page.
    regions().forEach((region) => region.remove());
    announce('Đã thả cảm xúc cảm ơn');
    jest.runOnlyPendingTimers();
    expect(regions().map((region) => region.textContent)).toEqual(['Đã thả cảm xúc cảm ơn']);
  });
});
