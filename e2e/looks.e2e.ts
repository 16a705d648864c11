/*
 * Opens the chat page at a fixed phone size in Chromium and checks what was really painted:
 * blended colours, box sizes and the fonts that drew the text. The chat tests feed their own
 * sample messages through `withMessages`, run inside `withChat`, and read the layout back from the
 * live page. Colour checks go from a CSS string through `parseColour` to `contrast`, which needs
 * opaque colours, so `sendIcon` blends the icon over its background first. The failure page and
 * page shell tests open their pages themselves and must close the context in a `finally`.
 */
import type { Locator, Page } from 'playwright-core';

import { colourOf, paintedBackground, sampleWith } from './support/chat';
import {
  appUrl,
  chromiumPerFile,
  openPhone,
  withChat as withChatOn,
  type PhoneOptions,
} from './support/phone';

/**
 * A function, not a browser: it is called as `browser()` at the moment a test needs a page.
 */
const browser = chromiumPerFile();

// Sizes are read once every font is in, so nothing re-lays out between two readings.
const fontsIn = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

/**
 * Hands `fontsIn` to the shared helper, so tests using this wrapper don't call it. The failure
 * page test opens its page by `openPhone` and has to wait for the fonts itself.
 */
function withChat(options: PhoneOptions, body: (page: Page) => Promise<void>) {
  return withChatOn(browser(), options, body, fontsIn);
}

/**
 * `asset` comes after the spread, so the sample messages win over an `asset` in `options`, while
 * the other options, such as a width of 214, pass through.
 */
function withMessages(messages: readonly object[], options: PhoneOptions = {}) {
  return { ...options, asset: { status: 200, body: sampleWith(messages) } };
}

/**
 * Playwright gives null for an element that isn't visible. Throwing here names the locator, where
 * a null would fail later on a property read.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

type Rgba = readonly [number, number, number, number];

/**
 * Expects channels as plain numbers from 0 to 255, with alpha from 0 to 1. `rgba(0, 0, 0, 0.38)`
 * gives [0, 0, 0, 0.38], and `rgb(10, 20, 30)` gets an alpha of 1. Text with fewer than three
 * numbers throws.
 */
function parseColour(css: string): Rgba {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)?.map(Number) ?? [];
  if (r === undefined || g === undefined || b === undefined) {
    throw new Error(`not a colour: ${css}`);
  }
  return [r, g, b, a];
}

/** WCAG relative luminance of an opaque sRGB colour. */
function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve for one channel: the low end is a straight line, the rest a power. 0
  // stays 0 and 255 becomes 1, so white has a luminance of 1.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The order of the arguments doesn't matter, as the lighter colour goes on top. Black and white
 * give 1.05 / 0.05 = 21, equal colours give 1. Alpha is ignored, so a translucent colour must be
 * blended before it comes here.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The icon's colour as painted: its fill's alpha and its ancestors' opacity over the bar. */
async function sendIcon(page: Page) {
  const button = page.getByTestId('send-button');
  const glyph = await button.evaluate((root) => {
    const path = root.querySelector('svg path');
    if (!path) throw new Error('the send button draws no icon');
    let opacity = 1;
    // Opacity isn't inherited in computed style, yet it dims the whole subtree, so each level from
    // the path up to and including the button is multiplied in. Two levels at 0.5 give 0.25.
    for (let el: Element | null = path; el && el !== root.parentElement; el = el.parentElement) {
      opacity *= Number(getComputedStyle(el).opacity);
    }
    return { color: getComputedStyle(path).fill, opacity };
  });
  const colour = parseColour(glyph.color);
  const background = parseColour(await paintedBackground(button));
  const alpha = colour[3] * glyph.opacity;
  // Ordinary blending over the background: black at alpha 0.38 on white gives 0.62 × 255, about
  // 158, in each channel.
  const mix = (i: 0 | 1 | 2) => alpha * colour[i] + (1 - alpha) * background[i];
  const painted: Rgba = [mix(0), mix(1), mix(2), 1];
  // `colour` goes back unblended because the test reads the fill's own alpha from it, while
  // `contrast` is that of the blended result.
  return { colour, contrast: contrast(painted, background) };
}

describe('send icon', () => {
  test.each(['light', 'dark'] as const)(
    '%s: the disabled icon is the primary text at 38 %% and clearly fainter than the enabled one',
    async (colorScheme) => {
      await withChat({ colorScheme }, async (page) => {
        await page.waitForTimeout(300); // past any theme transition
        const field = page.getByTestId('input-field');
        // The reference for the primary text colour is taken from the page itself, so the test
        // holds in both themes without colour values of its own.
        const primary = parseColour(await colourOf(field));
        const disabled = await sendIcon(page);
        // The disabled icon has to be read before this line, since a draft in the field is what
        // enables the button.
        await field.fill('a');
        await page.getByRole('button', { name: 'Gửi', exact: true }).waitFor();
        expect(await page.getByTestId('send-button').isEnabled()).toBe(true);
        const enabled = await sendIcon(page);

        // Alpha is left out here because it is where the two differ; the next line checks it to
        // within 0.005.
        expect(disabled.colour.slice(0, 3)).toEqual(primary.slice(0, 3));
        expect(disabled.colour[3]).toBeCloseTo(0.38, 2);
        // An active icon must stand out from its bar (3:1); the faded one at least 10 % less.
        expect(enabled.contrast).toBeGreaterThanOrEqual(3);
        // With an enabled contrast of 5, for example, the disabled one must be below 4.5.
        expect(disabled.contrast).toBeLessThan(enabled.contrast * 0.9);
      });
    },
  );
});

describe('bubbles', () => {
  test.each(['me', 'peer'] as const)(
    'an empty text from %s is as tall as a one-line one',
    async (from) => {
      const status = from === 'me' ? { status: 'sent' } : {};
      const messages = [
        { id: 1, from, dayOffset: 0, time: '09:00', type: 'text', text: 'ok', ...status },
        { id: 2, from, dayOffset: 0, time: '09:10', type: 'text', text: '', ...status },
      ];
      await withChat(withMessages(messages), async (page) => {
        const oneLine = await box(page.getByTestId('bubble-1'));
        const empty = await box(page.getByTestId('bubble-2'));
        // Equal heights alone would also pass if both bubbles had collapsed to the same thin
        // strip, so a floor comes first.
        expect(empty.height).toBeGreaterThan(16);
        expect(empty.height).toBe(oneLine.height);
      });
    },
  );
});

describe('cards fill their frame', () => {
  const link = {
    title: 'Nhà nghỉ bên hồ',
    url: 'https://ho.example/phong',
    domain: 'ho.example',
    description: 'Ba phòng lớn nhìn ra hồ, có bếp chung và sân vườn rộng cho cả nhóm.',
  };
  const image = {
    gradient: ['#FF9A5A', '#6A4C93'],
    aspect: 2,
    name: 'ho.jpg',
    sizeLabel: '1 MB',
    typeLabel: 'Ảnh JPEG',
  };

  test.each(['me', 'peer'] as const)(
    '%s: the link strip runs the full card height',
    async (from) => {
      const messages = [
        { id: 1, from, dayOffset: 0, time: '09:00', type: 'link', status: 'seen', link },
      ];
      await withChat(withMessages(messages), async (page) => {
        const card = page.getByTestId('card-1');
        // Both in one frame.
        const [cardBox, strip] = await card.evaluate((el) =>
          [el, el.querySelector('[data-testid="link-strip"]')].map((node) => {
            // The cast lets a missing strip through to this call, which then throws in the page
            // and fails the test. The undefined check further down is there for the types, since
            // two nodes give two results.
            const r = (node as Element).getBoundingClientRect();
            return { x: r.x, y: r.y, height: r.height };
          }),
        );
        if (cardBox === undefined || strip === undefined) throw new Error('no card or strip');
        expect(strip.height).toBe(cardBox.height);
        expect(strip.y).toBe(cardBox.y);
        expect(strip.x).toBe(cardBox.x);
      });
    },
  );

  test.each(['me', 'peer'] as const)(
    '%s: an image of aspect 2 fills the card width at half its height',
    async (from) => {
      const messages = [
        { id: 1, from, dayOffset: 0, time: '09:00', type: 'image', status: 'seen', image },
      ];
      await withChat(withMessages(messages, { width: 390 }), async (page) => {
        const card = page.getByTestId('card-1');
        const cardBox = await box(card);
        const picture = await box(card.getByTestId('image-aspect'));
        // 0.75 of the 390-wide window is 292.5; zero digits allow a difference of less than 0.5.
        expect(cardBox.width).toBeCloseTo(292.5, 0);
        expect(picture.width).toBe(cardBox.width);
        expect(picture.x).toBe(cardBox.x);
        // Half of 292.5, as an aspect of 2 is width over height. A height moved by exactly half a
        // pixel still passes, which `toBeCloseTo` with zero digits would refuse.
        expect(Math.abs(picture.height - 146.25)).toBeLessThanOrEqual(0.5);
      });
    },
  );
});

describe('file card on a narrow window', () => {
  // Must equal the `typeLabel` and `sizeLabel` of the file below, joined by a middle dot, because
  // the line is looked up by its exact text.
  const meta = 'Bảng tính XLSX · 1,2 MB';
  // The last column is the least distance from the row's left edge: 12 for an own card, and 40
  // more for the peer's, whose row has the avatar slot.
  test.each([
    ['peer', 'a dashed name', 'Bao-cao-tong-hop-chi-phi-chuyen-di-Da-Lat-thang-12.xlsx', 52],
    ['peer', 'an unbroken name', 'Baocaotonghopchiphichuyendidalatthang12bancuoi.xlsx', 52],
    ['me', 'a dashed name', 'Bao-cao-tong-hop-chi-phi-chuyen-di-Da-Lat-thang-12.xlsx', 12],
  ] as const)(
    '%s, %s: the card keeps inside its row and the type line ends in an ellipsis',
    async (from, _name, name, leftInset) => {
      const file = { name, kind: 'xlsx', sizeLabel: '1,2 MB', typeLabel: 'Bảng tính XLSX' };
      const messages = [
        { id: 1, from, dayOffset: 0, time: '09:00', type: 'file', status: 'seen', file },
      ];
      // 0.75 of 214 is a body of about 160.
      await withChat(withMessages(messages, { width: 214, height: 700 }), async (page) => {
        const card = page.getByTestId('card-1');
        const cardBox = await box(card);
        const rowBox = await card.evaluate((el) => {
          const r = el.closest('[role="article"]')?.getBoundingClientRect();
          if (!r) throw new Error('the card sits in no row');
          return { left: r.left, right: r.right };
        });
        // Inside the row's 12 inset, and past the avatar slot for the peer.
        expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(rowBox.right - 12);
        expect(cardBox.x).toBeGreaterThanOrEqual(rowBox.left + leftInset);

        const line = card.getByText(meta, { exact: true });
        // `text-overflow` reports `ellipsis` even when the text fits, so the style counts only
        // together with a content width greater than the visible one.
        const metrics = await line.evaluate((el) => ({
          cut: el.scrollWidth > el.clientWidth,
          ellipsis: getComputedStyle(el).textOverflow,
          height: el.getBoundingClientRect().height,
          right: el.getBoundingClientRect().right,
          fontSize: parseFloat(getComputedStyle(el).fontSize),
        }));
        expect(metrics).toMatchObject({ cut: true, ellipsis: 'ellipsis' });
        // One line of 12-point text, not two.
        expect(metrics.height).toBeLessThan(metrics.fontSize * 2);
        expect(metrics.right).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      });
    },
  );
});

/** The fonts Chromium drew an element's own text in, apart from the emoji font. */
async function fontsOf(page: Page, locator: Locator): Promise<string[]> {
  // The DevTools protocol can't take a Playwright locator. A temporary attribute marks the
  // element, so that a plain selector finds the same node on the protocol's side.
  const mark = 'data-fonts-of';
  await locator.evaluate((el, name) => el.setAttribute(name, ''), mark);
  const cdp = await page.context().newCDPSession(page);
  try {
    // The order matters: the CSS domain needs the DOM domain enabled, and `querySelector` needs
    // the root id that `getDocument` returns.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[${mark}]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName).filter((name) => !/emoji/i.test(name));
  } finally {
    await cdp.detach();
    // Runs after a failure too. A mark left behind could make the next call find this element
    // first and report its fonts instead.
    await locator.evaluate((el, name) => el.removeAttribute(name), mark);
  }
}

describe('Vietnamese text', () => {
  // Letters beyond Latin-1 (ư, ợ, ạ, ỏ, ế) are where a font without Vietnamese hands over.
  const text = 'Được rồi, để tối mình gọi lại nhé, chúc ngủ ngon 🌙';
  const messages = [{ id: 1, from: 'peer', dayOffset: 0, time: '21:00', type: 'text', text }];

  test('is drawn in one font in the bubbles, the app bar, the banner and the field', async () => {
    await withChat(withMessages(messages), async (page) => {
      await page.getByTestId('input-field').fill('Cảm ơn, hẹn gặp lại!');
      const parts = {
        bubble: page.getByTestId('bubble-text-1'),
        peer: page.getByRole('heading').first(),
        banner: page.getByTestId('disclaimer-text'),
        field: page.getByTestId('input-field'),
      };
      const fonts = new Map<string, string[]>();
      // One after the other on purpose: the calls share one mark, so in parallel they could find
      // each other's elements.
      for (const [name, locator] of Object.entries(parts)) {
        fonts.set(name, await fontsOf(page, locator));
      }
      // Joined over the four parts, so two parts each drawn in a single but different font give 2
      // and fail.
      const used = new Set([...fonts.values()].flat());
      expect({ used: used.size, fonts: Object.fromEntries(fonts) }).toMatchObject({ used: 1 });
    });
  });

  test('is drawn in one font on the failure page', async () => {
    // A 404 for the sample data brings up the failure page.
    const { page, context } = await openPhone(browser(), { asset: { status: 404, body: '' } });
    try {
      const failure = page.getByText('Không đọc được dữ liệu mẫu', { exact: true });
      await failure.waitFor();
      await fontsIn(page);
      expect(await fontsOf(page, failure)).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});

describe('page shell', () => {
  test('controls follow the theme; a favicon is served; loading logs no error and fails no request', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      // The listeners go on before `goto`, or whatever happens during the load would be missed.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('requestfailed', (request) => errors.push(`failed: ${request.url()}`));
      // An HTTP error is a completed request to Playwright and raises no `requestfailed`, so
      // statuses from 400 up are gathered separately.
      page.on('response', (response) => {
        if (response.status() >= 400) errors.push(`${response.status()}: ${response.url()}`);
      });
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Schemes such as `data:` and `blob:` never leave the machine and are let through; an http
        // or https request must go to the local host.
        if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') {
          errors.push(`offsite: ${url.href}`);
        }
      });
      await page.goto(appUrl());
      await page.getByTestId('input-field').waitFor();
      await page.waitForLoadState('networkidle');

      expect(
        await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
      ).toBe('light dark');
      // `~=` matches one word of the `rel` list, so `shortcut icon` counts too, and the `href`
      // property is already a full address that can be fetched.
      const icon = await page.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? '',
      );
      expect(icon).not.toBe('');
      // This request is made outside the page, so the listeners above don't see it and its status
      // and body are checked here.
      const served = await page.request.get(icon);
      expect(served.status()).toBe(200);
      expect((await served.body()).length).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
