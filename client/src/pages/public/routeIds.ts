// How each page reads the number in its address. The pages differ on purpose, so each keeps its
// own reader: the same segment can name a record on one page and nothing on another.

/** Leading digits, no sign: "7xyz" → 7; no leading digit → 0 (the service detail page). */
export function leadingDigits(segment: string | undefined): number {
  const m = /^\d+/.exec(segment ?? "");
  return m ? Number(m[0]) : 0;
}

/** An optional sign and leading digits: "12abc" → 12, "-3" → -3; none → null (clients, project sheet). */
export function leadingInteger(segment: string | undefined): number | null {
  const m = /^[+-]?\d+/.exec(segment ?? "");
  return m ? Number(m[0]) : null;
}

/** The whole segment as digits: "05" → 5, "5a" → null (category and case-study pages). */
export function wholeNumber(segment: string | undefined): number | null {
  return /^\d+$/.test(segment ?? "") ? Number(segment) : null;
}

/** Ids of the API are 32-bit integers; a longer number names no record and is not asked for. */
export const isAskableId = (id: number | null): id is number =>
  id !== null && id !== 0 && Number.isSafeInteger(id) && Math.abs(id) <= 2_147_483_647;

/** Leading digits naming a record: "12abc" → 12; none, 0 or too long → null (the service request page). */
export function askableLeadingId(segment: string | undefined): number | null {
  const id = leadingDigits(segment);
  return isAskableId(id) ? id : null;
}

export type BlogRoute = { slug: string; builtInId: number | null };

/**
 * An article address: every segment is first a stored post's slug; one made only of digits also
 * names the built-in article of that number, shown when no stored post has that slug.
 */
export function blogRoute(segment: string): BlogRoute {
  return { slug: segment, builtInId: /^\d+$/.test(segment) ? Number(segment) : null };
}
