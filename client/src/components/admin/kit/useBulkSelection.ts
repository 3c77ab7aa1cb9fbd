import { useCallback, useMemo, useState } from "react";

export type BulkSelection<K> = {
  /** The selected keys that are still visible; a row filtered out drops out of the selection. */
  selected: K[];
  count: number;
  visibleCount: number;
  allVisibleSelected: boolean;
  isSelected: (key: K) => boolean;
  toggle: (key: K) => void;
  selectVisible: () => void;
  clear: () => void;
};

/** The selection of a list: rows by key, limited to the rows the page shows now. */
export function useBulkSelection<K>(visibleKeys: readonly K[]): BulkSelection<K> {
  const [chosen, setChosen] = useState<ReadonlySet<K>>(() => new Set());
  const selected = useMemo(
    () => (chosen.size === 0 ? [] : visibleKeys.filter((k) => chosen.has(k))),
    [visibleKeys, chosen],
  );
  // Every drawn row asks, and a list may hold many thousand keys: look them up, never search them.
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const toggle = useCallback(
    (key: K) =>
      setChosen((prev) => {
        const next = new Set(prev);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );
  const selectVisible = useCallback(() => setChosen(new Set(visibleKeys)), [visibleKeys]);
  const clear = useCallback(() => setChosen(new Set()), []);
  return {
    selected,
    count: selected.length,
    visibleCount: visibleKeys.length,
    allVisibleSelected: visibleKeys.length > 0 && selected.length === visibleKeys.length,
    isSelected: (key) => selectedSet.has(key),
    toggle,
    selectVisible,
    clear,
  };
}
