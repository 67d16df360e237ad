// Whether every text of the embedded screen can be read whole where it stands: measured from the boxes the
// browser laid out. A text is at fault when part of it is cut by a box that hides its overflow (its own, as
// with a one-line text ended by an ellipsis, or an ancestor's), when its glyphs stand out of its own box (a
// line height or a fixed height too small for the font), when it overlaps another text, or when an amount or
// a word in it is broken across two lines.
import type { CDPSession, FrameLocator, Page } from '@playwright/test';

/** The browser's default font size: 16 is the default, 32 is text at 200%. */
export async function setDefaultFontSize(page: Page, size: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: size } });
  return session;
}

export interface TextFit {
  /** one line per fault: what is wrong, and the text it is wrong with */
  faults: string[];
  /** the money figures shown (texts holding "₹") */
  figures: string[];
  /** how many texts were measured */
  texts: number;
}

/**
 * Measures the texts of the top layer: the open dialogs when there are any (the screen behind them is
 * covered), else the screen. Texts that are not drawn (no box, hidden, transparent) are left out. Content
 * beyond a scrolling box is not cut: the doctor scrolls to it.
 */
export function measureTextFit(screen: FrameLocator): Promise<TextFit> {
  return screen.locator('body').evaluate((body) => {
    // a fraction of a pixel comes from rounding and from glyphs that lean out of their advance
    const SLACK = 1.5;
    const doc = body.ownerDocument;
    const win = doc.defaultView!;
    const drawn = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getClientRects().length > 0;
    const dialogs = [...doc.querySelectorAll('[role="dialog"]')].filter(drawn);
    const roots: Element[] = dialogs.length > 0 ? dialogs : [body];

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    interface Measured {
      el: HTMLElement;
      text: string;
      rects: Box[];
      /** the parts of the rects that are in view: inside every box that clips or scrolls, and the screen */
      seen: Box[];
    }
    const texts: Measured[] = [];
    // words broken inside across two lines: "₹4,870.5" over "0" reads as two other figures, and
    // "Consultatio" over "ns" is hard to read
    const broken: string[] = [];
    for (const root of roots) {
      const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const byElement = new Map<HTMLElement, Measured>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !node.textContent?.trim() || !drawn(parent)) continue;
        if (parent.closest('script, style, svg')) continue;
        // the words' boxes: a space that hangs past a line's end where the line wraps is not drawn
        const rects: DOMRect[] = [];
        for (const word of node.textContent.matchAll(/\S+/g)) {
          const range = doc.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          // a long code (a reference number) may break as a last resort; an amount or a word may not
          const whole = word[0].includes('₹') || !/\d/.test(word[0]);
          if (whole && parts.some((r) => Math.abs(r.top - parts[0]!.top) > SLACK)) broken.push(word[0]);
          rects.push(...parts);
        }
        if (rects.length === 0) continue;
        const entry = byElement.get(parent) ?? { el: parent, text: '', rects: [], seen: [] };
        entry.text += node.textContent;
        entry.rects.push(...rects);
        byElement.set(parent, entry);
      }
      texts.push(...byElement.values());
    }

    const faults: string[] = broken.map((word) =>
      word.includes('₹')
        ? `an amount broken across lines: "${word}"`
        : `a word broken across lines: "${word}"`,
    );
    const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible';
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY !== 'visible';
    for (const m of texts) {
      let seen: Box[] = m.rects.map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
      for (let a = m.el.parentElement; a && a !== body.parentElement; a = a.parentElement) {
        const s = win.getComputedStyle(a);
        if (!clipsX(s) && !clipsY(s)) continue;
        const box = a.getBoundingClientRect();
        seen = seen.map((r) => ({
          left: clipsX(s) ? Math.max(r.left, box.left) : r.left,
          right: clipsX(s) ? Math.min(r.right, box.right) : r.right,
          top: clipsY(s) ? Math.max(r.top, box.top) : r.top,
          bottom: clipsY(s) ? Math.min(r.bottom, box.bottom) : r.bottom,
        }));
      }
      m.seen = seen
        .map((r) => ({
          left: Math.max(r.left, 0),
          right: Math.min(r.right, win.innerWidth),
          top: Math.max(r.top, 0),
          bottom: Math.min(r.bottom, win.innerHeight),
        }))
        .filter((r) => r.right - r.left > 0 && r.bottom - r.top > 0);
    }
    const name = (m: Measured) => JSON.stringify(m.text.trim().replace(/\s+/g, ' ').slice(0, 60));
    const paddingBox = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };

    for (const m of texts) {
      const style = win.getComputedStyle(m.el);
      // a text cut by its own box: a one-line text ended by an ellipsis, or lines beyond a fixed height
      if (style.display !== 'inline') {
        if (m.el.scrollWidth > m.el.clientWidth + 1)
          faults.push(`cut short (wider than its box): ${name(m)}`);
        if (style.overflowY !== 'visible' && m.el.scrollHeight > m.el.clientHeight + 1)
          faults.push(`cut short (taller than its box): ${name(m)}`);
      }
      // glyphs out of the text's own box: a line height or a height that the font outgrew
      const own = m.el.getBoundingClientRect();
      if (m.rects.some((r) => r.top < own.top - SLACK || r.bottom > own.bottom + SLACK))
        faults.push(`stands out of its box (line height or height too small): ${name(m)}`);

      // cut by an ancestor that hides its overflow; a scrolling box ends the search along its axis
      let x = true;
      let y = true;
      for (let a = m.el.parentElement; a && (x || y); a = a.parentElement) {
        const s = win.getComputedStyle(a);
        const clipX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (clipX || clipY) {
          const box = paddingBox(a);
          const out = m.rects.some(
            (r) =>
              (x &&
                clipX &&
                a !== body.parentElement &&
                (r.left < box.left - SLACK || r.right > box.right + SLACK)) ||
              (y && clipY && (r.top < box.top - SLACK || r.bottom > box.bottom + SLACK)),
          );
          if (out) {
            faults.push(`cut by a box that hides its overflow: ${name(m)}`);
            break;
          }
        }
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') x = false;
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') y = false;
      }
      // off the screen itself, outside any scrolling box
      if (
        m.rects.some(
          (r) =>
            (x && (r.left < -SLACK || r.right > win.innerWidth + SLACK)) ||
            (y && (r.top < -SLACK || r.bottom > win.innerHeight + SLACK)),
        )
      )
        faults.push(`off the screen: ${name(m)}`);
    }

    // two texts on top of each other where they are seen (a text scrolled out of its list is not); a text
    // nested in another is laid out beside its parent's own runs
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        const hit = a.seen.some((ra) =>
          b.seen.some(
            (rb) =>
              Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > SLACK &&
              Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > SLACK,
          ),
        );
        if (hit) faults.push(`overlaps ${name(b)}: ${name(a)}`);
      }
    }

    const figures = texts.filter((m) => m.text.includes('₹')).map((m) => m.text.trim());
    return { faults, figures, texts: texts.length };
  });
}
