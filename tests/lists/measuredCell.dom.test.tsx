/*
 * Checks when a resized MeasuredCell reads its box and when it reports the result. FrameObserver
 * replaces the browser's ResizeObserver so a test can deliver resizes itself, and laidOut gives
 * the cells fixed boxes. Offset reads and onLayout calls go into one shared `log`, which makes
 * their order across cells comparable. setTimeout is faked, so a delivered resize stays pending
 * until the test runs the timers.
 */
import { render, screen } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MeasuredCell } from '../../src/lists/MeasuredCell';

/** A resize observer whose deliveries the test makes: the cells it names changed size in one frame. */
class FrameObserver {
  /**
   * The observer constructed last. It is not cleared between tests, so one made earlier stays
   * reachable when no new one is constructed.
   */
  static current: FrameObserver | undefined;
  constructor(private readonly callback: ResizeObserverCallback) {
    FrameObserver.current = this;
  }
  /**
   * Observing delivers nothing, unlike in a browser, so the callback runs only through `deliver`.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
  deliver(cells: Element[]) {
    // Entries carry only their target; the sizes come from the offset properties that laidOut
    // defines.
    const entries = cells.map((target) => ({ target }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

const log: string[] = [];

/** A cell's box as the browser would lay it out: placed by its parent, each read of its offset logged. */
function laidOut(cell: HTMLElement, index: number, top: number) {
  const parent = cell.parentElement!;
  // Own properties shadow the prototype's getters. Only offsetTop logs, so reading a whole box
  // once leaves one line.
  Object.defineProperties(cell, {
    offsetParent: { configurable: true, get: () => parent },
    offsetLeft: { configurable: true, get: () => 0 },
    offsetTop: {
      configurable: true,
      get: () => {
        log.push(`read ${index}`);
        return top;
      },
    },
    offsetWidth: { configurable: true, get: () => 390 },
    offsetHeight: { configurable: true, get: () => 58 },
  });
}

function Cells({ count }: { count: number }) {
  return (
    <div>
      {Array.from({ length: count }, (_, i) => (
        <MeasuredCell
          key={i}
          onLayout={(e: LayoutChangeEvent) => {
            const { x, y, width, height } = e.nativeEvent.layout;
            log.push(`layout ${i}: ${x},${y} ${width}x${height}`);
          }}
        >
          <span>cell {i}</span>
        </MeasuredCell>
      ))}
    </div>
  );
}

/**
 * The text sits in the inner span, so its parent is the element that MeasuredCell renders.
 */
const cell = (i: number) => screen.getByText(`cell ${i}`).parentElement!;

beforeEach(() => {
  log.length = 0;
  vi.stubGlobal('ResizeObserver', FrameObserver);
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test('the cells resized in one frame are read together in one timer, before the list hears of any', () => {
  render(<Cells count={3} />);
  // Runs after render because the elements must exist first. Tops are 59 apart for cells 58 high:
  // 0, 59 and 118.
  [0, 1, 2].forEach((i) => laidOut(cell(i), i, i * 59));

  // Counted beforehand so that timers left pending by the render do not affect the difference.
  const timers = vi.getTimerCount();
  FrameObserver.current!.deliver([cell(0), cell(1), cell(2)]);
  // nothing is read while the browser is drawing the frame, and one timer reads them all
  expect(log).toEqual([]);
  expect(vi.getTimerCount() - timers).toBe(1);

  vi.runAllTimers();
  // Every read comes before the first report, so no onLayout handler can change the layout between
  // two reads.
  expect(log).toEqual([
    'read 0',
    'read 1',
    'read 2',
    'layout 0: 0,0 390x58',
    'layout 1: 0,59 390x58',
    'layout 2: 0,118 390x58',
  ]);
});

test('a cell gone before its timer is not reported', () => {
  const { rerender } = render(<Cells count={2} />);
  [0, 1].forEach((i) => laidOut(cell(i), i, i * 59));
  // Kept now, since looking the cell up by its text would throw once it is removed.
  const last = cell(1);

  FrameObserver.current!.deliver([cell(0), last]);
  // Removes cell 1 while its measurement is still pending; the expected log has neither a read nor
  // a report for it.
  rerender(<Cells count={1} />);
  vi.runAllTimers();

  expect(log).toEqual(['read 0', 'layout 0: 0,0 390x58']);
});
