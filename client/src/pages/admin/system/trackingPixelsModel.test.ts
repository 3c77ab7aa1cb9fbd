/*
 * Tests the filter of the tracking codes list, the edits made to it, and the queue that sends one
 * save at a time. An edit is a function from list to list, so it can be tested on a plain array
 * and also replayed by the queue on a newer base.
 */
import { describe, expect, it } from "vitest";
import {
  addEntry,
  deleteEntries,
  entryShown,
  nextSave,
  settleSave,
  shownList,
  toggleEntry,
  updateEntry,
  type Entry,
  type ListEdit,
  type SaveQueue,
} from "./trackingPixelsModel";

const entry = (id: string, over: Partial<Entry> = {}): Entry => ({
  id,
  type: "facebook",
  name: `Pixel ${id}`,
  code: `code-${id}`,
  status: "active",
  enabled: true,
  createdAt: "2026-01-01T00:00:00.000Z",
  ...over,
});

describe("entryShown", () => {
  const upper = entry("1", { name: "MAIN Pixel", code: "abc" });
  const lowerCode = entry("2", { name: "x", code: "main-id" });
  const upperCode = entry("3", { name: "y", code: "MAIN-ID" });
  // "main" finds the first entry by name in any letter case and the second by its code; "MAIN-ID"
  // stays out because codes are compared with case.
  it.each([
    ["main", "all", [upper, lowerCode]],
    ["", "all", [upper, lowerCode, upperCode]],
    ["", "gtm", []],
    ["main", "facebook", [upper, lowerCode]],
  ])("search %j, type %s", (search, type, expected) => {
    expect([upper, lowerCode, upperCode].filter((e) => entryShown(e, search, type))).toEqual(expected);
  });
});

describe("edits", () => {
  // The moment is passed in, which makes the id and the date predictable.
  it("adding makes an active, enabled entry with the moment as id and date", () => {
    const now = new Date("2026-03-04T05:06:07.000Z");
    expect(addEntry({ type: "gtm", name: "n", code: "c" }, now)([])).toEqual([
      {
        id: String(now.getTime()),
        type: "gtm",
        name: "n",
        code: "c",
        status: "active",
        enabled: true,
        createdAt: now.toISOString(),
      },
    ]);
  });

  it("editing keeps id, status, enabled and createdAt, also when the type changes", () => {
    const before = entry("1", { enabled: false, status: "inactive" });
    const [after] = updateEntry("1", { type: "custom_head", name: "new", code: "<b>x</b>" })([before]);
    expect(after).toEqual({ ...before, type: "custom_head", name: "new", code: "<b>x</b>" });
  });

  it("deleting a selection removes hidden entries too", () => {
    // The edit gets ids and the whole list, so what a filter currently shows plays no part.
    expect(deleteEntries(["1", "3"])([entry("1"), entry("2"), entry("3")]).map((e) => e.id)).toEqual(["2"]);
  });
});

describe("the save queue", () => {
  type Item = { edit: ListEdit };
  // nextSave does not mark the queue as busy; whoever sends the list must set this flag.
  const start = (q: SaveQueue<Item>) => ({ ...q, sending: true });

  // The first list has entry 1 off and entry 2 on. Once it is settled it becomes the base, and the
  // waiting toggle is applied to it, so the second list has both off.
  it("two quick toggles: the second waits and is sent on top of the first", () => {
    let q: SaveQueue<Item> = { base: [entry("1"), entry("2")], pending: [], sending: false };
    q = { ...q, pending: [{ edit: toggleEntry("1") }] };
    const first = nextSave(q)!;
    q = start(q);
    q = { ...q, pending: [...q.pending, { edit: toggleEntry("2") }] };
    expect(nextSave(q)).toBeNull();
    expect(shownList(q).map((e) => e.enabled)).toEqual([false, false]);
    q = settleSave(q, first);
    const second = nextSave(q)!;
    expect(second.map((e) => e.enabled)).toEqual([false, false]);
  });

  // A null result drops the first edit and keeps the base: entry 1 stays enabled, and the waiting
  // deletion of entry 2 still applies.
  it("a failed save takes back only its own edit", () => {
    let q: SaveQueue<Item> = {
      base: [entry("1"), entry("2")],
      pending: [{ edit: toggleEntry("1") }, { edit: deleteEntries(["2"]) }],
      sending: true,
    };
    q = settleSave(q, null);
    expect(shownList(q)).toEqual([entry("1")]);
    expect(nextSave(q)).toEqual([entry("1")]);
  });
});
