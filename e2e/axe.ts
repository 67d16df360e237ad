// axe-core over the embedded screen: every rule of WCAG 2.0 to 2.2 A and AA, and its best practices.
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { DEFAULT_COLORS, DEFAULT_ICON_COLORS } from '../src/theme/palettes';
import { expect, type Playground } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The specified palette, lower-case hex as axe reports colours. */
const PALETTE = new Set(
  [...Object.values(DEFAULT_COLORS), ...Object.values(DEFAULT_ICON_COLORS)].map((c) => c.toLowerCase()),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Whether a contrast finding is about the specified palette itself: text in one palette colour on another.
 * The default palette keeps its colours as specified; the high-contrast one has no such exception.
 */
function paletteContrast(node: Result['nodes'][number]): boolean {
  const data = [...node.any, ...node.all].map((check) => check.data as ContrastData | null);
  return data.some(
    (d) =>
      !!d?.fgColor &&
      !!d.bgColor &&
      PALETTE.has(d.fgColor.toLowerCase()) &&
      PALETTE.has(d.bgColor.toLowerCase()),
  );
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical findings on the embedded screen as it stands. */
export async function axeFindings(
  playground: Playground,
  { palette = 'default' }: { palette?: 'default' | 'high-contrast' } = {},
): Promise<AxeFinding[]> {
  // a dialog fading in blends its colours with the screen behind: the screen is judged as it stands after
  await playground.screen.locator('body').evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page: playground.page })
    .include('[data-testid=screen-frame]')
    .withTags(TAGS)
    .analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes =
      violation.id === 'color-contrast' && palette === 'default'
        ? violation.nodes.filter((node) => !paletteContrast(node))
        : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.map((node) => `${node.target.join(' >> ')}  ${node.failureSummary ?? ''}`),
    });
  }
  return findings;
}

/** Fails with every serious or critical finding on the screen, named by the state it was found in. */
export async function expectNoAxeFindings(
  playground: Playground,
  state: string,
  options?: Parameters<typeof axeFindings>[1],
): Promise<void> {
  const findings = await axeFindings(playground, options);
  if (process.env.AXE_REPORT) {
    (await import('node:fs')).appendFileSync(
      process.env.AXE_REPORT,
      JSON.stringify({ state, findings }) + '\n',
    );
    return;
  }
  expect(findings, `axe findings: ${state}`).toEqual([]);
}

/** Controls of the screen (not hidden from readers) whose box is smaller than 44×44, as "name w×h". */
export function smallTargets(playground: Playground): Promise<string[]> {
  return playground.screen.locator('body').evaluate((body) => {
    const controls = body.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="radio"], [role="link"], [role="checkbox"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      // the dialog's focus guards have no size: nothing to tap
      if (box.width === 0 || box.height === 0) continue;
      // half a pixel of rounding is no shortfall
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
        small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/** axe finds nothing serious, and every control is at least 44×44. */
export async function expectAccessible(
  playground: Playground,
  state: string,
  options?: Parameters<typeof axeFindings>[1],
): Promise<void> {
  await expectNoAxeFindings(playground, state, options);
  expect(await smallTargets(playground), `controls under 44×44: ${state}`).toEqual([]);
}
