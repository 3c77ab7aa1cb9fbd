// The books of open connections in one process: how many each peer address holds, and how many in
// all. A connection is booked when it arrives, before a byte is read. An address has a share; the
// last of the room is kept for a caller holding none, so one filling the rest never shuts a new
// visitor out. When the room runs short a connection still waiting (no whole head yet, or kept open
// between requests) makes way: the oldest, of the address holding most, never one holding only a
// little more than the newcomer.

export type ConnectionLimits = {
  /** Connections open at once in this process. */
  total: number;
  /** Connections one address may hold at once here. */
  perAddress: number;
  /** The last of `total`, only for an address holding none. */
  reserve: number;
};

/** A booked connection: who holds it, and whether it is waiting (it may then make way). */
export type Booking<T> = { readonly key: string; readonly conn: T; waiting: boolean; closed: boolean };

type Holding<T> = { held: number; waiting: Set<Booking<T>> };

/** What an arrival got: its booking and, when it took another's place, the connection to close. */
export type Admission<T> = { booking: Booking<T>; evicted: T | null } | null;

export class ConnectionBooks<T> {
  private open = 0;
  private readonly holdings = new Map<string, Holding<T>>();
  /** Addresses by how many connections they hold: the one holding most is found without a scan. */
  private readonly byHeld = new Map<number, Set<string>>();
  private most = 0;

  constructor(private readonly limits: () => ConnectionLimits) {}

  /**
   * Books a connection of `key` arriving now, or null when it is refused. `unbounded`: a peer whose
   * callers are bounded before it (a trusted balancer) has no share, only the room in all.
   */
  arrive(key: string, conn: T, unbounded = false): Admission<T> {
    const { total, perAddress, reserve } = this.limits();
    const held = this.holdings.get(key)?.held ?? 0;
    if (!unbounded && held >= perAddress) return null;
    let evicted: T | null = null;
    if (this.open >= total - (held > 0 ? reserve : 0)) {
      const victim = this.victimFor(held);
      if (!victim) return null;
      this.leave(victim);
      evicted = victim.conn;
    }
    const booking: Booking<T> = { key, conn, waiting: true, closed: false };
    const h = this.holding(key);
    this.move(key, h.held, h.held + 1);
    h.held++;
    h.waiting.add(booking);
    this.open++;
    return { booking, evicted };
  }

  /** The connection's request head has arrived: it is served, and no longer makes way. */
  busy(b: Booking<T>): void {
    if (b.closed || !b.waiting) return;
    b.waiting = false;
    this.holdings.get(b.key)?.waiting.delete(b);
  }

  /** Its answers are done and it waits for the next request: the youngest of its address's waiting. */
  waits(b: Booking<T>): void {
    if (b.closed || b.waiting) return;
    b.waiting = true;
    this.holdings.get(b.key)?.waiting.add(b);
  }

  /** The connection closed (once): its place comes back. */
  leave(b: Booking<T>): void {
    if (b.closed) return;
    b.closed = true;
    const h = this.holdings.get(b.key);
    if (!h) return;
    h.waiting.delete(b);
    this.move(b.key, h.held, h.held - 1);
    h.held--;
    this.open--;
    if (h.held === 0) this.holdings.delete(b.key);
  }

  /** The oldest waiting connection of the address holding most, when that holds at least two more. */
  private victimFor(held: number): Booking<T> | null {
    for (let n = this.most; n >= held + 2; n--) {
      for (const key of this.byHeld.get(n) ?? []) {
        const oldest = this.holdings.get(key)!.waiting.values().next();
        if (!oldest.done) return oldest.value;
      }
    }
    return null;
  }

  private holding(key: string): Holding<T> {
    let h = this.holdings.get(key);
    if (!h) this.holdings.set(key, (h = { held: 0, waiting: new Set() }));
    return h;
  }

  private move(key: string, from: number, to: number): void {
    if (from > 0) {
      const set = this.byHeld.get(from)!;
      set.delete(key);
      if (!set.size) this.byHeld.delete(from);
    }
    if (to > 0) {
      let set = this.byHeld.get(to);
      if (!set) this.byHeld.set(to, (set = new Set()));
      set.add(key);
    }
    if (to > this.most) this.most = to;
    while (this.most > 0 && !this.byHeld.has(this.most)) this.most--;
  }

  /** Connections open in all, and held by `key`. */
  held(key?: string): number {
    return key === undefined ? this.open : (this.holdings.get(key)?.held ?? 0);
  }
}
