// The cells of a virtualised list, measured together. react-native-web measures each view that listens
// for its layout in a timer of its own once the view's size changes: a batch of new rows comes back as
// that many timers, each reading the page's layout, and a read after another timer's render lays the page
// out again. Here the cells whose size changed in one frame are measured together in one timer, all read
// before any list hears of one.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ROW_CLASSES, writeRowRules } from './rowRules.web';

type LayoutHandler = (layout: LayoutRectangle) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | undefined;

/** The element's offset from the page's origin through its offset parents, as react-native-web reckons it. */
function pageOffset(node: HTMLElement): { left: number; top: number } {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  for (let parent = node.offsetParent; parent instanceof HTMLElement; parent = parent.offsetParent) {
    left += parent.offsetLeft + parent.clientLeft;
    top += parent.offsetTop + parent.clientTop;
  }
  return { left, top };
}

/**
 * The cell's box relative to its parent (the list's content), in whole pixels as react-native-web reckons
 * it. A cell placed by its parent (react-native-web's views are positioned) is read from its own offsets,
 * which come to the same; the walk through every offset parent of both is the costly part of the reading.
 */
function layoutOf(node: HTMLElement): LayoutRectangle | undefined {
  const parent = node.parentElement;
  if (!node.isConnected || !parent) return undefined;
  const size = { width: node.offsetWidth, height: node.offsetHeight };
  if (node.offsetParent === parent)
    return { x: node.offsetLeft + parent.clientLeft, y: node.offsetTop + parent.clientTop, ...size };
  const own = pageOffset(node);
  const from = pageOffset(parent);
  return { x: own.left - from.left, y: own.top - from.top, ...size };
}

/** Reads every cell's box first, then tells the lists: nothing written in between lays the page out again. */
function measureAll(cells: readonly Element[]): void {
  const measured: [LayoutHandler, LayoutRectangle][] = [];
  for (const cell of cells) {
    const handler = handlers.get(cell);
    const layout = handler && cell instanceof HTMLElement ? layoutOf(cell) : undefined;
    if (handler && layout) measured.push([handler, layout]);
  }
  for (const [handler, layout] of measured) handler(layout);
}

function cellObserver(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  // Measured in one task once the frame is painted, as react-native-web measures each view: read while the
  // browser draws, an element's offsets would make it work out the frame's paint first.
  observer ??= new ResizeObserver((entries) => {
    const cells = entries.map((entry) => entry.target);
    setTimeout(() => measureAll(cells), 0);
  });
  return observer;
}

/** The layout event the list's cell handler reads (its layout), in the shape React Native types it. */
function layoutEvent(layout: LayoutRectangle): LayoutChangeEvent {
  return {
    bubbles: false,
    cancelable: false,
    currentTarget: 0,
    target: undefined,
    defaultPrevented: false,
    dispatchConfig: { registrationName: 'onLayout' },
    eventPhase: undefined,
    isTrusted: true,
    nativeEvent: { layout },
    timeStamp: Date.now(),
    type: 'layout',
    preventDefault: () => undefined,
    isDefaultPrevented: () => false,
    stopPropagation: () => undefined,
    isPropagationStopped: () => false,
    persist: () => undefined,
  };
}

export interface MeasuredCellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A list's cell: a plain element whose size is reported with the other cells'. */
export function MeasuredCell({ children, style, onLayout }: MeasuredCellProps) {
  const ref = useRef<HTMLDivElement>(null);
  const handler = useRef(onLayout);
  handler.current = onLayout;
  useLayoutEffect(() => {
    const node = ref.current;
    const cells = cellObserver();
    if (!node || !cells) return undefined;
    handlers.set(node, (layout) => handler.current?.(layoutEvent(layout)));
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, []);
  // a cell the list styles (a reversed or horizontal list) keeps react-native-web's own view
  if (style != null)
    return (
      <View style={style} onLayout={onLayout}>
        {children}
      </View>
    );
  writeRowRules();
  return (
    <div ref={ref} className={ROW_CLASSES.view}>
      {children}
    </div>
  );
}
