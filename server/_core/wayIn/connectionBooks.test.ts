import { describe, expect, it } from "vitest";
import { ConnectionBooks, type ConnectionLimits } from "./connectionBooks";

const books = (limits: ConnectionLimits) => new ConnectionBooks<string>(() => limits);

/** Books `n` connections of `key`, named key#i; the names of those admitted. */
function fill(b: ConnectionBooks<string>, key: string, n: number, unbounded = false) {
  const admitted = [];
  for (let i = 0; i < n; i++) {
    const a = b.arrive(key, `${key}#${i}`, unbounded);
    if (a) admitted.push(a);
  }
  return admitted;
}

describe("an address's share", () => {
  it("refuses the connection past the share, and takes one again once one closes", () => {
    const b = books({ total: 100, perAddress: 3, reserve: 10 });
    const held = fill(b, "10.0.0.1", 5);
    expect(held).toHaveLength(3);
    expect(b.held("10.0.0.1")).toBe(3);
    b.leave(held[0]!.booking);
    b.leave(held[0]!.booking);
    expect(b.held()).toBe(2);
    expect(b.arrive("10.0.0.1", "again")).not.toBeNull();
  });

  it("gives a trusted balancer no share, only the room in all", () => {
    const b = books({ total: 50, perAddress: 3, reserve: 5 });
    expect(fill(b, "proxy", 60, true)).toHaveLength(45);
  });
});

describe("a full room", () => {
  it("keeps its reserve for a caller holding none", () => {
    const b = books({ total: 10, perAddress: 10, reserve: 2 });
    for (const key of ["a", "b", "c", "d"]) fill(b, key, 2);
    // 8 held: the last 2 are the reserve, which "a" (holding some) may not use and "e" may.
    expect(b.arrive("a", "a#more")).toBeNull();
    expect(b.arrive("e", "e#0")).toMatchObject({ evicted: null });
  });

  it("makes a newcomer room from the oldest waiting connection of the address holding most", () => {
    const b = books({ total: 10, perAddress: 10, reserve: 0 });
    const [first, second] = fill(b, "flood", 7);
    fill(b, "office", 3);
    // The flood's oldest is being answered: it does not make way, the next oldest does.
    b.busy(first!.booking);
    expect(b.arrive("visitor", "visitor#0")).toMatchObject({ evicted: "flood#1" });
    expect(second!.booking.closed).toBe(true);
    expect(b.held("flood")).toBe(6);
    expect(b.held()).toBe(10);
  });

  // Each address's connections in the order they came: `answered` of them first (a whole head
  // came and was answered; they wait kept open, and the books hear nothing of a next head until it
  // is whole, so these stand for one under way too), then `silent` ones that sent nothing whole.
  // The room is full; the newcomer's address arrives with one more.
  it.each([
    {
      name: "an office's answered connections stay, a flood's silent ones make way",
      holders: [
        { key: "office", answered: 6, silent: 0 },
        { key: "flood-a", answered: 0, silent: 2 },
        { key: "flood-b", answered: 0, silent: 2 },
      ],
      newcomer: "visitor",
      evicted: "flood-a#0",
    },
    {
      name: "an office holding most takes its next connection from a flood's silent ones",
      holders: [
        { key: "office", answered: 6, silent: 0 },
        { key: "flood", answered: 0, silent: 4 },
      ],
      newcomer: "office",
      evicted: "flood#0",
    },
    {
      name: "a flood never takes an answered connection's place",
      holders: [
        { key: "office", answered: 8, silent: 0 },
        { key: "flood", answered: 0, silent: 2 },
      ],
      newcomer: "flood",
      evicted: null,
    },
    {
      name: "the address holding most silent ones gives way, not the one holding most in all",
      holders: [
        { key: "office", answered: 5, silent: 2 },
        { key: "flood", answered: 0, silent: 4 },
      ],
      newcomer: "visitor",
      evicted: "flood#0",
    },
    {
      name: "an office's own silent ones give way when it holds most of them",
      holders: [
        { key: "office", answered: 3, silent: 4 },
        { key: "flood", answered: 0, silent: 2 },
      ],
      newcomer: "visitor",
      evicted: "office#3",
    },
    {
      name: "a room full of answered connections refuses a caller holding some",
      holders: [
        { key: "office", answered: 6, silent: 0 },
        { key: "api", answered: 4, silent: 0 },
      ],
      newcomer: "api",
      evicted: null,
    },
  ])("$name", ({ holders, newcomer, evicted }) => {
    const total = holders.reduce((n, h) => n + h.answered + h.silent, 0);
    const b = books({ total, perAddress: 100, reserve: 0 });
    for (const { key, answered, silent } of holders)
      for (const [i, a] of fill(b, key, answered + silent).entries())
        if (i < answered) {
          b.busy(a.booking);
          b.waits(a.booking);
        }
    const admitted = b.arrive(newcomer, `${newcomer}#new`);
    if (evicted === null) expect(admitted).toBeNull();
    else expect(admitted?.evicted).toBe(evicted);
    expect(b.held()).toBe(total);
  });

  it.each([
    ["holding one more than the newcomer", 3, 2],
    ["holding as many as the newcomer", 2, 2],
  ])("never evicts an address %s", (_, theirs, mine) => {
    const b = books({ total: theirs + mine, perAddress: 10, reserve: 0 });
    fill(b, "them", theirs);
    fill(b, "me", mine);
    expect(b.arrive("me", "me#more")).toBeNull();
  });

  it("refuses when every connection of the largest holders is being answered", () => {
    const b = books({ total: 3, perAddress: 10, reserve: 0 });
    for (const a of fill(b, "busy", 3)) b.busy(a.booking);
    expect(b.arrive("new", "new#0")).toBeNull();
  });

  it("finds the holder of most again after it shrinks", () => {
    const b = books({ total: 8, perAddress: 10, reserve: 0 });
    const big = fill(b, "big", 5);
    fill(b, "mid", 3);
    for (const a of big.slice(0, 3)) b.leave(a.booking);
    fill(b, "mid", 3);
    // big 2, mid 6: the newcomer's room comes from mid.
    expect(b.arrive("new", "new#0")?.evicted).toBe("mid#0");
  });
});
