/*
 * Audits the loaded chat page with axe and checks its language and control names directly; each
 * test opens its own page, waits for the chat and closes the context at the end.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { openPhone, chromiumPerFile, waitForChat } from './support/phone';

const browser = chromiumPerFile();

describe('accessibility of the loaded chat screen', () => {
  test.each(['light', 'dark'] as const)(
    'axe finds no serious or critical violation in the %s theme',
    async (colorScheme) => {
      const { page, context, offsite } = await openPhone(browser(), { colorScheme });
      await waitForChat(page);
      await page.waitForTimeout(300); // past the theme transition, so colours are final
      const results = await new AxeBuilder({ page }).analyze();
      // Turned into strings of rule id and element selectors, so a failed comparison names the
      // elements at fault.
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
    // closest starts at the row itself and climbs, so the nearest lang wins: the rows read as
    // Vietnamese although the document root says en-US.
    const inVietnamese = await page
      .getByRole('article')
      .first()
      .evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    expect(inVietnamese).toBe('vi');
    await context.close();
  });

  test('the send button and the field are named in the accessibility tree', async () => {
    const { page, context } = await openPhone(browser());
    await waitForChat(page);
    const send = page.getByRole('button', { name: 'Gửi', exact: true });
    // Nothing has been typed yet, so the button is disabled, but it must still be found by its
    // name.
    expect(await send.isDisabled()).toBe(true);
    expect(await send.getAttribute('title')).toBe('Gửi');
    expect(await page.getByRole('textbox', { name: 'Nhập tin nhắn' }).count()).toBe(1);
    await context.close();
  });
});
