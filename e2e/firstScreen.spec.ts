// The route's first screen is drawn on the web without the stack's view until a second screen is opened:
// it must stand exactly where the stack draws it (the stack draws it again after a push and back), and a
// push made before the stack's view has loaded opens that one screen once it has.
import type { FrameLocator } from '@playwright/test';
import { expect, test, type Device } from './fixtures';
import { setDefaultFontSize } from './textFit';
import { dashboardShown, instantCard, primeCard } from './support';

/** Where the header's parts and the screen's first controls stand, to the pixel. */
async function layoutOf(screen: FrameLocator): Promise<Record<string, unknown>> {
  const parts = {
    home: screen.getByRole('button', { name: 'Close earnings' }),
    title: screen.getByRole('button', { name: /choose the period/ }),
    refresh: screen.getByRole('button', { name: 'Refresh the figures' }),
    previous: screen.getByRole('button', { name: 'Previous period' }),
    prime: primeCard(screen),
    instant: instantCard(screen),
  };
  const boxes: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(parts)) boxes[name] = await part.boundingBox();
  return boxes;
}

/** The scroll view that holds a card (the dashboard's), when the dashboard is taller than the screen. */
const scroller = (card: ReturnType<typeof instantCard>) =>
  card.evaluateHandle((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        return node;
    }
    return null;
  });

test.describe('the first screen stands where the stack draws it', () => {
  for (const { device, fontSize } of [
    { device: 'small', fontSize: 16 },
    { device: 'medium', fontSize: 16 },
    { device: 'small', fontSize: 32 },
  ] as { device: Device; fontSize: number }[]) {
    test(`${device} phone, text at ${(fontSize / 16) * 100}%`, async ({ playground }) => {
      await setDefaultFontSize(playground.page, fontSize);
      await playground.open(undefined, { device });
      const { screen } = playground;
      await dashboardShown(screen);
      const first = await layoutOf(screen);

      // after a push and back, the stack's own view draws the screen
      await primeCard(screen).click();
      await expect(screen.getByText('DAILY DETAILS')).toBeVisible();
      await screen.getByRole('link', { name: 'Go back' }).click();
      await dashboardShown(screen);
      // the tap scrolled a card into view, and the dashboard comes back where it was: compared at the top
      await (await scroller(primeCard(screen))).evaluate((node) => node && (node.scrollTop = 0));
      await expect.poll(() => layoutOf(screen)).toEqual(first);
      // the first screen, built again behind the pushed one, takes the focus on its return
      await expect(screen.getByRole('heading', { name: /choose the period/ })).toBeFocused();
    });
  }
});

test('a push before the stack has loaded opens its one screen once it has; the dashboard takes no second tap', async ({
  playground,
}) => {
  // every chunk loaded after the first figures held back for a while: the stack's view among them
  const firstLoad = /\/assets\/(embed|embedScreen|props)-[\w-]+\.js$/;
  await playground.page.route(
    (url) =>
      url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js') && !firstLoad.test(url.pathname),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    },
  );
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await primeCard(screen).click();
  // waiting for the stack's view, the dashboard is out of reach: this tap opens nothing
  await instantCard(screen)
    .click({ force: true, timeout: 2000 })
    .catch(() => undefined);
  await expect(screen.getByText('DAILY DETAILS')).toBeVisible();
  await expect(screen.getByText('Total Prime Earnings').last()).toBeVisible();
  await screen.getByRole('link', { name: 'Go back' }).click();
  // one push only: back is the dashboard
  await dashboardShown(screen);
  await expect(screen.getByRole('link', { name: 'Go back' })).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: /choose the period/ })).toBeVisible();
});

test('when the stack cannot load, the push is undone and the dashboard is in reach; a later tap opens the screen', async ({
  playground,
}) => {
  // the network gone for the stack's own chunk (known by an option only the stack reads), until told
  let offline = true;
  await playground.page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (offline && body.includes('gestureResponseDistance')) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body });
  });
  await playground.open();
  const { screen } = playground;
  await dashboardShown(screen);
  await primeCard(screen).click();
  await expect(screen.locator('[inert]')).toHaveCount(0);
  await expect(screen.getByRole('link', { name: 'Go back' })).toHaveCount(0);
  // in reach: a step asks for the week before
  const before = playground.serviceRequests.length;
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await expect.poll(() => playground.serviceRequests.length).toBeGreaterThan(before);
  offline = false;
  await primeCard(screen).click();
  await expect(screen.getByText('DAILY DETAILS')).toBeVisible();
});

test('the dashboard comes back where the doctor left it after the first push and back', async ({
  playground,
}) => {
  // a small phone at 200% text: the dashboard scrolls
  await setDefaultFontSize(playground.page, 32);
  await playground.open(undefined, { device: 'small' });
  const { screen } = playground;
  await dashboardShown(screen);
  const left = await (
    await scroller(instantCard(screen))
  ).evaluate((node) => {
    if (!node) throw new Error('the dashboard does not scroll');
    node.scrollTop = node.scrollHeight;
    return node.scrollTop;
  });
  expect(left).toBeGreaterThan(0);
  await expect(instantCard(screen)).toBeInViewport();

  await instantCard(screen).click();
  await expect(screen.getByText('DAILY DETAILS')).toBeVisible();
  await screen.getByRole('link', { name: 'Go back' }).click();
  await dashboardShown(screen);
  await expect
    .poll(async () => (await scroller(instantCard(screen))).evaluate((node) => node?.scrollTop))
    .toBe(left);
  await expect(instantCard(screen)).toBeInViewport();
});
