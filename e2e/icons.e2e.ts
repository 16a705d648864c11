/*
 * Checks in a real Chromium page that icons are inline SVG of a fixed size, filled in the colour
 * their surroundings call for and hidden from assistive technology. The scheme tests open the chat
 * on the messages below, read an icon's state inside the page, and compare it with a colour read
 * from that same page, so a theme change needs no edit here. The last test opens its own context
 * instead, because it must watch requests from before the page loads.
 */
import type { Locator, Page } from 'playwright-core';

import { paintedBackground, sampleWith } from './support/chat';
import { appUrl, chromiumPerFile, withChat as withChatOn } from './support/phone';
import { readPng, whitePixels } from './support/pixels';

const browser = chromiumPerFile();

// One of each drawn icon: a peer picture, own texts with each delivery mark, an own link.
const messages = [
  {
    id: 1,
    from: 'peer',
    dayOffset: 0,
    time: '08:00',
    type: 'image',
    image: {
      gradient: ['#FF9A5A', '#6A4C93'],
      aspect: 2,
      name: 'doi.jpg',
      sizeLabel: '1 MB',
      typeLabel: 'Ảnh JPEG',
    },
  },
  { id: 2, from: 'me', dayOffset: 0, time: '08:10', type: 'text', text: 'một', status: 'sent' },
  { id: 3, from: 'peer', dayOffset: 0, time: '08:20', type: 'text', text: 'a' },
  {
    id: 4,
    from: 'me',
    dayOffset: 0,
    time: '08:30',
    type: 'text',
    text: 'hai',
    status: 'delivered',
  },
  { id: 5, from: 'peer', dayOffset: 0, time: '08:40', type: 'text', text: 'b' },
  {
    id: 6,
    from: 'me',
    dayOffset: 0,
    time: '08:50',
    type: 'link',
    status: 'seen',
    link: {
      title: 'Đồi',
      url: 'https://doi.example/',
      domain: 'doi.example',
      description: 'Mô tả',
    },
  },
];

/**
 * Ids in the tests, such as status-2 or card-6, refer to the messages above, which are served as
 * the sample in each call.
 */
function withChat(colorScheme: 'light' | 'dark', body: (page: Page) => Promise<void>) {
  const asset = { status: 200, body: sampleWith(messages) };
  return withChatOn(browser(), { colorScheme, asset }, body);
}

/** What the page draws for an icon: its element, box, fill and what it exposes. */
function drawn(icon: Locator) {
  // Runs in the page, so only plain data can come back: the box is reduced to two numbers. The
  // namespace is checked because an element merely named svg, created as HTML, would draw nothing.
  // With no path the fill is an empty string, which fails the comparison instead of throwing.
  return icon.evaluate((svg) => {
    const paths = svg.querySelectorAll('path');
    const box = svg.getBoundingClientRect();
    return {
      tag: svg.namespaceURI === 'http://www.w3.org/2000/svg' ? svg.localName : 'not svg',
      box: [box.width, box.height],
      paths: paths.length,
      fill: paths[0] ? getComputedStyle(paths[0]).fill : '',
      hidden: svg.getAttribute('aria-hidden'),
      focusable: svg.getAttribute('focusable'),
      text: svg.textContent,
    };
  });
}

/**
 * Computed colours come back as rgb() text, the same form as the computed fill, so the two compare
 * as strings.
 */
const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

describe.each(['light', 'dark'] as const)('%s: icons are inline vector drawings', (scheme) => {
  // Each id must carry the matching status in the messages: 2 is sent, 4 delivered, 6 seen.
  test.each([
    ['check', 2, 'Đã gửi'],
    ['check-all', 4, 'Đã nhận'],
    ['eye-outline', 6, 'Đã xem'],
  ])('the %s mark of message %i is 14 square in the colour of its word', async (name, id, word) => {
    await withChat(scheme, async (page) => {
      const status = page.getByTestId(`status-${id}`);
      const icon = status.getByTestId(`icon-${name}`);
      // Strict equality here also pins the single path and the empty text; the other icon tests
      // match only the fields they list.
      expect(await drawn(icon)).toEqual({
        tag: 'svg',
        box: [14, 14],
        paths: 1,
        fill: await colourOf(status.getByText(word, { exact: true })),
        hidden: 'true',
        focusable: 'false',
        text: '',
      });
    });
  });

  test('the link icon is 16 square in the colour of the domain beside it', async () => {
    await withChat(scheme, async (page) => {
      const card = page.getByTestId('card-6');
      expect(await drawn(card.getByTestId('icon-link-variant'))).toMatchObject({
        tag: 'svg',
        box: [16, 16],
        fill: await colourOf(card.getByText('doi.example', { exact: true })),
        hidden: 'true',
      });
    });
  });

  test('the picture stand-in is a white landscape, 40 square, drawn over the gradient', async () => {
    await withChat(scheme, async (page) => {
      const icon = page.getByTestId('card-1').getByTestId('icon-image-filter-hdr-outline');
      expect(await drawn(icon)).toMatchObject({
        tag: 'svg',
        box: [40, 40],
        fill: 'rgb(255, 255, 255)',
        hidden: 'true',
      });
      // What is on screen in its box: the outline's strokes, not the gradient alone (whose
      // colours here have no channel near white).
      const shot = readPng(await icon.screenshot({ animations: 'disabled' }));
      // Computed styles would read the same if something covered the icon, so painted pixels are
      // counted as well.
      expect(whitePixels(shot)).toBeGreaterThan(150);
    });
  });

  test('the send icon is 24 square, in the own-bubble colour once there is text, and silent', async () => {
    await withChat(scheme, async (page) => {
      await page.getByTestId('input-field').fill('chào');
      const button = page.getByRole('button', { name: 'Gửi', exact: true });
      await button.waitFor();
      // Message 2 is from me, so its bubble supplies the expected fill in either scheme.
      expect(await drawn(button.getByTestId('icon-send'))).toMatchObject({
        tag: 'svg',
        box: [24, 24],
        fill: await paintedBackground(page.getByTestId('bubble-2')),
        hidden: 'true',
        focusable: 'false',
      });
      // The button is named once; its icon adds nothing to what is read.
      expect(await button.ariaSnapshot()).toBe('- button "Gửi"');
    });
  });
});

test('loading fetches no font and the page declares none', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  try {
    const fonts: string[] = [];
    // Attached before the page exists, so that no early request is missed.
    context.on('request', (request) => {
      const url = request.url();
      // Either sign is enough: the type catches a font under another extension, the address one
      // fetched as plain data. For example, a.woff2?v=1 matches.
      if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/i.test(url)) {
        fonts.push(url);
      }
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.getByTestId('input-field').waitFor();
    await page.waitForLoadState('networkidle');
    // Proves icons were drawn, without which an empty font list would mean little.
    expect(await page.locator('svg[data-testid^="icon-"]').count()).toBeGreaterThan(0);
    expect(fonts).toEqual([]);
    // Declared faces count here even when nothing has made the browser load them.
    expect(await page.evaluate(() => document.fonts.size)).toBe(0);
  } finally {
    await context.close();
  }
});
