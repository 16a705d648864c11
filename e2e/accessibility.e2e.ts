/*
 * Loads the chat screen in Chromium and checks what assistive technology gets from it: axe
 * findings in both themes, the declared languages, the landmarks, and the names and states of the
 * input controls. The tests share one browser getter, but each opens its own page and context,
 * waits for the chat before reading anything, and closes the context at the end.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { openPhone, chromiumPerFile, waitForChat } from './support/phone';
import { shippedSample } from './support/chat';

/**
 * This is a function, not a browser, so the tests call it when they run.
 */
const browser = chromiumPerFile();

describe('accessibility of the loaded chat screen', () => {
  test.each(['light', 'dark'] as const)(
    'axe finds no serious or critical violation in the %s theme',
    async (colorScheme) => {
      const { page, context, offsite } = await openPhone(browser(), { colorScheme });
      await waitForChat(page);
      await page.waitForTimeout(300); // past the theme transition, so colours are final
      const results = await new AxeBuilder({ page }).analyze();
      // Each finding is folded into one string, the rule id followed by the selectors of its
      // nodes. Comparing that list with an empty one makes a failure print what is wrong and
      // where, which a bare count would not.
      const severe = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(severe).toEqual([]);
      expect(offsite).toEqual([]);
      await context.close();
    },
  );

  test('the page is in English (United States); the app speaks Vietnamese', async () => {
    const { page, context } = await openPhone(browser());
    await waitForChat(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    // `closest` starts at the article itself and climbs, so the nearest `lang` wins. Without a
    // Vietnamese declaration below the root, the climb would end at the `html` element and give
    // en-US.
    const inVietnamese = await page
      .getByRole('article')
      .first()
      .evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    expect(inVietnamese).toBe('vi');
    await context.close();
  });

  test('the app bar is the page header and the rest its main content, for landmark keys', async () => {
    const { page, context } = await openPhone(browser());
    await waitForChat(page);
    const banner = page.getByRole('banner');
    const main = page.getByRole('main');
    expect([await banner.count(), await main.count()]).toEqual([1, 1]);
    expect(await banner.ariaSnapshot()).toBe('- banner: Nguyễn Hoàng Nam Đang hoạt động');
    // Searching from `main` proves containment as well as presence: a part moved out of it would
    // count 0, and a duplicate 2.
    for (const part of [
      main.getByRole('note'),
      main.getByRole('feed'),
      main.getByRole('textbox', { name: 'Nhập tin nhắn' }),
      main.getByRole('button', { name: 'Gửi', exact: true }),
    ]) {
      expect(await part.count()).toBe(1);
    }
    // The disclaimer is named by its own text, which is there to be read, once.
    const disclaimer = (JSON.parse(shippedSample()) as { disclaimer: string }).disclaimer;
    expect(await main.getByRole('note').ariaSnapshot()).toBe(`- note: ${disclaimer}`);
    // Nothing of the screen is left outside a landmark.
    const results = await new AxeBuilder({ page }).withRules(['region']).analyze();
    expect(results.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    await context.close();
  });

  test('the send button and the field are named in the accessibility tree', async () => {
    const { page, context } = await openPhone(browser());
    await waitForChat(page);
    const send = page.getByRole('button', { name: 'Gửi', exact: true });
    // Playwright counts `aria-disabled` as disabled, so this holds although the native property
    // checked below is false.
    expect(await send.isDisabled()).toBe(true);
    expect(await send.getAttribute('title')).toBe('Gửi');
    // Disabled by its state only: a `disabled` button is not focusable, and Chromium then
    // gives it the click of the app's root as its action, read out as "clickable".
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    expect(await send.evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(false);
    expect(await page.getByRole('textbox', { name: 'Nhập tin nhắn' }).count()).toBe(1);
    await context.close();
  });
});
