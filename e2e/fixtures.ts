// The browser tests' fixtures: each test gets a fresh context with the clock fixed, and a `playground`
// that drives the host page and records what reached the earnings service.
import { test as base, expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { HostCall } from '../playground/bridge';
import { DEFAULT_PROPS, withProps, type StartupProps } from '../playground/props';
import { NOW, published } from './env';

export const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url));

/** The service's own address, or an environment's (EARNINGS_GATEWAY_DEV_PATTERN puts it under .localhost). */
const isLoopback = (host: string) =>
  host === '127.0.0.1' || host === 'localhost' || host.endsWith('.localhost');

export type Fault =
  | 'forbidden'
  | 'error-text'
  | 'html-500'
  | 'slow'
  | 'drop'
  | 'empty'
  | 'overtake-summary'
  | 'overtake-details'
  | 'none';

/** The phone sizes of the host page: small 360×640, medium 390×844 (its default), large 430×932. */
export type Device = 'small' | 'medium' | 'large';

/** One usage event handed to the host: its action ("Viewed", "Interacted") and properties. */
export interface HostEvent {
  action: unknown;
  properties: unknown;
}

export class Playground {
  /** GET requests that reached the earnings service, in the order they were sent. */
  readonly serviceRequests: URL[] = [];
  /** The embedded screen inside the phone frame. */
  readonly screen: FrameLocator;
  readonly log: Locator;

  constructor(readonly page: Page) {
    this.screen = page.frameLocator('[data-testid=screen-frame]');
    this.log = page.getByTestId('host-log');
    const { port } = new URL(published('E2E_SERVICE_URL'));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.port === port && isLoopback(url.hostname))
        this.serviceRequests.push(url);
    });
  }

  /**
   * Opens the host page; `props` as a host would hand them, the defaults when absent. The change against the
   * previous period asks for more summaries once the figures are shown: unless `props` name the features
   * themselves, the host turns it off, so that a test counts the screen's specified requests only. `device`
   * picks the phone's size, as the host page's own choice does.
   */
  async open(
    props?: StartupProps,
    { vex = true, device }: { vex?: boolean; device?: Device } = {},
  ): Promise<void> {
    const base = published(vex ? 'E2E_BASE_URL' : 'E2E_BASE_URL_NO_VEX');
    const given = props ?? DEFAULT_PROPS;
    const handed = 'features' in given ? given : { ...given, features: { periodComparison: false } };
    await this.page.goto(`${base}${withProps(device ? `?device=${device}` : '', handed)}`);
  }

  /** Every host module call so far, as the host page recorded them. */
  hostCalls(): Promise<HostCall[]> {
    return this.page.evaluate(() => window.hostCalls);
  }

  /** The usage events handed to the host so far, in order. */
  async events(): Promise<HostEvent[]> {
    return (await this.hostCalls())
      .filter((call) => call.method === 'trackEvent')
      .map(({ args }) => ({ action: args[1], properties: args[2] ?? undefined }));
  }

  /** The links handed to the host's openDeeplink so far. */
  async deeplinks(): Promise<string[]> {
    return (await this.hostCalls()).filter((c) => c.method === 'openDeeplink').map((c) => String(c.args[0]));
  }

  /** Sets a fault of the local service and remounts the screen with it (in the same process). */
  async setFault(fault: Fault): Promise<void> {
    await this.page.getByTestId(`fault-${fault}`).click();
  }

  /** Hands new start-up properties over by remounting the screen in the same process, as a host does. */
  async remount(props: StartupProps): Promise<void> {
    await this.page.evaluate((next) => window.frames[0]?.playgroundEmbed?.remount(next), props);
  }

  sendToBackground = () => this.page.getByTestId('send-to-background').click();
  bringToForeground = () => this.page.getByTestId('bring-to-foreground').click();

  /** Writes a screenshot of the phone's screen (or of `target`) to e2e/screenshots/NAME.png. */
  async screenshot(name: string, target?: Locator): Promise<void> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const path = `${SCREENSHOTS}${name}.png`;
    if (target) {
      await target.screenshot({ path, animations: 'disabled' });
      return;
    }
    await this.page.screenshot({
      path,
      animations: 'disabled',
      fullPage: true,
      clip: await this.screenArea(),
    });
  }

  /** The phone's screen on the page, in whole pixels at the phone's own size: the frame may sit at a fraction. */
  screenArea(): Promise<{ x: number; y: number; width: number; height: number }> {
    return this.page.getByTestId('screen-frame').evaluate((el) => {
      const box = el.getBoundingClientRect();
      return {
        x: Math.round(box.left + window.scrollX),
        y: Math.round(box.top + window.scrollY),
        width: el.clientWidth,
        height: el.clientHeight,
      };
    });
  }
}

export const test = base.extend<{ playground: Playground }>({
  page: async ({ page }, provide) => {
    // the clock flows on from NOW, so timers and animations still run
    await page.clock.install({ time: new Date(NOW) });
    await provide(page);
  },
  playground: async ({ page }, provide) => {
    await provide(new Playground(page));
  },
});

export { expect };
