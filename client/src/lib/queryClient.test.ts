/*
 * Runs two reads of the same query key through a real query client and compares object identity
 * between the cached answers. Both answers are built separately, so any shared reference in the
 * second one comes from keepUnchanged, which the client uses for structural sharing. toBe checks
 * identity and toEqual checks content.
 */
import { describe, expect, it } from "vitest";
import { createQueryClient } from "./queryClient";

type Row = { id: number; name: string; createdAt: Date; tags: string[] };

const row = (id: number, at = "2026-01-01T10:00:00Z"): Row => ({
  id,
  name: `Row ${id}`,
  createdAt: new Date(at),
  tags: ["a"],
});

/** The cached answer after a first read and a refetch that answers `second` (freshly built). */
async function refetched(first: Row[], second: Row[]) {
  const client = createQueryClient();
  const answers = [first, second];
  // What the cache holds, as a page's query hands it on; not the raw answer a fetch resolves with.
  const read = async () => {
    // With staleTime 0 the second read runs queryFn again and shifts off the second answer instead
    // of reusing the first.
    await client.fetchQuery({ queryKey: ["rows"], queryFn: () => answers.shift()!, staleTime: 0 });
    return client.getQueryData<Row[]>(["rows"])!;
  };
  const before = await read();
  const after = await read();
  return { before, after };
}

describe("a refetched answer keeps what did not change", () => {
  it("an equal answer with dates is the same answer, so nothing that reads it draws again", async () => {
    const { before, after } = await refetched([row(1), row(2)], [row(1), row(2)]);
    expect(after).toBe(before);
  });

  it.each([
    ["a date that moved", [row(1), row(2, "2026-02-01T00:00:00Z")], [true, false]],
    ["a row added", [row(1), row(2), row(3)], [true, true, false]],
    ["a row gone", [row(1)], [true]],
  ] as const)("%s gives a new list whose unchanged rows are the rows before", async (_case, next, kept) => {
    const { before, after } = await refetched(
      [row(1), row(2)],
      next.map((r) => ({ ...r })),
    );
    expect(after).not.toBe(before);
    expect(after).toEqual(next);
    // Rows are matched by index, so an added third row is compared with undefined and counts as
    // new.
    expect(after.map((r, i) => r === before[i])).toEqual(kept);
  });

  it("a field that appears or goes is a change", async () => {
    const { id, name, createdAt } = row(1);
    // Three keys against four: the remaining values are all equal, so only the differing key count
    // makes this row a new object.
    const { before, after } = await refetched([{ ...row(1) }], [{ id, name, createdAt } as Row]);
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]).toEqual({ id, name, createdAt });
  });
});
