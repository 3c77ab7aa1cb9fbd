// The console's longest lists go to the browser by column, as one JSON text. Most of their texts
// repeat (a status, a form's title, a visitor who writes again, many at once), and their ids and times
// come nearly in order, so a column says each distinct text once and every number as a short step:
// the text is a fraction of the rows' own JSON, for the server to write and the browser to read.

/**
 * A text column. A text stands in full, or as its place (0, 1, …) among the texts the column gave in
 * full before it; -k stands for k more of the value just before it.
 */
export type RepeatedText<T extends string | null = string | null> = (T | number)[];

const REMEMBERED_TEXTS = 4096;

/** Writes a `RepeatedText` column one value at a time; `column` holds what was written. */
export class RepeatedTextWriter<T extends string | null> {
  private readonly out: RepeatedText<T> = [];
  private readonly places = new Map<T, number>();
  private last: T | undefined;
  private started = false;
  private run = 0;
  private written = 0;
  private found = 0;
  private looking = true;

  push(value: T): void {
    // A run of one text (one visitor's many messages) needs no look-up.
    if (this.started && value === this.last) {
      this.run++;
      return;
    }
    this.flush();
    this.started = true;
    this.last = value;
    if (this.looking) {
      const place = this.places.get(value);
      if (place !== undefined) {
        this.found++;
        this.out.push(place);
        return;
      }
      // A column of mostly different texts (names, addresses) would only fill the table: past its
      // size a new text is written in full each time, and once a full table has found less than one
      // text in four it is no longer looked in (looking up a text just read costs more than its bytes).
      if (this.places.size < REMEMBERED_TEXTS) this.places.set(value, this.written);
      else if (this.found * 4 < this.written) this.looking = false;
    }
    this.out.push(value);
    this.written++;
  }

  get column(): RepeatedText<T> {
    this.flush();
    return this.out;
  }

  private flush() {
    if (this.run > 0) this.out.push(-this.run);
    this.run = 0;
  }
}

/** Reads a `RepeatedText` column one value at a time, in order. */
export class RepeatedTextReader<T extends string | null> {
  private readonly firsts: T[] = [];
  private at = 0;
  private more = 0;
  private last = null as T;

  constructor(private readonly column: RepeatedText<T>) {}

  next(): T {
    if (this.more > 0) {
      this.more--;
      return this.last;
    }
    const v = this.column[this.at++];
    if (typeof v !== "number") this.firsts.push(v);
    else if (v >= 0) return (this.last = this.firsts[v]);
    else {
      this.more = -v - 1;
      return this.last;
    }
    return (this.last = v);
  }
}

/** Every value of a `RepeatedText` column. */
export function readRepeatedText<T extends string | null>(column: RepeatedText<T>): T[] {
  const reader = new RepeatedTextReader(column);
  const out: T[] = [];
  for (let i = 0; i < column.length; i++) {
    const v = column[i];
    const count = typeof v === "number" && v < 0 ? -v : 1;
    for (let k = 0; k < count; k++) out.push(reader.next());
  }
  return out;
}

/**
 * Numbers as steps: each is the value before it minus its own value, the first from 0. With `groups`
 * the value before is the one of the same group (the same source's id, not a neighbour's).
 */
export function toSteps(values: ArrayLike<number>, groups?: ArrayLike<unknown>): number[] {
  const out = new Array<number>(values.length);
  const before = new Map<unknown, number>();
  let last = 0;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (groups) {
      out[i] = (before.get(groups[i]) ?? 0) - v;
      before.set(groups[i], v);
    } else {
      out[i] = last - v;
      last = v;
    }
  }
  return out;
}

/** Reads numbers back from the steps `toSteps` gave, one at a time, with the same groups. */
export class StepsReader {
  private readonly before = new Map<unknown, number>();
  private last = 0;
  private at = 0;

  constructor(private readonly steps: readonly number[]) {}

  next(group?: unknown): number {
    const step = this.steps[this.at++];
    if (group === undefined) return (this.last -= step);
    const v = (this.before.get(group) ?? 0) - step;
    this.before.set(group, v);
    return v;
  }
}

/** The numbers `toSteps` was given, from its steps and the same groups. */
export function fromSteps(steps: readonly number[], groups?: ArrayLike<unknown>): number[] {
  const reader = new StepsReader(steps);
  return steps.map((_, i) => reader.next(groups?.[i]));
}
