/*
 * Feeds the page awkward input and conditions: a sample with a broken byte, very long disclaimers,
 * and the content policy the server sends. Most samples are built from one small message, with the
 * field under test replaced, and served through the `asset` option. Layout is checked by element
 * boxes, and the fade by pixels read from screenshots. The policy test opens its own context,
 * because its listener has to be in place before the page loads.
 */
import type { Page } from 'playwright-core';

import { row, sampleWith } from './support/chat';
import {
  appUrl,
  chromiumPerFile,
  openPhone,
  waitForChat,
  withChat as withChatOn,
  type PhoneOptions,
} from './support/phone';
import { distance, readPng } from './support/pixels';
import { boxOf } from './support/reactions';

const browser = chromiumPerFile();
const failureText = 'Không đọc được dữ liệu mẫu';

function withChat(options: PhoneOptions, body: (page: Page) => Promise<void>) {
  return withChatOn(browser(), options, body);
}

/**
 * The smallest useful conversation. Tests spread it to change one field, or serve it as it is when
 * only the disclaimer matters.
 */
const message = { id: 1, from: 'peer', dayOffset: 0, time: '09:00', type: 'text', text: 'Chào' };

describe('input that cannot hurt', () => {
  test('a sample with bytes that are not UTF-8 shows the failure page, not mangled text', async () => {
    const good = Buffer.from(sampleWith([{ ...message, text: 'Đang đi' }]), 'utf8');
    // The first byte of "Đ" becomes one that never starts a sequence.
    const at = good.indexOf(Buffer.from('Đang', 'utf8'));
    // One byte is swapped and the length stays the same, so the JSON around it is untouched. A
    // lenient decoder would turn the byte into U+FFFD and still show the chat, which is why that
    // character is searched for below.
    const damaged = Buffer.concat([
      good.subarray(0, at),
      Buffer.from([0xff]),
      good.subarray(at + 1),
    ]);
    const { page, context } = await openPhone(browser(), { asset: { status: 200, body: damaged } });
    await page.getByText(failureText, { exact: true }).waitFor();
    expect(await page.getByText(/\uFFFD/).count()).toBe(0);
    await context.close();
  });

  test.each([3_000, 10_000])(
    'a %d-character disclaimer takes at most a third of the body and scrolls; list and input stay usable',
    async (length) => {
      // The sentence is 28 characters long. For 3000, the division rounds up to 108 copies, or
      // 3024 characters, and the slice trims them to exactly 3000.
      const disclaimer = 'Dữ liệu mẫu, không có thật. '
        .repeat(Math.ceil(length / 28))
        .slice(0, length);
      const body = JSON.stringify({ ...JSON.parse(sampleWith([message])), disclaimer });
      await withChat({ asset: { status: 200, body } }, async (page) => {
        // `Promise.all` keeps the order of the ids, so the three names match the boxes whichever
        // is measured first.
        const [band, list, field] = await Promise.all(
          ['disclaimer-banner', 'message-list', 'input-field'].map(async (id) => {
            const found = await page.getByTestId(id).boundingBox();
            if (found === null) throw new Error(`${id} has no box`);
            return found;
          }),
        );
        // The body runs from the top of the band to the window's lower edge at 844. If the band
        // started at 64, the body would be 780 high and the band could take 261, its third plus a
        // pixel for rounding.
        const bodyHeight = 844 - band!.y;
        expect(band!.height).toBeLessThanOrEqual(bodyHeight / 3 + 1);
        expect(list!.height).toBeGreaterThan(bodyHeight / 3);
        // The whole field is on the screen, and it works.
        expect(field!.y + field!.height).toBeLessThanOrEqual(844);
        // The scrolling element is two levels above the text. Content taller than its visible
        // height means the notice can be scrolled rather than being cut off.
        const scrolls = await page.getByTestId('disclaimer-text').evaluate((el) => {
          const scroller = el.parentElement!.parentElement!;
          return scroller.scrollHeight > scroller.clientHeight;
        });
        expect(scrolls).toBe(true);
        // Still read whole, once: the one note's text is all of it.
        const note = page.getByRole('note');
        expect(await note.count()).toBe(1);
        expect(await note.evaluate((el) => el.textContent)).toBe(disclaimer);
        await page.getByTestId('input-field').fill('Vẫn gửi được');
        await page.getByTestId('send-button').click();
        await row(page, /Vẫn gửi được/).waitFor();
      });
    },
  );

  test.each(['light', 'dark'] as const)(
    'in %s, a disclaimer cut by the band fades out at its lower edge until scrolled to its end',
    async (colorScheme) => {
      const disclaimer = 'Dữ liệu mẫu, không có thật. '.repeat(120);
      const body = JSON.stringify({ ...JSON.parse(sampleWith([message])), disclaimer });
      await withChat({ colorScheme, asset: { status: 200, body } }, async (page) => {
        await page.waitForTimeout(300); // past the theme transition
        const band = page.getByTestId('disclaimer-banner');
        const fade = page.getByTestId('disclaimer-fade');
        const scroller = page.getByTestId('disclaimer-text').locator('xpath=../..');
        // Positions are given as a distance from the end: 0 is fully scrolled and 100 leaves 100
        // pixels below. The number is passed as an argument because the function runs in the page
        // and cannot see this scope.
        const scrollBy = (fromEnd: number) =>
          scroller.evaluate((el, by) => {
            el.scrollTop = el.scrollHeight - el.clientHeight - by;
          }, fromEnd);
        // Measures how strongly the text stands out. The pixel at (2, 2) lies near the corner,
        // clear of the text, and serves as the plain fill against which the others are compared.
        const ink = async () => {
          const box = await boxOf(band);
          const shot = readPng(await page.screenshot({ clip: box }));
          const fill = shot.at(2, 2);
          /** The most a pixel in rows [from, to) of the band differs from its fill. */
          const most = (from: number, to: number) => {
            let top = 0;
            for (let y = Math.round(from); y < Math.round(to); y++) {
              // Skips 16 pixels at each side, so what is measured is the text area and not the
              // band's edges.
              for (let x = 16; x < shot.width - 16; x++)
                top = Math.max(top, distance(shot.at(x, y), fill));
            }
            return top;
          };
          // `middle` covers row 8 down to half the height, and `edge` just the last four rows,
          // where the fade should be strongest.
          return { middle: most(8, shot.height / 2), edge: most(shot.height - 4, shot.height) };
        };

        // A line cut in two by the band's lower edge: the last one, 14 short of the end.
        await scrollBy(14);
        await fade.waitFor();
        const [bandBox, fadeBox] = [await boxOf(band), await boxOf(fade)];
        // With a precision of 0, `toBeCloseTo` allows a difference of less than half a pixel.
        expect(fadeBox.y + fadeBox.height).toBeCloseTo(bandBox.y + bandBox.height, 0);
        expect(fadeBox.width).toBeCloseTo(bandBox.width, 0);
        const cut = await ink();
        // The text reads plainly above, and the cut line fades into the fill below.
        expect(cut.middle).toBeGreaterThan(100);
        // The limit is relative, so it suits both themes: a middle contrast of 300 would allow
        // less than 105 at the edge.
        expect(cut.edge).toBeLessThan(cut.middle * 0.35);

        await scrollBy(0);
        await fade.waitFor({ state: 'detached' });
        // Going back up from the end shows that the fade follows the scroll position in both
        // directions, and is not merely removed once.
        await scrollBy(100);
        await fade.waitFor();
        // Still one note, read as before: its text is all of the notice.
        const note = page.getByRole('note');
        expect(await note.count()).toBe(1);
        expect(await note.evaluate((el) => el.textContent)).toBe(disclaimer);
      });
    },
  );

  test('the page runs under its strict content policy, sent as a header: styled, working, nothing refused', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Init scripts run before the page's own, so refusals during loading are recorded as well. It
    // must be added before `goto` to have that effect.
    await page.addInitScript(() => {
      const refused: string[] = [];
      (window as unknown as { refused: string[] }).refused = refused;
      document.addEventListener('securitypolicyviolation', (e) =>
        refused.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const response = await page.goto(appUrl());
    // A missing header becomes an empty string, which fails the patterns below with a readable
    // message.
    const policy = response?.headers()['content-security-policy'] ?? '';
    // Scripts from this origin only: the page has no inline script.
    expect(policy).toMatch(/^default-src 'self'; script-src 'self'; style-src 'self' /);
    expect(policy).toMatch(/frame-ancestors 'none'$/);
    await waitForChat(page);
    // Styled: the toolkit's rules and the page's reset apply.
    expect(
      await page.getByTestId('appbar-avatar').evaluate((el) => getComputedStyle(el).borderRadius),
    ).toBe('20px');
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
    // Working: a send, and a theme switch's transition rule is added without refusal.
    await page.getByTestId('input-field').fill('Theo chính sách');
    await page.getByTestId('send-button').click();
    await row(page, /Theo chính sách/).waitFor();
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    // Read last, so the list covers the load, the send and the theme switch together.
    expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual(
      [],
    );
    await context.close();
  });
});
