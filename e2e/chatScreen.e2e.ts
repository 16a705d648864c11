/*
 * Drives the chat page in Chromium and compares its looks, its accessibility labels, its scrolling
 * and its sending with fixed values. Tests go through the local `withChat`, which supplies the
 * browser and passes the page to the test body. Expected ids, times and texts come from the
 * shipped sample unless a test passes its own asset, and the first message a test sends appears as
 * number 1000. Tests that check day labels or the time of a sent message also fix the clock
 * through `now`.
 */
import type { Page } from 'playwright-core';

import {
  backgroundOf,
  colourOf,
  distanceFromBottom,
  paintedBackground,
  row,
  sampleWith,
  scrollToOldest,
} from './support/chat';
import { chromiumPerFile, withChat as withChatOn, type PhoneOptions } from './support/phone';

// Wednesday 16 December 2026, 10:00 in the page's time zone (Asia/Ho_Chi_Minh).
const wednesday = new Date('2026-12-16T10:00:00+07:00');

const browser = chromiumPerFile();

/**
 * Calls `browser()` at the moment of use, inside a running test, so the tests need to give only
 * their options and body.
 */
function withChat(options: PhoneOptions, body: (page: Page) => Promise<void>) {
  return withChatOn(browser(), options, body);
}

describe('chat screen', () => {
  test('app bar shows the peer with avatar and presence line; the banner is one node', async () => {
    await withChat({}, async (page) => {
      const avatar = page.getByTestId('appbar-avatar');
      // `toMatchObject` ignores the x and y of the box, so only the size is pinned.
      expect(await avatar.boundingBox()).toMatchObject({ width: 40, height: 40 });
      expect(await avatar.innerText()).toBe('HN');
      expect(await colourOf(avatar.getByText('HN'))).toBe('rgb(255, 255, 255)');
      await page.getByText('Nguyễn Hoàng Nam', { exact: true }).waitFor();
      await page.getByText('Đang hoạt động', { exact: true }).waitFor();

      const banner = page.getByTestId('disclaimer-banner');
      const disclaimer = await page.getByTestId('disclaimer-text').innerText();
      expect(disclaimer).toMatch(/mẫu/);
      // Named by its own text, which a reading of the page says.
      expect(await banner.ariaSnapshot()).toBe(`- note: ${disclaimer}`);
    });
  });

  test('day pills are headings labelled relative to the fixed clock, oldest first', async () => {
    await withChat({ now: wednesday }, async (page) => {
      // Older rows are built as the list scrolls, so the oldest pills can be read only after going
      // to the far end.
      await scrollToOldest(page);
      // With the clock on Wednesday 16/12, the 15th reads "Hôm qua" and the 16th "Hôm nay", while
      // the 13th and the 7th get a weekday and a date.
      expect(await page.getByTestId('day-label').allInnerTexts()).toEqual([
        'Thứ Hai, 07/12',
        'Chủ nhật, 13/12',
        'Hôm qua',
        'Hôm nay',
      ]);
      // Four headings for four pills also shows that nothing else on the page is exposed as a
      // heading.
      expect(await page.getByRole('heading').allInnerTexts()).toHaveLength(4);
      await page.getByRole('heading', { name: 'Hôm qua', exact: true }).waitFor();
    });
  });

  test.each([
    [
      'own text, last of its group',
      'bubble-29',
      'Phạm Minh Anh, Còn đúng một tuần nữa thôi, háo hức quá!, 08:49, Đã gửi',
    ],
    ['peer text', 'bubble-27', /^Nguyễn Hoàng Nam, Ok\. Nhớ dặn mang áo ấm.*, 08:40$/],
    ['own link card', 'card-14', /^Phạm Minh Anh, Liên kết Homestay Đồi Thông.*, 09:22, Đã xem$/],
    ['peer spreadsheet card', 'card-11', /^Nguyễn Hoàng Nam, Tệp Du-toan-chi-phi-Da-Lat\.xlsx, /],
    ['own PDF card', 'card-18', /^Phạm Minh Anh, Tệp Lich-trinh-Da-Lat-3N2D\.pdf, .*, Đã xem$/],
    ['own image card', 'card-6', /^Phạm Minh Anh, Ảnh chuyen-di/],
  ])('%s: one labelled node with its keys, inner nodes hidden', async (_case, key, label) => {
    await withChat({ now: wednesday }, async (page) => {
      await scrollToOldest(page);
      const article = row(page, label);
      expect(await article.count()).toBe(1);
      expect(await article.getByTestId(key).count()).toBe(1);
      // The row speaks once: nothing of the message inside it is exposed on its own, only
      // its chips.
      const inside = (await article.ariaSnapshot()).split('\n').slice(1);
      // The first snapshot line, the article itself, is already cut off. Lines indented by two
      // spaces are its direct children, so any that is not a button, and anything nested deeper,
      // stays in the list and fails the test.
      expect(inside.filter((line) => !line.startsWith('  - button'))).toEqual([]);
    });
  });

  test('a row reads its status only when it is own; the time line shows on the last of a group', async () => {
    await withChat({}, async (page) => {
      // 25 and 26 are one run of own messages: only 26 shows time and mark.
      expect(await page.getByTestId('time-25').count()).toBe(0);
      expect(await page.getByTestId('time-26').innerText()).toBe('08:16');
      // The icon glyph comes first, then the word.
      expect(await page.getByTestId('status-26').innerText()).toMatch(/Đã xem$/);
      // 28 (delivered) runs into 29 (sent) two minutes later: only 29 shows its mark.
      expect(await page.getByTestId('status-28').count()).toBe(0);
      expect(await page.getByTestId('status-29').innerText()).toMatch(/Đã gửi$/);
      // Message 28 draws no mark, yet its label still carries the time and the status, so a screen
      // reader loses nothing through the grouping.
      expect(await row(page, /, 08:47, Đã nhận$/).count()).toBe(1);
      expect(await row(page, /^Phạm Minh Anh, Cảm ơn bạn!.*, 08:14, Đã xem$/).count()).toBe(1);
    });
  });

  test.each([
    ['a tap', (page: Page) => page.getByTestId('bubble-29').tap()],
    ['a click', (page: Page) => page.getByTestId('bubble-29').click()],
  ])(
    '%s on a bubble changes nothing: focus stays where it was, nothing draws a ring',
    async (_how, act) => {
      await withChat({}, async (page) => {
        await act(page);
        const focus = await page.evaluate(() => ({
          tag: document.activeElement?.tagName,
          ringed: document.querySelectorAll(':focus-visible').length,
        }));
        // `document.activeElement` is the body when no element holds focus, so BODY means the
        // bubble did not take it.
        expect(focus).toEqual({ tag: 'BODY', ringed: 0 });
        expect(await page.getByTestId('reaction-bar').count()).toBe(0);
      });
    },
  );

  test('the reading order is the visual order, oldest row first', async () => {
    await withChat({}, async (page) => {
      const boxes = await page
        .getByRole('article')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
      // Guards the comparison below, which an empty or one-row list would pass without proving
      // anything.
      expect(boxes.length).toBeGreaterThan(5);
      // The copy keeps `boxes` in document order, since `sort` works in place. The comparator is
      // needed because the default sort compares as text and would put 100 before 20.
      expect([...boxes].sort((a, b) => a - b)).toEqual(boxes);
    });
  });

  test('on a 320-wide window no body is wider than 0.75 of it nor than its row', async () => {
    await withChat({ width: 320, height: 700 }, async (page) => {
      await scrollToOldest(page);
      // The text inside a bubble has a test id with the same prefix, so it is excluded; the boxes
      // measured are the bodies of bubbles and cards.
      const widths = await page
        .locator(
          '[data-testid^="bubble-"]:not([data-testid^="bubble-text"]), [data-testid^="card-"]',
        )
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
      // A floor on the number of boxes, so that the loop cannot pass by having little or nothing
      // to check.
      expect(widths.length).toBeGreaterThan(20);
      for (const box of widths) {
        // Three quarters of 320 is 240, and the half pixel allows for fractional layout. The next
        // two limits keep a 12-pixel margin on both sides: left from 11.5, right up to 308.5.
        expect(box.width).toBeLessThanOrEqual(240.5);
        expect(box.left).toBeGreaterThanOrEqual(12 - 0.5);
        expect(box.right).toBeLessThanOrEqual(320 - 12 + 0.5);
      }
    });
  });

  test.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(26, 95, 180)', 'rgb(247, 248, 250)'],
    ['dark', 'rgb(16, 19, 23)', 'rgb(47, 111, 203)', 'rgb(23, 27, 33)'],
  ] as const)(
    '%s theme colours the page, own bubbles and the bars',
    async (scheme, page_, own, bar) => {
      await withChat({ colorScheme: scheme }, async (page) => {
        await page.waitForTimeout(300); // past the theme transition
        expect(await paintedBackground(page.getByTestId('message-list'))).toBe(page_);
        expect(await backgroundOf(page.getByTestId('bubble-29'))).toBe(own);
        expect(await colourOf(page.getByTestId('bubble-text-29'))).toBe('rgb(255, 255, 255)');
        // The bar has no test id of its own here, so it is reached as the parent of the avatar.
        expect(await paintedBackground(page.getByTestId('appbar-avatar').locator('xpath=..'))).toBe(
          bar,
        );
      });
    },
  );

  test('the theme follows the device setting live, keeping the draft, sent messages, reactions and scroll position', async () => {
    await withChat({ colorScheme: 'light' }, async (page) => {
      const field = page.getByTestId('input-field');
      // Builds up one piece of each kind of state before the switch: a sent message, an unsent
      // draft, a reaction and a scroll offset. A theme change that remounted the screen would lose
      // some of them.
      await field.fill('tin thứ nhất');
      await page.getByRole('button', { name: 'Gửi', exact: true }).click();
      await field.fill('bản nháp');
      // The right click opens the reaction picker, whose button is pressed next. Waiting for the
      // chip makes sure the reaction has landed before the theme changes.
      await page.getByTestId('bubble-29').click({ button: 'right' });
      await page.getByRole('button', { name: 'Thả cảm xúc thích', exact: true }).click();
      await page.getByTestId('chip-29-👍').waitFor();
      const list = page.getByTestId('message-list');
      // The list's scroll origin is its bottom end, so older rows lie at negative offsets: 0 is
      // the newest message and -300 is 300 pixels above it.
      await list.evaluate((el) => (el.scrollTop = -300));
      const scrolled = await distanceFromBottom(page);
      expect(scrolled).toBeGreaterThan(250);
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(400);
      // Compared exactly with the distance measured before the switch, not with 300, so any shift
      // caused by the restyling fails.
      expect(await distanceFromBottom(page)).toBe(scrolled);
      expect(await backgroundOf(page.getByTestId('bubble-29'))).toBe('rgb(47, 111, 203)');
      expect(await field.inputValue()).toBe('bản nháp');
      expect(await page.getByTestId('bubble-text-1000').innerText()).toBe('tin thứ nhất');
      expect(await page.getByTestId('chip-29-👍').count()).toBe(1);
    });
  });

  test.each([
    { motion: 'no-preference', between: true },
    { motion: 'reduce', between: false },
  ] as const)(
    'with reduced motion $motion, a switch shows colours between the two pages: $between',
    async ({ motion, between }) => {
      await withChat({ colorScheme: 'light', reducedMotion: motion }, async (page) => {
        const light = 'rgb(255, 255, 255)';
        const dark = 'rgb(16, 19, 23)';
        expect(await paintedBackground(page.getByTestId('message-list'))).toBe(light);
        // As a person switches: with the page settled, its first rows all built and measured.
        await page.waitForTimeout(500);
        // Recording has to start before the media change, or the light frames and the start of the
        // transition would be missed.
        await startColourFrames(page);
        await page.emulateMedia({ colorScheme: 'dark' });
        await page.waitForTimeout(500);
        const frames = await stopColourFrames(page);
        // The recorder takes its first sample at once, before the switch, so the first entry must
        // be the light page. The last must be the dark one, which shows that the transition
        // finished within the wait.
        expect(frames[0]).toBe(light);
        expect(frames.at(-1)).toBe(dark);
        // A transition yields blended colours equal to neither end. With reduced motion the list
        // must go straight from one to the other, so a single blend fails.
        const inBetween = frames.filter((colour) => colour !== light && colour !== dark);
        if (between) expect(inBetween.length).toBeGreaterThan(0);
        else expect(inBetween).toEqual([]);
      });
    },
  );
});

/**
 * Shared between the two functions below through the page's window: the recorder appends to
 * `colours` until `running` is cleared.
 */
type ColourFrames = { colours: string[]; running: boolean };

/** Records the page background behind the message list on every animation frame. */
async function startColourFrames(page: Page): Promise<void> {
  // The list may have a transparent background of its own, so the walk climbs to the first
  // ancestor that paints one. That element is found once and then sampled on each frame; if none
  // is found, nothing is recorded.
  await page.getByTestId('message-list').evaluate((list) => {
    let surface: Element | null = list;
    while (surface && getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)') {
      surface = surface.parentElement;
    }
    const frames: ColourFrames = { colours: [], running: true };
    // The function that stops the recording runs in a separate `evaluate` call and cannot see this
    // closure, so the record is kept on the window.
    (window as unknown as { colourFrames: ColourFrames }).colourFrames = frames;
    const tick = () => {
      // The check comes before the push, so a frame already scheduled when recording stops adds
      // nothing and schedules no other.
      if (!frames.running || surface === null) return;
      frames.colours.push(getComputedStyle(surface).backgroundColor);
      requestAnimationFrame(tick);
    };
    tick();
  });
}

/**
 * Must follow `startColourFrames` on the same document, since it reads the record left there.
 * Clearing the flag ends the loop, and the colours come back in the order they were taken.
 */
function stopColourFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frames = (window as unknown as { colourFrames: ColourFrames }).colourFrames;
    frames.running = false;
    return frames.colours;
  });
}

describe('sending', () => {
  test('the button follows the text; a send trims, clears the field and returns to the bottom', async () => {
    await withChat({ now: wednesday }, async (page) => {
      const field = page.getByTestId('input-field');
      const send = page.getByRole('button', { name: 'Gửi', exact: true });
      expect(await field.getAttribute('aria-label')).toBe('Nhập tin nhắn');
      expect(await field.getAttribute('placeholder')).toBe('Nhập tin nhắn');
      expect(await send.isDisabled()).toBe(true);
      // A space, a tab and a line break are text to the field but leave nothing after trimming, so
      // the button must stay disabled.
      await field.fill(' \t\n ');
      expect(await send.isDisabled()).toBe(true);
      await field.fill('  hẹn gặp  ');
      expect(await send.isEnabled()).toBe(true);

      await scrollToOldest(page);
      // Confirms that the list really is away from the bottom; otherwise the check after the send
      // would hold without any scrolling.
      expect(await distanceFromBottom(page)).toBeGreaterThan(100);
      await send.click();
      expect(await page.getByTestId('bubble-text-1000').innerText()).toBe('hẹn gặp');
      expect(await field.inputValue()).toBe('');
      expect(await send.isDisabled()).toBe(true);
      await page.waitForTimeout(100);
      expect(await distanceFromBottom(page)).toBeLessThan(2);
      // The 10:00 in the label is the fixed clock's time, so the row is found only if the message
      // took its time from the page's clock.
      expect(
        await row(page, 'Phạm Minh Anh, hẹn gặp, 10:00, Đã gửi')
          .getByTestId('status-1000')
          .innerText(),
      ).toMatch(/Đã gửi$/);
    });
  });

  test('a "Hôm nay" pill appears above the first message sent after an older day', async () => {
    // Offsets count back from the page's today: from Wednesday 16/12, -2 gives Monday 14/12 and -1
    // gives yesterday. No message falls on today, so its pill can come only from the send.
    const asset = {
      status: 200,
      body: sampleWith([
        { id: 1, from: 'peer', dayOffset: -2, time: '09:00', type: 'text', text: 'cũ' },
        { id: 2, from: 'me', dayOffset: -1, time: '09:01', type: 'text', text: 'hôm qua' },
      ]),
    };
    await withChat({ now: wednesday, asset }, async (page) => {
      expect(await page.getByTestId('day-label').allInnerTexts()).toEqual([
        'Thứ Hai, 14/12',
        'Hôm qua',
      ]);
      await page.getByTestId('input-field').fill('hôm nay');
      await page.getByRole('button', { name: 'Gửi', exact: true }).click();
      expect(await page.getByTestId('day-label').allInnerTexts()).toEqual([
        'Thứ Hai, 14/12',
        'Hôm qua',
        'Hôm nay',
      ]);
      const pill = await page.getByTestId('day-label').last().boundingBox();
      const sent = await page.getByTestId('bubble-1000').boundingBox();
      // A null box on either side makes the expression null rather than true, so a missing pill or
      // bubble fails too.
      expect(pill && sent && pill.y < sent.y).toBe(true);
    });
  });

  test('Enter inserts a line break; Ctrl+Enter sends', async () => {
    await withChat({}, async (page) => {
      const field = page.getByTestId('input-field');
      await field.click();
      await page.keyboard.type('một');
      await page.keyboard.press('Enter');
      await page.keyboard.type('hai');
      expect(await field.inputValue()).toBe('một\nhai');
      // Checked before Ctrl+Enter, so a send wrongly made by plain Enter is caught here.
      expect(await page.getByTestId('bubble-1000').count()).toBe(0);
      await page.keyboard.press('Control+Enter');
      expect(await page.getByTestId('bubble-text-1000').innerText()).toBe('một\nhai');
      expect(await field.inputValue()).toBe('');
    });
  });

  test('the focused field keeps its borderless look', async () => {
    await withChat({}, async (page) => {
      const field = page.getByTestId('input-field');
      await field.focus();
      // Both the outline and the border are read, since either could draw a frame around the
      // focused field.
      const look = await field.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.outlineStyle, style.borderTopWidth];
      });
      expect(look).toEqual(['none', '0px']);
    });
  });

  test('the field grows to five lines, then scrolls inside, and shrinks back', async () => {
    await withChat({}, async (page) => {
      const field = page.getByTestId('input-field');
      const height = async () => (await field.boundingBox())?.height ?? 0;
      // Builds numbered lines without a trailing break: 3 gives "dòng 1", "dòng 2" and "dòng 3",
      // which is exactly three lines.
      const lines = (n: number) => Array.from({ length: n }, (_, i) => `dòng ${i + 1}`).join('\n');
      const one = await height();
      expect(one).toBeGreaterThanOrEqual(48);
      await field.fill(lines(5));
      const five = await height();
      expect(five).toBeGreaterThan(one * 2);
      await field.fill(lines(6));
      // The sixth line must add no height at all. The overflow check that follows shows that the
      // text then scrolls inside the field.
      expect(await height()).toBe(five);
      expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await field.fill('');
      // Emptying the field must bring back the exact starting height, so no measured height may
      // linger from the longer text.
      expect(await height()).toBe(one);
    });
  });
});
