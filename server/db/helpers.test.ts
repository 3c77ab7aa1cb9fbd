/*
 * Checks that two list reads return exactly what a plain Drizzle select returns for the same rows,
 * and that `sharedRounds` groups overlapping calls as promised. The first half inserts rows, reads
 * them both ways and compares the results. The second half needs no database: promises ended by
 * hand stand in for the read, so each test decides when a round finishes and then lets pending
 * callbacks run before it looks at the next one.
 */
import { describe, expect, it } from "vitest";
import { desc, eq, inArray } from "drizzle-orm";
import { testDb } from "../../tests/testDb";
import { influencers, type NewInfluencersRow } from "../../schema/talent";
import { tasks } from "../../schema/work";
import { getTasksByAssignee } from "./work/tasks";
import { sharedRounds } from "./helpers";
import { cardColumns, getAvailableInfluencerCards } from "./talent/recommendedCreators";

const db = testDb;

// The lists read past the ORM must give exactly the rows the ORM would.
describe("driver rows read as the ORM reads them", () => {
  it("a worker's tasks, every column set and every nullable one empty", async () => {
    // Months count from 0, so this is 3 February 2027, 04:05:06 UTC. Every part differs and there
    // is no fraction of a second, so a shifted zone or swapped parts would show.
    const due = new Date(Date.UTC(2027, 1, 3, 4, 5, 6));
    await db()
      .insert(tasks)
      .values([
        {
          title: "Reel «كامل»",
          description: "Full brief",
          assignedTo: 77,
          assignedToType: "ugc_creator",
          assignedBy: 3,
          projectName: "Launch",
          dueDate: due,
          priority: "urgent",
          status: "submitted",
          attachments: '["a.png"]',
          adminNotes: "Keep it short",
          workerNotes: "URL: https://x.example/f.mp4",
          clientPortalAccountId: 9,
        },
        { title: "Bare", assignedTo: 77, assignedToType: "ugc_creator", assignedBy: 3 },
      ]);
    // `toEqual` compares order as well as content. Rows of one insert can share `updatedAt`, and
    // then the id decides.
    const viaOrm = await db()
      .select()
      .from(tasks)
      .where(eq(tasks.assignedTo, 77))
      .orderBy(desc(tasks.updatedAt), desc(tasks.id));
    const read = await getTasksByAssignee(77, "ugc_creator");
    expect(read).toEqual(viaOrm);
    // Pins the values themselves, since two reads that were wrong in the same way would still be
    // equal.
    expect(read.find((t) => t.title === "Bare")?.dueDate).toBeNull();
    expect(read.find((t) => t.dueDate)?.dueDate).toEqual(due);
  });

  // Values that raw rows could easily change: a null flag must not turn into false, true must not
  // stay 1, decimals remain text, and 0 followers must not become null.
  it.each<[string, Partial<NewInfluencersRow>]>([
    ["a flag never set", { isAvailable: null, instagramFollowers: null }],
    ["available, with a rate and a bio", { isAvailable: true, ratePerPost: "1500.50", bio: "طعام" }],
    ["no currency", { currency: null, ratePerPost: "0.00", instagramFollowers: 0 }],
  ])("a creator card: %s", async (_, fields) => {
    const [{ id }] = await db()
      .insert(influencers)
      .values({ name: "Card", status: "active", avatarUrl: "https://img.example/a.png", ...fields })
      .$returningId();
    const [viaOrm] = await db()
      .select(cardColumns)
      .from(influencers)
      .where(inArray(influencers.id, [id]));
    // Picked by id because the list may hold other creators. A card missing from it gives
    // undefined and fails the comparison.
    expect((await getAvailableInfluencerCards()).find((c) => c.id === id)).toEqual(viaOrm);
  });
});

describe("sharedRounds", () => {
  /** A read that ends when told; `reads` counts the rounds begun. */
  function controlledRead() {
    const rounds: { end: (v: number) => void; fail: (e: Error) => void }[] = [];
    // A promise's executor runs at once, so `rounds` grows the moment `read` is called and its
    // length can be checked without waiting.
    const read = () => new Promise<number>((resolve, reject) => rounds.push({ end: resolve, fail: reject }));
    return { rounds, shared: sharedRounds(read) };
  }
  // `setImmediate` fires after the queued promise callbacks, by which time the chain in
  // `sharedRounds` has begun the next round.
  const settle = () => new Promise((r) => setImmediate(r));

  it("calls during a read wait for one next read, begun after it, and share its answer", async () => {
    const { rounds, shared } = controlledRead();
    const first = shared();
    const during = [shared(), shared(), shared()];
    expect(rounds).toHaveLength(1);
    rounds[0].end(1);
    expect(await first).toBe(1);
    await settle();
    expect(rounds).toHaveLength(2);
    rounds[1].end(2);
    expect(await Promise.all(during)).toEqual([2, 2, 2]);
  });

  it("a call after the rounds have ended starts a read of its own", async () => {
    const { rounds, shared } = controlledRead();
    const a = shared();
    rounds[0].end(1);
    await a;
    await settle();
    // Nothing is running or queued now, so this call starts its read at once, with no `settle`
    // before the count.
    const b = shared();
    expect(rounds).toHaveLength(2);
    rounds[1].end(7);
    expect(await b).toBe(7);
  });

  it("a failed read fails only its own callers; the calls that waited get the next read", async () => {
    const { rounds, shared } = controlledRead();
    const first = shared();
    const waiting = shared();
    rounds[0].fail(new Error("database gone"));
    await expect(first).rejects.toThrow("database gone");
    // The queued call swallows the first round's failure before starting its own read, so
    // `waiting` gets 3 and not the error.
    await settle();
    rounds[1].end(3);
    expect(await waiting).toBe(3);
  });
});
