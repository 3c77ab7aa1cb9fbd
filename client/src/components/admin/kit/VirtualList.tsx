import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import { cn } from "../../../lib/utils";

/** Lists up to this long are drawn whole: cheap enough, and the browser's find-in-page sees every row. */
export const DRAW_ALL_BELOW = 150;
/** Rows drawn beyond the window on each side whatever their height, so a quick scroll meets drawn rows. */
const EXTRA_ROWS = 30;

type VirtualListProps<T> = {
  items: readonly T[];
  getKey: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it has been drawn, in px (the gap between rows included). */
  estimate: number;
  className?: string;
  itemClassName?: string;
  /** Extra room drawn above and below the window, in px, so a quick scroll meets drawn rows. */
  overscan?: number;
  "data-testid"?: string;
};

/** First index whose row ends below `y`; `ends` is ascending. */
function firstEndingAfter(ends: Float64Array, y: number): number {
  let lo = 0;
  let hi = ends.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export type VirtualWindow = {
  start: number;
  end: number;
  padTop: number;
  padBottom: number;
  /** Put on the element the rows sit in; its top is where the rows begin. */
  containerRef: (el: HTMLElement | null) => void;
  /** Put on every drawn row, with `data-vkey` set to its key. */
  measureRef: (el: HTMLElement | null) => (() => void) | undefined;
};

/**
 * Which rows of a long list stand near the window. The page keeps scrolling as a whole (the console's
 * content scrolls with the document); the rows above and below the drawn ones stand as padding of
 * measured or estimated height, and each drawn row is measured so the padding follows what was drawn.
 */
export function useVirtualWindow<T>(
  items: readonly T[],
  getKey: (item: T) => string | number,
  estimate: number,
  overscan = 800,
): VirtualWindow {
  const container = useRef<HTMLElement | null>(null);
  // Measured heights by row key as text, the form a row's `data-vkey` gives it back in.
  const heights = useRef(new Map<string, number>());
  // Bumped when a measurement moved the rows' ends, to draw again.
  const [, setVersion] = useState(0);
  const [view, setView] = useState({ top: -overscan, bottom: 1000 + overscan });
  const whole = items.length <= DRAW_ALL_BELOW;

  // A list may hold hundreds of thousands of rows: their keys and where each row ends are worked out
  // once per list; a new measurement then moves the ends below its row, with no look-up per row.
  const keys = useMemo(
    () => (whole ? [] : items.map((item) => String(getKey(item)))),
    [items, getKey, whole],
  );
  const ends = useMemo(() => {
    const out = new Float64Array(keys.length);
    const measured = heights.current;
    let y = 0;
    if (measured.size === 0) for (let i = 0; i < keys.length; i++) out[i] = (i + 1) * estimate;
    else
      for (let i = 0; i < keys.length; i++) {
        y += measured.get(keys[i]) ?? estimate;
        out[i] = y;
      }
    return out;
  }, [keys, estimate]);
  // What the rows drawn now were drawn from, for the measurements that come back.
  const drawn = useRef({ keys, ends, start: 0, end: 0 });

  const readView = useCallback(() => {
    const el = container.current;
    if (!el) return;
    const top = -el.getBoundingClientRect().top;
    setView((v) => {
      const next = { top: top - overscan, bottom: top + window.innerHeight + overscan };
      // Re-render only when the window moved by a noticeable step.
      return Math.abs(next.top - v.top) < overscan / 4 && Math.abs(next.bottom - v.bottom) < overscan / 4
        ? v
        : next;
    });
  }, [overscan]);

  useLayoutEffect(() => {
    if (whole) return;
    readView();
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(readView);
    };
    window.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onScroll);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onScroll);
    };
  }, [whole, readView, items]);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            const { keys, ends, start, end } = drawn.current;
            const shifts: [number, number][] = [];
            const gap = entries[0] ? rowGap(entries[0].target as HTMLElement) : 0;
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              const key = el.dataset.vkey;
              if (key === undefined) continue;
              const h = el.getBoundingClientRect().height + gap;
              if (h <= 0 || Math.abs((heights.current.get(key) ?? -1) - h) <= 0.5) continue;
              heights.current.set(key, h);
              for (let i = start; i < end; i++)
                if (keys[i] === key) {
                  shifts.push([i, h - (ends[i] - (i > 0 ? ends[i - 1] : 0))]);
                  break;
                }
            }
            if (shifts.length === 0) return;
            shifts.sort((a, b) => a[0] - b[0]);
            let add = 0;
            for (let i = shifts[0][0], k = 0; i < ends.length; i++) {
              while (k < shifts.length && shifts[k][0] === i) add += shifts[k++][1];
              ends[i] += add;
            }
            setVersion((n) => n + 1);
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const measureRef = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !observer || whole) return undefined;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer, whole],
  );
  const containerRef = useCallback((el: HTMLElement | null) => {
    container.current = el;
  }, []);

  let start = 0;
  let end = items.length;
  if (!whole) {
    const first = Math.min(items.length, firstEndingAfter(ends, Math.max(0, view.top)));
    let last = first;
    while (last < items.length && (last === first || ends[last - 1] < view.bottom)) last++;
    start = Math.max(0, first - EXTRA_ROWS);
    end = Math.min(items.length, last + EXTRA_ROWS);
  }
  useLayoutEffect(() => {
    drawn.current = { keys, ends, start, end };
  }, [keys, ends, start, end]);

  if (whole) return { start: 0, end: items.length, padTop: 0, padBottom: 0, containerRef, measureRef };
  const total = items.length ? ends[items.length - 1] : 0;
  const padTop = start === 0 ? 0 : ends[start - 1];
  const padBottom = end === 0 ? 0 : total - ends[end - 1];
  return { start, end, padTop, padBottom, containerRef, measureRef };
}

/** A list (`ul`) of cards that draws only the rows near the window. */
export function VirtualList<T>({
  items,
  getKey,
  renderItem,
  estimate,
  className,
  itemClassName,
  overscan,
  ...rest
}: VirtualListProps<T>) {
  const w = useVirtualWindow(items, getKey, estimate, overscan);
  const rows: ReactNode[] = [];
  for (let i = w.start; i < w.end; i++) {
    const item = items[i];
    const key = getKey(item);
    rows.push(
      <li
        key={key}
        ref={w.measureRef}
        data-vkey={String(key)}
        aria-setsize={items.length}
        aria-posinset={i + 1}
        className={itemClassName}
      >
        {renderItem(item, i)}
      </li>,
    );
  }
  return (
    <ul
      ref={w.containerRef}
      className={cn("flex flex-col", className)}
      style={w.padTop || w.padBottom ? { paddingTop: w.padTop, paddingBottom: w.padBottom } : undefined}
      data-testid={rest["data-testid"]}
    >
      {rows}
    </ul>
  );
}

/** A spacer row of a virtual table body: the height of the rows not drawn. */
export function SpacerRow({ height, columns }: { height: number; columns: number }) {
  if (height <= 0) return null;
  return (
    <tr aria-hidden="true" style={{ height }}>
      <td colSpan={columns} className="p-0" />
    </tr>
  );
}

/** The list's row gap, counted into each row's height so the padding matches the drawn rows. */
function rowGap(el: HTMLElement): number {
  const parent = el.parentElement;
  if (!parent) return 0;
  const gap = parseFloat(getComputedStyle(parent).rowGap);
  return Number.isFinite(gap) ? gap : 0;
}
