/*
 * Plays the emoji reaction picker through as a user would, by mouse, touch, keyboard and browser
 * Back, and checks where it opens, what a pick changes and what a screen reader is told. A typical
 * test opens the picker on a message body, waits for it to settle, acts, waits for it to close,
 * and then compares the message's chips and the recorded announcements. Those two waits come first
 * because the picker is animated. Chips and announcements build up within a page, so later steps
 * in a test rest on earlier ones. The motion tests sample the picker frame by frame instead of
 * looking at its end state.
 */
import type { Locator, Page } from 'playwright-core';

import { reactions } from '../src/state/reactions';
import { row } from './support/chat';
import {
  appUrl,
  chromiumPerFile,
  openPhone,
  waitForChat,
  withChat as withChatOn,
  type PhoneOptions,
} from './support/phone';
import {
  announcements,
  announcementsAfter,
  axNodeOf,
  barClosed,
  barSelector,
  boxOf,
  chipsOf,
  scrollToMessage,
  holdMs,
  perform,
  recordAnnouncements,
  scrollTopTo,
  settledBar,
  startFrames,
  stopFrames,
  touchHold,
  type Box,
  type Frame,
  type Gesture,
} from './support/reactions';

/**
 * Taken by position, with the fourth entry skipped. The tests pair these emoji with fixed names,
 * such as `thumbsUp` with "thích", so a new order in the list has to be followed here.
 */
const [{ emoji: thumbsUp }, { emoji: heart }, { emoji: laugh }, , { emoji: sad }, { emoji: pray }] =
  reactions;

/** The picker's cells in their order, as the accessibility tree names them. */
const cellNames = reactions.map(({ name }) => name);

const peerName = 'Nguyễn Hoàng Nam';
/** Message 29: own, the newest row, no reactions. */
const newestLabel = 'Phạm Minh Anh, Còn đúng một tuần nữa thôi, háo hức quá!, 08:49, Đã gửi';
/** Message 27: the peer's, alone in its group, so it shows avatar and time. */
const peerLabel = /^Nguyễn Hoàng Nam, Ok\. Nhớ dặn mang áo ấm/;

/** Between the body and the picker; between the picker and the window's sides. */
const gap = 8;
const margin = 12;

const browser = chromiumPerFile();

/**
 * Has announcements recorded for the tests that use this wrapper. `withHistory` opens its page
 * another way and calls `recordAnnouncements` itself.
 */
function withChat(options: PhoneOptions, body: (page: Page) => Promise<void>) {
  return withChatOn(browser(), options, body, recordAnnouncements);
}

/**
 * `selected` must match the cell's present state. The name is compared exactly, so asking for "Thả
 * cảm xúc thích" finds nothing once the label ends in ", đã chọn".
 */
function cell(page: Page, name: string, selected = false): Locator {
  return page.locator(barSelector).getByRole('button', {
    name: `Thả cảm xúc ${name}${selected ? ', đã chọn' : ''}`,
    exact: true,
  });
}

/** Opens the picker on a body with a right click, the mouse's quick way in. */
async function openOn(page: Page, body: Locator): Promise<Box> {
  await body.scrollIntoViewIfNeeded();
  await body.click({ button: 'right' });
  return settledBar(page);
}

/** The label of the focused element. */
function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/**
 * True as well when the bar itself has focus, and false when there is no bar. The selector is
 * passed in because the function runs in the page and can't see this module's constants.
 */
function focusIsInBar(page: Page): Promise<boolean> {
  return page.evaluate(
    (selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false,
    barSelector,
  );
}

// Named once, by the dialog: the group inside it has no name of its own.
const dialogSnapshot = [
  '- dialog "Chọn cảm xúc":',
  '  - group:',
  ...cellNames.map((name) => `    - button "Thả cảm xúc ${name}"`),
  '  - button "Đóng thanh cảm xúc"',
].join('\n');

describe('opening the picker', () => {
  test.each<[Gesture, string, 'own' | 'peer']>([
    ['mouse hold', 'bubble-29', 'own'],
    ['touch hold', 'bubble-29', 'own'],
    ['touch hold', 'card-18', 'own'],
    ['mouse hold', 'card-22', 'peer'],
    ['touch hold', 'bubble-27', 'peer'],
    ['right click', 'card-14', 'own'],
  ])(
    '%s on %s (%s) opens it 8 above the body, lined up on the sender side',
    async (gesture, key, side) => {
      await withChat({}, async (page) => {
        const body = page.getByTestId(key);
        await body.scrollIntoViewIfNeeded();
        const anchor = await scrollTopTo(page, body, 300);
        // Well clear of the app bar, so the picker has room above.
        expect(anchor.y).toBeGreaterThan(56 + 64 + gap + 20);

        await perform(page, gesture, body);
        const bar = await settledBar(page);
        // Six cells of 48 with five gaps of 4 make 308, and 16 more around them gives 324. The
        // height is one cell plus the same 16.
        expect(bar.width).toBe(324);
        expect(bar.height).toBe(64);
        expect(bar.y + bar.height).toBeCloseTo(anchor.y - gap, 1);
        // An own message lines up by the right edges, a peer's by the left ones.
        if (side === 'own') expect(bar.x + bar.width).toBeCloseTo(anchor.x + anchor.width, 1);
        else expect(bar.x).toBeCloseTo(anchor.x, 1);

        expect(await page.getByRole('dialog').ariaSnapshot()).toBe(dialogSnapshot);
        // The modal sits outside the app's tree, so it says its language itself.
        expect(
          await page
            .locator(barSelector)
            .evaluate((el) => el.closest('[lang]')?.getAttribute('lang')),
        ).toBe('vi');
        // Opening alone must say nothing; announcements are for changes of the reaction.
        expect(await announcements(page)).toEqual([]);
      });
    },
  );

  // Above the body the picker would start at the body's top less 8 and 64, which is 28, 48 and 68
  // for these rows. The switch from below to above must therefore fall after 48 and no later than
  // 68.
  test.each([
    [100, 'below'],
    [120, 'below'],
    [140, 'above'],
  ] as const)(
    'a body whose top is %i below the window top gets the picker %s it',
    async (top, where) => {
      await withChat({}, async (page) => {
        const body = page.getByTestId('bubble-15');
        await body.scrollIntoViewIfNeeded();
        const anchor = await scrollTopTo(page, body, top);
        // Makes sure the list could really scroll that far; otherwise the case would test another
        // position than its title says.
        expect(anchor.y).toBeCloseTo(top, 0);
        // The top of the body may hide under the banner: press its visible bottom end.
        await touchHold(page, body, { x: 20, y: anchor.height - 10 });
        const bar = await settledBar(page);
        if (where === 'below') expect(bar.y).toBeCloseTo(anchor.y + anchor.height + gap, 1);
        else expect(bar.y + bar.height).toBeCloseTo(anchor.y - gap, 1);
      });
    },
  );

  test.each([
    ['own', 'bubble-29'],
    ['peer', 'bubble-27'],
  ])(
    'on a 320-wide window the picker over a %s body wraps to 5 + 1 cells within the margins',
    async (_side, key) => {
      await withChat({ width: 320, height: 700 }, async (page) => {
        const bar = await openOn(page, page.getByTestId(key));
        // The full width of 324 doesn't fit in 320 less two margins of 12. Five cells and four
        // gaps make 256, plus 16 is 272; two rows of 48 with a gap of 4, plus 16, is 116.
        expect({ width: bar.width, height: bar.height }).toEqual({ width: 272, height: 116 });
        expect(bar.x).toBeGreaterThanOrEqual(margin);
        expect(bar.x + bar.width).toBeLessThanOrEqual(320 - margin);
        const tops = await page
          .locator(`${barSelector} [data-testid^="react-opt-"]`)
          .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().top));
        expect(tops).toHaveLength(6);
        // One shared top for the first five cells means one row. The sixth sits a cell and a gap
        // lower, 52 in all.
        expect(new Set(tops.slice(0, 5)).size).toBe(1);
        expect(tops[5]).toBe((tops[0] ?? 0) + 48 + 4);
      });
    },
  );

  test.each<[Gesture, string]>([
    ['click', 'the text bubble'],
    ['tap', 'the text bubble'],
    ['mouse hold', 'the avatar'],
    ['touch hold', 'the avatar'],
    ['mouse hold', 'the time line'],
    ['right click', 'the time line'],
  ])('a %s on %s opens nothing', async (gesture, what) => {
    await withChat({}, async (page) => {
      const peer = row(page, peerLabel);
      // The target is chosen by the wording in the table: a text that is neither the avatar nor
      // the time line falls through to the bubble.
      const target =
        what === 'the avatar'
          ? peer.getByText('HN', { exact: true })
          : what === 'the time line'
            ? page.getByTestId('time-27')
            : page.getByTestId('bubble-27');
      await perform(page, gesture, target);
      // Past the long-press delay, so a late opening would show.
      await page.waitForTimeout(holdMs);
      expect(await page.locator(barSelector).count()).toBe(0);
      expect(await announcements(page)).toEqual([]);
      expect(await chipsOf(page, 27)).toEqual([]);
    });
  });

  test('the picker stays open after the finger that opened it lifts', async () => {
    await withChat({}, async (page) => {
      await perform(page, 'touch hold', page.getByTestId('bubble-29'));
      await settledBar(page);
      // Any click the browser makes of the lifted touch has arrived by now.
      await page.waitForTimeout(300);
      expect(await page.locator(barSelector).count()).toBe(1);
      expect(await chipsOf(page, 29)).toEqual([]);
      // A new touch on the barrier still closes it.
      await page.touchscreen.tap(4, 4);
      await barClosed(page);
      expect(await chipsOf(page, 29)).toEqual([]);
      expect(await announcements(page)).toEqual([]);
    });
  });
});

describe('picking', () => {
  test('a cell toggles the own reaction: add, mark as chosen, take back, replace', async () => {
    await withChat({}, async (page) => {
      // All steps run on one page and each starts from the state the last one left: add 👍, take it
      // back, add the heart, replace it. After the replacement the heart's chip must be gone,
      // since a person has one reaction per message.
      const steps: [string, string, { text: string; label: string }[], string][] = [
        [
          thumbsUp,
          'thích',
          [{ text: `${thumbsUp} 1`, label: 'thích, 1 người, bạn đã chọn' }],
          'Đã thả cảm xúc thích',
        ],
        [thumbsUp, 'thích', [], 'Đã bỏ cảm xúc thích'],
        [
          heart,
          'yêu thích',
          [{ text: `${heart} 1`, label: 'yêu thích, 1 người, bạn đã chọn' }],
          'Đã thả cảm xúc yêu thích',
        ],
        [
          pray,
          'cảm ơn',
          [{ text: `${pray} 1`, label: 'cảm ơn, 1 người, bạn đã chọn' }],
          'Đã thả cảm xúc cảm ơn',
        ],
      ];
      // The reaction the page should hold before each step, or null for none. It tells which cell
      // must be marked and whether the tap adds or takes back.
      let mine: string | null = null;
      const said: string[] = [];
      for (const [emoji, name, chips, announcement] of steps) {
        await openOn(page, page.getByTestId('bubble-29'));
        // The cell of the present reaction is marked in its label, and only that one.
        const pressed = await page
          .locator(`${barSelector} [data-testid^="react-opt-"]`)
          .evaluateAll((cells) =>
            cells
              .filter((c) => (c.getAttribute('aria-label') ?? '').endsWith(', đã chọn'))
              .map((c) => c.getAttribute('data-testid')),
          );
        expect(pressed).toEqual(mine === null ? [] : [`react-opt-${mine}`]);

        const target = cell(page, name, emoji === mine);
        // The cell was found by its spoken name; its test id carries the emoji, so this ties the
        // two together.
        expect(await target.getAttribute('data-testid')).toBe(`react-opt-${emoji}`);
        await target.tap();
        await barClosed(page);
        expect(await chipsOf(page, 29)).toEqual(chips);
        said.push(announcement);
        // The whole list is compared each time, so a replacement that also announced the removal
        // of the old reaction would fail.
        expect(await announcementsAfter(page, said.length)).toEqual(said);
        mine = emoji === mine ? null : emoji;
      }
    });
  });

  test('an opened picker marks the chosen cell for screen readers', async () => {
    await withChat({}, async (page) => {
      await openOn(page, page.getByTestId('bubble-29'));
      await cell(page, 'thích').click();
      await barClosed(page);
      await openOn(page, page.getByTestId('bubble-29'));
      const chosen = cell(page, 'thích', true);
      expect(await chosen.getAttribute('aria-label')).toBe('Thả cảm xúc thích, đã chọn');
      // The snapshot starts at the group because the locator is the bar, not the dialog around it.
      // With "thích" chosen, the first cell carries the mark and the rest keep their plain names.
      expect(await page.locator(barSelector).ariaSnapshot()).toBe(
        [
          '- group:',
          // A plain button: the label says the choice, once.
          '  - button "Thả cảm xúc thích, đã chọn"',
          ...cellNames.slice(1).map((name) => `  - button "Thả cảm xúc ${name}"`),
        ].join('\n'),
      );
    });
  });
});

describe('chips', () => {
  test.each([
    [3, thumbsUp, 'thích'],
    [6, heart, 'yêu thích'],
    [8, laugh, 'cười'],
  ])(
    'message %i starts with the peer’s %s as one unchosen chip, a node of its own',
    async (id, emoji, name) => {
      await withChat({}, async (page) => {
        const label = `${name}, 1 người, bạn chưa chọn`;
        await scrollToMessage(page, id);
        expect(await chipsOf(page, id)).toEqual([{ text: `${emoji} 1`, label }]);
        const chip = page.getByTestId(`chip-${id}-${emoji}`);
        expect(await chip.ariaSnapshot()).toBe(`- button "${label}"`);
        // Read from the accessibility tree because the ARIA snapshot above shows role and name but
        // not the description.
        expect(await axNodeOf(page, `chip-${id}-${emoji}`)).toEqual({
          role: 'button',
          name: label,
          description: 'Chạm đúp để thả cảm xúc này',
        });
        // The row's article holds its chips (a feed holds only articles), but its label speaks
        // the message alone and the chip is a node of its own.
        const article = page.getByRole('article').filter({ has: chip });
        expect((await article.getAttribute('aria-label')) ?? '').not.toContain(name);
        // The first line of the snapshot is the article itself with its label, so it is dropped.
        // What remains must be the chip and nothing else.
        expect((await article.ariaSnapshot()).split('\n').slice(1)).toEqual([
          `  - button "${label}"`,
        ]);
      });
    },
  );

  test('message 8: a pick and chip taps move the own reaction and keep the counts', async () => {
    await withChat({}, async (page) => {
      const body = page.getByTestId('bubble-8');
      await openOn(page, body);
      await cell(page, 'thích').tap();
      await barClosed(page);
      // A tie keeps the picker's order.
      expect(await chipsOf(page, 8)).toEqual([
        { text: `${thumbsUp} 1`, label: 'thích, 1 người, bạn đã chọn' },
        { text: `${laugh} 1`, label: 'cười, 1 người, bạn chưa chọn' },
      ]);

      const laughChip = page.getByTestId(`chip-8-${laugh}`);
      // Tapping another chip moves the own reaction: 👍 falls to 0 and its chip goes, while the
      // laugh rises from 1 to 2.
      await laughChip.tap();
      expect(await chipsOf(page, 8)).toEqual([
        { text: `${laugh} 2`, label: 'cười, 2 người, bạn đã chọn' },
      ]);
      expect((await axNodeOf(page, `chip-8-${laugh}`)).description).toBe('Chạm đúp để bỏ cảm xúc');
      expect(await announcementsAfter(page, 2)).toEqual([
        'Đã thả cảm xúc thích',
        'Đã thả cảm xúc cười',
      ]);

      // The picker reads the reaction the chip gave.
      await openOn(page, body);
      expect(await cell(page, 'cười', true).getAttribute('aria-label')).toBe(
        'Thả cảm xúc cười, đã chọn',
      );
      // Leaves without a pick, so the own reaction is still the laugh and the chip tap below takes
      // it back instead of adding it.
      await page.keyboard.press('Escape');
      await barClosed(page);

      // Back from 2 to 1: the peer's reaction stays, so the chip remains but is no longer marked
      // as chosen.
      await laughChip.tap();
      expect(await chipsOf(page, 8)).toEqual([
        { text: `${laugh} 1`, label: 'cười, 1 người, bạn chưa chọn' },
      ]);
      expect(await announcementsAfter(page, 3)).toEqual([
        'Đã thả cảm xúc thích',
        'Đã thả cảm xúc cười',
        'Đã bỏ cảm xúc cười',
      ]);
    });
  });
});

describe('closing without a pick', () => {
  const corner = { x: 4, y: 4 };
  test.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a barrier tap', (page: Page) => page.touchscreen.tap(corner.x, corner.y)],
    [
      'a barrier click',
      (page: Page) =>
        page
          .getByRole('button', { name: 'Đóng thanh cảm xúc', exact: true })
          .click({ position: corner }),
    ],
  ])('%s closes it with the chips unchanged and nothing announced', async (_how, close) => {
    await withChat({}, async (page) => {
      await scrollToMessage(page, 3);
      // Message 3 starts with a chip from the peer, so this also shows that closing doesn't
      // disturb what is already there.
      const before = await chipsOf(page, 3);
      await openOn(page, page.getByTestId('bubble-3'));
      await close(page);
      await barClosed(page);
      expect(await chipsOf(page, 3)).toEqual(before);
      // A short wait, so that an announcement made late would be caught.
      await page.waitForTimeout(100);
      expect(await announcements(page)).toEqual([]);
      // Nothing was chosen behind the scenes either.
      await openOn(page, page.getByTestId('bubble-3'));
      expect(await page.locator(`${barSelector} [aria-label$=", đã chọn"]`).count()).toBe(0);
    });
  });
});

describe('the back action', () => {
  // A page of the same site to come from, and the app at a path of its own, as a host may
  // serve it: Back must keep to the app's address and never reload it.
  const before = () => `${appUrl()}/favicon.svg`;
  const at = () => `${appUrl()}/chat/velmora?from=test`;

  /** The app opened from `before`, with a mark that lasts only as long as its document. */
  async function withHistory(body: (page: Page) => Promise<void>): Promise<void> {
    const { page, context, offsite } = await openPhone(browser());
    try {
      await page.goto(before());
      await page.goto(at());
      await waitForChat(page);
      // Comes after the last `goto`, so it works on the app's own document, the one the test goes
      // on with.
      await recordAnnouncements(page);
      await page.evaluate(() => Reflect.set(window, 'sameDocument', true));
      await body(page);
      expect(offsite).toEqual([]);
    } finally {
      await context.close();
    }
  }

  // Still true after a history step within the page, but false once the document was loaded anew,
  // even at the same address.
  const sameDocument = (page: Page) =>
    page.evaluate(() => Reflect.get(window, 'sameDocument') === true);

  /** Back with the picker closed: the page before the app, as without a picker. */
  async function backLeaves(page: Page): Promise<void> {
    // Any step of the page's own has landed by now.
    await page.waitForTimeout(200);
    await page.goBack();
    // The picker's step shares the app's address, so a single leftover step would keep the page at
    // `at()` here.
    expect(page.url()).toBe(before());
  }

  test('Back with the picker open closes it and keeps the page, its reactions and sent messages', async () => {
    await withHistory(async (page) => {
      const field = page.getByTestId('input-field');
      await field.fill('tin nhắn của lần chạy');
      await page.getByRole('button', { name: 'Gửi', exact: true }).click();
      await openOn(page, page.getByTestId('bubble-29'));
      await cell(page, 'thích').click();
      await barClosed(page);
      expect(await chipsOf(page, 29)).toHaveLength(1);

      await openOn(page, page.getByTestId('bubble-29'));
      // One step back must be used up by the picker: the address, the document, the sent message
      // and the reaction are all checked to be as before.
      await page.goBack();
      await barClosed(page);
      expect(page.url()).toBe(at());
      expect(await sameDocument(page)).toBe(true);
      // The message sent above is found under id 1000.
      expect(await page.getByTestId('bubble-text-1000').innerText()).toBe('tin nhắn của lần chạy');
      expect(await chipsOf(page, 29)).toEqual([
        { text: `${thumbsUp} 1`, label: 'thích, 1 người, bạn đã chọn' },
      ]);
      // The pick was heard; the Back that closed the picker changed nothing and said nothing.
      expect(await announcements(page)).toEqual(['Đã thả cảm xúc thích']);

      // Forward into the closed picker's step opens nothing and steps off it again, so the next
      // Back still leaves as usual.
      await page.goForward();
      await page.waitForTimeout(200);
      expect(await page.locator(barSelector).count()).toBe(0);
      expect(page.url()).toBe(at());
      await backLeaves(page);
    });
  });

  // These ways of closing don't go through the history, so the page has to take the picker's step
  // off by itself.
  test.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a pick', (page: Page) => cell(page, 'buồn').click()],
    [
      'a barrier click',
      (page: Page) =>
        page
          .getByRole('button', { name: 'Đóng thanh cảm xúc', exact: true })
          .click({ position: { x: 4, y: 4 } }),
    ],
  ])(
    'a picker closed by %s leaves no step behind: Back then leaves the page',
    async (_how, close) => {
      await withHistory(async (page) => {
        await openOn(page, page.getByTestId('bubble-29'));
        await close(page);
        await barClosed(page);
        expect(page.url()).toBe(at());
        await backLeaves(page);
      });
    },
  );

  test('a picker opened again at once after a pick is closed by Back just the same', async () => {
    await withHistory(async (page) => {
      await openOn(page, page.getByTestId('bubble-29'));
      await page.keyboard.press('Enter');
      await barClosed(page);
      // Opened before the first picker's step has been taken off.
      await page.getByTestId('bubble-29').click({ button: 'right' });
      await settledBar(page);
      // One Back closes the second picker. The `backLeaves` at the end then shows that neither
      // picker left a step in the history.
      await page.goBack();
      await barClosed(page);
      expect(page.url()).toBe(at());
      expect(await sameDocument(page)).toBe(true);
      await backLeaves(page);
    });
  });

  test('a reload with the picker open shows the chat with no picker', async () => {
    await withHistory(async (page) => {
      await openOn(page, page.getByTestId('bubble-29'));
      // The browser keeps its history over a reload, so the page may start on the step the picker
      // had added. It must come up as a plain chat at the same address.
      await page.reload();
      await waitForChat(page);
      await page.waitForTimeout(300);
      expect(page.url()).toBe(at());
      expect(await page.locator(barSelector).count()).toBe(0);
    });
  });
});

describe('focus after a picker a pointer opened', () => {
  test.each([
    ['a pick', (page: Page) => cell(page, 'thích').click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])(
    'while a draft was typed: %s gives focus back to the field, the view unmoved',
    async (_how, close) => {
      await withChat({}, async (page) => {
        const field = page.getByTestId('input-field');
        // Filling puts focus in the field, which is what the picker has to remember and give back.
        await field.fill('đang viết dở');
        await openOn(page, page.getByTestId('bubble-27'));
        const list = page.getByTestId('message-list');
        // Read with the picker already open, as `openOn` may scroll the body into view. From here
        // on the list must not move, not even when focus returns.
        const scrolled = await list.evaluate((el) => el.scrollTop);
        await close(page);
        await barClosed(page);
        // Waited for instead of read at once, since focus may come back a little after the picker
        // has gone.
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'input-field',
          undefined,
          { timeout: 5000 },
        );
        expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
        // Typed without a click into the field. The words must join the end of the draft, which
        // shows that both focus and caret position came back.
        await page.keyboard.type(' tiếp');
        expect(await field.inputValue()).toBe('đang viết dở tiếp');
      });
    },
  );

  test('from nothing focused: a pick puts focus on the message’s row, without a ring', async () => {
    await withChat({}, async (page) => {
      await openOn(page, page.getByTestId('bubble-27'));
      await cell(page, 'thích').click();
      await barClosed(page);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('role') === 'article',
        undefined,
        { timeout: 5000 },
      );
      expect(await focusedLabel(page)).toMatch(peerLabel);
      // The picker was opened and used with the mouse, so the row gets focus for later keys but
      // must not show the keyboard's focus ring.
      expect(await page.evaluate(() => document.activeElement?.matches(':focus-visible'))).toBe(
        false,
      );
    });
  });
});

describe('keyboard', () => {
  test('Shift+F10 on a focused row opens the picker with focus in it; Tab and Enter pick; focus returns', async () => {
    await withChat({}, async (page) => {
      const article = row(page, newestLabel);
      await article.focus();
      await page.keyboard.press('Shift+F10');
      await settledBar(page);
      expect(await focusIsInBar(page)).toBe(true);
      // Focus starts on the first cell, so the two Tabs below pass "yêu thích" and land on "cười".
      expect(await focusedLabel(page)).toBe('Thả cảm xúc thích');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focusedLabel(page)).toBe('Thả cảm xúc cười');
      await page.keyboard.press('Enter');
      await barClosed(page);
      expect(await chipsOf(page, 29)).toEqual([
        { text: `${laugh} 1`, label: 'cười, 1 người, bạn đã chọn' },
      ]);
      expect(await announcementsAfter(page, 1)).toEqual(['Đã thả cảm xúc cười']);
      // The label is the same as before the pick, which also shows that the row's label leaves the
      // reaction out.
      expect(await focusedLabel(page)).toBe(newestLabel);
    });
  });

  test('Enter on a focused row opens it; Escape closes it and focus returns to the row', async () => {
    await withChat({}, async (page) => {
      const article = row(page, peerLabel);
      await article.focus();
      const label = await focusedLabel(page);
      expect(label).toMatch(new RegExp(`^${peerName}`));
      await page.keyboard.press('Enter');
      const bar = await settledBar(page);
      // The key was pressed on the whole row, yet the picker must line up with the bubble inside
      // it, as it does for a pointer.
      const anchor = await boxOf(page.getByTestId('bubble-27'));
      expect(bar.x).toBeCloseTo(anchor.x, 1);
      expect(await focusIsInBar(page)).toBe(true);
      await page.keyboard.press('Escape');
      await barClosed(page);
      expect(await focusedLabel(page)).toBe(label);
      expect(await announcements(page)).toEqual([]);
    });
  });
});

describe('motion', () => {
  // A frame is null while the element isn't on the page.
  type Drawn = Exclude<Frame, null>;
  // Compared exactly, so a frame at opacity 0.99 still counts as part of the animation.
  const full = (f: Frame) => f !== null && f.opacity === 1 && f.scale === 1;

  /** Records the picker from before it opens until it has closed again. */
  async function openAndClose(page: Page): Promise<Frame[]> {
    // Sampling starts before the click, so the very first frame of the picker is on record.
    await startFrames(page, barSelector);
    await page.getByTestId('bubble-29').click({ button: 'right' });
    await settledBar(page);
    // Leaves some frames at rest between the entrance and the exit, so the two can be told apart.
    await page.waitForTimeout(100);
    await page.keyboard.press('Escape');
    await barClosed(page);
    return stopFrames(page);
  }

  /** The frames from the picker's first appearance to the frame before it left the page. */
  function shown(frames: Frame[]): Frame[] {
    // For null, null, A, B, null this gives `first` 2 and `gone` 4, and so A, B. Without a closing
    // null it runs to the end, and if the picker never showed the result is empty.
    const first = frames.findIndex((f) => f !== null);
    const gone = frames.indexOf(null, first);
    return frames.slice(first, gone === -1 ? undefined : gone);
  }

  test('under reduced motion the picker shows and goes at once, at full size', async () => {
    await withChat({ reducedMotion: 'reduce' }, async (page) => {
      const frames = shown(await openAndClose(page));
      // A frame or two unseen while the picker is measured, then full opacity and size; the
      // entrance would take ten.
      const from = frames.findIndex(full);
      // A result of -1 would mean that no frame was ever at full size, and the slices below would
      // make no sense.
      expect(from).toBeGreaterThanOrEqual(0);
      expect(from).toBeLessThanOrEqual(3);
      expect(frames.slice(0, from).every((f) => f?.opacity === 0)).toBe(true);
      // Nothing in between on the way out either.
      expect(frames.slice(from).filter((f) => !full(f))).toEqual([]);
    });
  });

  test('turning reduced motion on while the app runs stops the next entrance', async () => {
    await withChat({}, async (page) => {
      // Switched after the app has loaded, so a preference read once at the start would not be
      // enough to pass.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const frames = shown(await openAndClose(page));
      const from = frames.findIndex(full);
      expect(from).toBeGreaterThanOrEqual(0);
      expect(from).toBeLessThanOrEqual(3);
      expect(frames.slice(from).filter((f) => !full(f))).toEqual([]);
    });
  });

  test('otherwise the picker fades and grows in from 0.9, then fades out', async () => {
    await withChat({}, async (page) => {
      // `shown` has already cut the list at the first null, so this filter drops nothing and just
      // narrows the type.
      const frames = shown(await openAndClose(page)).filter((f): f is Drawn => f !== null);
      const from = frames.findIndex(full);
      // Frames at opacity 0 come from before the entrance, while the picker is being measured, and
      // are left out.
      const entering = frames.slice(0, from).filter((f) => f.opacity > 0);
      expect(entering.length).toBeGreaterThan(2);
      // The first visible frame must still be well short of the end values, so a picker that
      // appears nearly finished fails.
      expect(entering[0]?.opacity).toBeLessThan(0.8);
      expect(entering[0]?.scale).toBeLessThan(0.98);
      for (const [i, f] of entering.entries()) {
        // Between 0.9 and 1, with no step backwards from frame to frame: the picker grows steadily
        // and doesn't overshoot its size.
        expect(f.scale).toBeGreaterThanOrEqual(0.9);
        expect(f.scale).toBeLessThanOrEqual(1);
        const before = entering[i - 1];
        if (before) {
          expect(f.opacity).toBeGreaterThanOrEqual(before.opacity);
          expect(f.scale).toBeGreaterThanOrEqual(before.scale);
        }
      }
      const leaving = frames.slice(from).filter((f) => !full(f));
      expect(leaving.length).toBeGreaterThan(0);
      // The exit is a pure fade, so the scale has to stay at 1 while the opacity falls.
      expect(leaving.every((f) => f.opacity < 1 && f.scale === 1)).toBe(true);
    });
  });

  test('closed while it still comes in, the picker fades out from where it got to', async () => {
    await withChat({}, async (page) => {
      await startFrames(page, barSelector);
      await page.getByTestId('bubble-29').click({ button: 'right' });
      await page.locator(barSelector).waitFor();
      // A moment into the entrance, so that Escape arrives before the picker has reached full
      // size; the check for no full frame below confirms it.
      await page.waitForTimeout(40);
      await page.keyboard.press('Escape');
      await barClosed(page);
      const frames = shown(await stopFrames(page)).filter((f): f is Drawn => f !== null);
      expect(frames.length).toBeGreaterThan(2);
      expect(frames.some(full)).toBe(false);
      // Up to where it was stopped, then down from there: no jump to the end of the entrance.
      const peak = frames.reduce(
        (top, f, i) => (f.opacity > (frames[top]?.opacity ?? 0) ? i : top),
        0,
      );
      const after = frames.slice(peak);
      for (const [i, f] of after.entries()) {
        if (i > 0) expect(f.opacity).toBeLessThanOrEqual(after[i - 1]?.opacity ?? 1);
      }
      // At least three frames must still be visible from the peak on, so a picker that simply
      // vanished would fail.
      expect(after.filter((f) => f.opacity > 0.02).length).toBeGreaterThan(2);
      expect(await page.locator(barSelector).count()).toBe(0);
    });
  });

  test.each([
    { when: 'under reduced motion', reducedMotion: 'reduce', pops: false },
    { when: 'without reduced motion', reducedMotion: 'no-preference', pops: true },
  ] as const)('$when a new chip pops: $pops', async ({ reducedMotion, pops }) => {
    await withChat({ reducedMotion }, async (page) => {
      await openOn(page, page.getByTestId('bubble-29'));
      // The chip doesn't exist yet when sampling begins, so its first frames are null and its pop
      // is caught from the start.
      await startFrames(page, `[data-testid="chip-29-${sad}"] > [aria-hidden="true"]`);
      await cell(page, 'buồn').click();
      await barClosed(page);
      // Gives the pop time to end, as the last frame has to be back at a scale of 1.
      await page.waitForTimeout(300);
      const scales = (await stopFrames(page)).filter((f) => f !== null).map((f) => f.scale);
      // Also fails when no frame was recorded, which keeps the check on every scale below from
      // passing on an empty list.
      expect(scales.at(-1)).toBe(1);
      if (pops) {
        // The largest scale has to lie above 1.05 and at most at 1.15: enough to be seen, but held
        // within bounds.
        expect(Math.max(...scales)).toBeGreaterThan(1.05);
        expect(Math.max(...scales)).toBeLessThanOrEqual(1.15);
      } else {
        expect(scales.every((scale) => scale === 1)).toBe(true);
      }
    });
  });
});
