// The console's longest lists go to the browser by column, as one JSON text. Most of their texts
// repeat (a status, a form's title, a visitor who writes again), and their ids and times come nearly
// in order, so a column says each distinct text once and every number as a short step: the text is a
// fraction of the rows' own JSON, for the server to write and the browser to read.

/** A text column: a text seen before in it stands as its place (0, 1, …) in the order texts first came. */
export type RepeatedText<T extends string | null = string | null> = (T | number)[];

/** Writes a `RepeatedText` column one value at a time. */
export class RepeatedTextWriter<T extends string | null> {
  /** Holds `rows` entries once each has been written. */
  readonly column: RepeatedText<T>;
  private readonly places = new Map<T, number>();
  private last: T | undefined;
  private lastPlace = -1;
  private next = 0;

  constructor(rows = 0) {
    this.column = new Array<T | number>(rows);
  }

  push(value: T): void {
    // A run of one text (one visitor's many messages) needs no look-up.
    if (value !== this.last || this.lastPlace < 0) {
      const place = this.places.get(value);
      this.last = value;
      if (place === undefined) {
        this.lastPlace = this.places.size;
        this.places.set(value, this.lastPlace);
        this.column[this.next++] = value;
        return;
      }
      this.lastPlace = place;
    }
    this.column[this.next++] = this.lastPlace;
  }
}

/** Every value of a `RepeatedText` column. */
export function readRepeatedText<T extends string | null>(column: RepeatedText<T>): T[] {
  const firsts: T[] = [];
  const out = new Array<T>(column.length);
  for (let i = 0; i < column.length; i++) {
    const v = column[i];
    if (typeof v === "number") out[i] = firsts[v];
    else {
      firsts.push(v);
      out[i] = v;
    }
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

/** The numbers `toSteps` was given, from its steps and the same groups. */
export function fromSteps(steps: readonly number[], groups?: ArrayLike<unknown>): number[] {
  const out = new Array<number>(steps.length);
  const before = new Map<unknown, number>();
  let last = 0;
  for (let i = 0; i < steps.length; i++) {
    if (groups) {
      const v = (before.get(groups[i]) ?? 0) - steps[i];
      before.set(groups[i], v);
      out[i] = v;
    } else out[i] = last -= steps[i];
  }
  return out;
}
