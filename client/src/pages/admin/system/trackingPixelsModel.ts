// The tracking codes page's list logic: filtering, the edits it makes, and the one-save-at-a-time queue.
import type { TrackingCodeEntry, TrackingType } from "../../../../../shared/const/tracking";

export type Entry = TrackingCodeEntry;
export type TrackingForm = { type: TrackingType; name: string; code: string };
export const EMPTY_FORM: TrackingForm = { type: "facebook", name: "", code: "" };

/** Name ignoring letter case, or code exactly; and the type filter ("all" or one type). */
export function entryShown(entry: Entry, search: string, type: string): boolean {
  const matches =
    !search || entry.name.toLowerCase().includes(search.toLowerCase()) || entry.code.includes(search);
  return matches && (type === "all" || entry.type === type);
}

export type ListEdit = (list: Entry[]) => Entry[];

export const addEntry =
  (form: TrackingForm, now: Date): ListEdit =>
  (list) => [
    ...list,
    {
      id: String(now.getTime()),
      type: form.type,
      name: form.name,
      code: form.code,
      status: "active",
      enabled: true,
      createdAt: now.toISOString(),
    },
  ];

export const updateEntry =
  (id: string, form: TrackingForm): ListEdit =>
  (list) =>
    list.map((e) => (e.id === id ? { ...e, type: form.type, name: form.name, code: form.code } : e));

export const toggleEntry =
  (id: string): ListEdit =>
  (list) =>
    list.map((e) => (e.id === id ? { ...e, enabled: !e.enabled } : e));

export const deleteEntries =
  (ids: readonly string[]): ListEdit =>
  (list) =>
    list.filter((e) => !ids.includes(e.id));

/**
 * Saves one at a time. `base` is the list the server holds as far as the page knows; `pending` are
 * the edits not yet confirmed, the first of them in flight when `sending`. The list shown is the base
 * with every pending edit applied, so a change made during a save shows at once and is sent next,
 * on top of what that save leaves; a failed save takes back only its own edit.
 */
export type SaveQueue<E> = { base: Entry[]; pending: E[]; sending: boolean };

export const emptyQueue = <E>(): SaveQueue<E> => ({ base: [], pending: [], sending: false });

export function shownList<E extends { edit: ListEdit }>(q: SaveQueue<E>): Entry[] {
  return q.pending.reduce((list, p) => p.edit(list), q.base);
}

/** The next list to send, or null when a save runs or nothing waits. */
export function nextSave<E extends { edit: ListEdit }>(q: SaveQueue<E>): Entry[] | null {
  if (q.sending || q.pending.length === 0) return null;
  return q.pending[0].edit(q.base);
}

export function settleSave<E extends { edit: ListEdit }>(
  q: SaveQueue<E>,
  saved: Entry[] | null,
): SaveQueue<E> {
  const [, ...rest] = q.pending;
  return { base: saved ?? q.base, pending: rest, sending: false };
}
