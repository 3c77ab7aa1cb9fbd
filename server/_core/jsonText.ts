/** A value sent as its own JSON text; the type says what the text holds, for the page that parses it. */
export type JsonText<T> = string & { readonly __holds?: T };

// The serializer visits every value of an answer, which for a list of hundreds of thousands of fields
// cost more than the query; as one text it visits a single value and the browser's own parser reads
// the rest.
export const asJsonText = <T>(value: T) => JSON.stringify(value) as JsonText<T>;

/**
 * The places of rows newest first, equal times keeping the order given. `seconds` are whole seconds,
 * as the tables keep them. Sorting one number per row (its age, then its place) is native and quick;
 * the database took longer to sort the wide rows than to send them.
 */
export function newestFirst(seconds: ArrayLike<number>): Uint32Array {
  const n = seconds.length;
  const order = new Uint32Array(n);
  let newest = -Infinity;
  let oldest = Infinity;
  let whole = true;
  for (let i = 0; i < n; i++) {
    const s = seconds[i];
    if (s > newest) newest = s;
    if (s < oldest) oldest = s;
    if (!Number.isInteger(s)) whole = false;
  }
  if (n === 0) return order;
  if (whole && (newest - oldest + 1) * n < Number.MAX_SAFE_INTEGER) {
    const keys = new Float64Array(n);
    for (let i = 0; i < n; i++) keys[i] = (newest - seconds[i]) * n + i;
    keys.sort();
    for (let i = 0; i < n; i++) order[i] = keys[i] % n;
    return order;
  }
  for (let i = 0; i < n; i++) order[i] = i;
  return order.sort((a, b) => seconds[b] - seconds[a] || a - b);
}
