// The books of open connections in one process: how many each peer address holds, and how many in
// all. A connection is booked when it arrives, before a byte is read. An address has a share; the
// last of the room is kept for a caller holding none, so one filling the rest never shuts a new
// visitor out. When the room runs short, only a connection that has not yet delivered a whole request
// head (silent, or trickling one) makes way: the oldest of the address holding most such connections,
// never one holding only a little more of them than the newcomer. A connection whose head came has
// proven itself: while it is answered, kept open between requests or sending a next request, it stays
// (its own rules end it: the body rules, 5 s idle, 10 s for a next head). So an office whose browsers
// are answered is never the address that gives way, however many it holds, and what an address
// presses on the room with is counted in connections that have asked nothing whole.

export type ConnectionLimits = {
  /** Connections open at once in this process. */
  total: number;
  /** Connections one address may hold at once here. */
  perAddress: number;
  /** The last of `total`, only for an address holding none. */
  reserve: number;
};

/** A booked connection: who holds it, and whether a whole head has come on it (then it stays). */
export type Booking<T> = { readonly key: string; readonly conn: T; proven: boolean; closed: boolean };

/** An address's connections: all it holds, and those not yet proven, oldest first. */
type Holding<T> = { held: number; unproven: Set<Booking<T>> };

/** What an arrival got: its booking and, when it took another's place, the connection to close. */
export type Admission<T> = { booking: Booking<T>; evicted: T | null } | null;

export class ConnectionBooks<T> {
  private open = 0;
  private readonly holdings = new Map<string, Holding<T>>();
  /**
   * Addresses by how many unproven connections they hold: the one holding most is found without a
   * scan, and every address listed has one to give.
   */
  private readonly byUnproven = new Map<number, Set<string>>();
  private most = 0;

  constructor(private readonly limits: () => ConnectionLimits) {}

  /**
   * Books a connection of `key` arriving now, or null when it is refused. `unbounded`: a peer whose
   * callers are bounded before it (a trusted balancer) has no share, only the room in all.
   */
  arrive(key: string, conn: T, unbounded = false): Admission<T> {
    const { total, perAddress, reserve } = this.limits();
    const mine = this.holdings.get(key);
    const held = mine?.held ?? 0;
    if (!unbounded && held >= perAddress) return null;
    let evicted: T | null = null;
    if (this.open >= total - (held > 0 ? reserve : 0)) {
      const victim = this.victimFor(mine?.unproven.size ?? 0);
      if (!victim) return null;
      this.leave(victim);
      evicted = victim.conn;
    }
    const booking: Booking<T> = { key, conn, proven: false, closed: false };
    const h = this.holding(key);
    h.held++;
    this.unproven(h, booking, true);
    this.open++;
    return { booking, evicted };
  }

  /** The connection's request head has arrived: it is served, and never makes way from now on. */
  busy(b: Booking<T>): void {
    if (b.closed || b.proven) return;
    b.proven = true;
    const h = this.holdings.get(b.key);
    if (h) this.unproven(h, b, false);
  }

  /**
   * Its answers are done and it waits for the next request. It was answered, so it stays: only the
   * idle rule and the next head's rule end it.
   */
  waits(b: Booking<T>): void {
    this.busy(b);
  }

  /** The connection closed (once): its place comes back. */
  leave(b: Booking<T>): void {
    if (b.closed) return;
    b.closed = true;
    const h = this.holdings.get(b.key);
    if (!h) return;
    if (!b.proven) this.unproven(h, b, false);
    h.held--;
    this.open--;
    if (h.held === 0) this.holdings.delete(b.key);
  }

  /**
   * The oldest unproven connection of the address holding most of them, when that holds at least two
   * more than the newcomer's address (its new one is unproven too).
   */
  private victimFor(mine: number): Booking<T> | null {
    if (this.most < mine + 2) return null;
    const key = this.byUnproven.get(this.most)!.values().next().value!;
    return this.holdings.get(key)!.unproven.values().next().value!;
  }

  private holding(key: string): Holding<T> {
    let h = this.holdings.get(key);
    if (!h) this.holdings.set(key, (h = { held: 0, unproven: new Set() }));
    return h;
  }

  /** Adds `b` to its address's unproven connections or takes it off, keeping the index by count. */
  private unproven(h: Holding<T>, b: Booking<T>, add: boolean): void {
    const from = h.unproven.size;
    if (add) h.unproven.add(b);
    else h.unproven.delete(b);
    const to = h.unproven.size;
    if (from === to) return;
    if (from > 0) {
      const set = this.byUnproven.get(from)!;
      set.delete(b.key);
      if (!set.size) this.byUnproven.delete(from);
    }
    if (to > 0) {
      let set = this.byUnproven.get(to);
      if (!set) this.byUnproven.set(to, (set = new Set()));
      set.add(b.key);
    }
    if (to > this.most) this.most = to;
    // Counts move by one, so the next lower count is found in a step or two.
    while (this.most > 0 && !this.byUnproven.has(this.most)) this.most--;
  }

  /** Connections open in all, and held by `key`. */
  held(key?: string): number {
    return key === undefined ? this.open : (this.holdings.get(key)?.held ?? 0);
  }
}
