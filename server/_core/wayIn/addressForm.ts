// One form for every address a budget counts: however a proxy or the socket spells it (upper case,
// zeros written out, an IPv4 address inside IPv6), one caller is one key.
import { isIP, isIPv4, isIPv6 } from "node:net";

/** The eight 16-bit groups of an IPv6 address (an embedded IPv4 tail fills the last two). */
function ipv6Groups(bare: string): number[] {
  const [head, tail] = bare.toLowerCase().split("::") as [string, string | undefined];
  const parts = (text: string) =>
    (text ? text.split(":") : []).flatMap((g) => {
      if (!g.includes(".")) return [Number.parseInt(g, 16)];
      const [a, b, c, d] = g.split(".").map(Number) as [number, number, number, number];
      return [(a << 8) | b, (c << 8) | d];
    });
  const left = parts(head);
  if (tail === undefined) return left;
  const right = parts(tail);
  return [...left, ...Array<number>(8 - left.length - right.length).fill(0), ...right];
}

/**
 * The address a budget is kept for: an IPv6 address counts by its /64, the block one subscriber is
 * given, so cycling through it buys no more; an IPv4 address as itself, however it is written
 * (`::ffff:` in either form). Anything that is no address is kept as given.
 */
export function budgetAddress(ip: string): string {
  const bare = ip.trim().replace(/%.*$/, "");
  if (isIPv4(bare)) return bare;
  if (!isIPv6(bare)) return ip;
  const g = ipv6Groups(bare);
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff)
    return [g[6]! >> 8, g[6]! & 255, g[7]! >> 8, g[7]! & 255].join(".");
  return `${g
    .slice(0, 4)
    .map((x) => x.toString(16))
    .join(":")}::/64`;
}

/** A budget key in its one form: an address becomes its budget form; any other key stays. */
export function budgetKey<K extends string | number>(key: K): K | string {
  if (typeof key !== "string") return key;
  const bare = key.trim().replace(/%.*$/, "");
  return isIP(bare) ? budgetAddress(key) : key;
}
