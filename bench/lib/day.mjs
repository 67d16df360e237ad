// Driving the product to one day's transaction list and paging it, through the screens as a user does.
import { openApp } from './pages.mjs';
import { check } from './stats.mjs';

/** How many of the selected instant day's transactions the store holds, and how many the day has. */
export async function loadedRows(page) {
  return page.evaluate(() => {
    const details = globalThis.__STORE.getState().instantEarnings.details;
    const day = details?.metadata?.[details?.selected];
    return { loaded: Array.isArray(day?.content) ? day.content.length : 0, of: day?.connections ?? null };
  });
}

/**
 * Opens `route` with the ledger behind `token` and walks to the instant day that holds `count`
 * transactions: on the Earnings route through the dashboard's instant card. Answers once page 0 is shown.
 */
export async function openBigDay(
  ctx,
  { token, count, route = 'Earnings', probe = false, initScripts = [], app = ctx.product },
) {
  const session = await openApp(ctx, app, {
    token,
    route,
    probe,
    waitTotal: route === 'Earnings',
    initScripts,
  });
  const { page } = session;
  try {
    if (route === 'Earnings') await page.getByRole('button', { name: /^Total Instant Earnings/ }).click();
    const day = page.getByRole('button', { name: new RegExp(`, ${count} consultations, .*open day$`) });
    await day.waitFor({ timeout: 15_000 });
    await day.click();
    await page.getByTestId('transaction-list').getByRole('button').first().waitFor({ timeout: 15_000 });
    const rows = await loadedRows(page);
    check(
      rows.of === count && rows.loaded > 0,
      `the day shows ${rows.loaded} of ${rows.of} transactions, not of ${count}`,
    );
  } catch (error) {
    await session.close();
    throw error;
  }
  return session;
}

/**
 * Scrolls the transaction list to its end until the store holds more rows than `before`. The list asks for
 * the next page only once it has laid out the rows it has, so the scroll is repeated each frame until it
 * does; the loop runs inside the page, one round trip per page.
 */
export async function nextPage(page, before, timeout = 15_000) {
  const loaded = await pageUntil(page, before + 1, timeout);
  check(loaded > before, `no new page after ${before} rows within ${timeout} ms`);
  return loaded;
}

/**
 * Scrolls the list to its end frame after frame until the store holds `target` rows (or `timeout` passes
 * without a new page); answers the rows held.
 */
export function pageUntil(page, target, timeout = 15_000) {
  return page.evaluate(
    async ({ target, timeout }) => {
      const held = () => {
        const details = globalThis.__STORE.getState().instantEarnings.details;
        const day = details?.metadata?.[details?.selected];
        return day?.content?.length ?? 0;
      };
      let last = held();
      let lastAt = performance.now();
      while (last < target && performance.now() - lastAt < timeout) {
        const el = document.querySelector('[data-testid="transaction-list"]');
        if (el) el.scrollTop = el.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
        const now = held();
        if (now > last) {
          last = now;
          lastAt = performance.now();
        }
      }
      return last;
    },
    { target, timeout },
  );
}

/** Pages the list until the store holds every row of the day. */
export async function loadAll(page) {
  const { of } = await loadedRows(page);
  const loaded = await pageUntil(page, of);
  check(loaded === of, `the list stopped at ${loaded} of ${of} rows`);
  return loaded;
}

/** Back to the first screen of the route, then the home control: the host closes the screen. */
export async function closeScreen(page) {
  for (let i = 0; i < 4; i += 1) {
    const close = page.getByRole('button', { name: 'Close earnings' });
    if (await close.isVisible().catch(() => false)) {
      await close.click();
      await page.getByTestId('screen-closed').waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(300);
      return;
    }
    await page.getByRole('link', { name: 'Go back' }).click();
    await page.waitForTimeout(700);
  }
  check(false, 'could not get back to the first screen to close it');
}
