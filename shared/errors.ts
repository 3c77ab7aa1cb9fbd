// The sentences a caller reads when an input breaks a rule. A rule without a message of its own gets
// one of these (never the validation library's wording), naming its field first, as the rules written
// by hand do; the API then names the field once, in front ("name: is required").
import type { z } from "zod";

type Issue = z.core.$ZodRawIssue;

const asWrittenTexts = new Set<string>();

/**
 * A rule's message that callers must read exactly as written. Only a text that opens with its own
 * field's name needs this: the API would otherwise take that name off to put it in front.
 */
export function asWritten<T extends string>(text: T): T {
  asWrittenTexts.add(text);
  return text;
}

export const isAsWritten = (message: string): boolean => asWrittenTexts.has(message);

const fieldOf = (path: readonly PropertyKey[] | undefined) =>
  path?.length ? path.map(String).join(".") : "input";

const plural = (n: number | bigint, one: string, many: string) => `${n} ${n === 1 || n === 1n ? one : many}`;

/** What a counted thing is counted in, by the kind of value it is. */
const SIZES: Record<string, [string, string]> = {
  string: ["character", "characters"],
  array: ["item", "items"],
  set: ["item", "items"],
  map: ["entry", "entries"],
  file: ["byte", "bytes"],
};

const TYPES: Record<string, string> = {
  string: "text",
  number: "a number",
  nan: "a number",
  int: "a whole number",
  bigint: "a whole number",
  boolean: "true or false",
  date: "a date",
  array: "a list",
  tuple: "a list",
  set: "a list",
  object: "an object",
  record: "an object",
  map: "an object",
  file: "a file",
  null: "empty (null)",
};

const FORMATS: Record<string, string> = {
  email: "must be a valid e-mail address",
  url: "must be a valid URL",
  datetime: "must be a date and time such as 2026-01-31T09:30:00Z",
  date: "must be a day as YYYY-MM-DD",
  time: "must be a time of day such as 09:30",
  duration: "must be a duration such as P1D",
  uuid: "must be a valid id",
  guid: "must be a valid id",
  ipv4: "must be an IP address",
  ipv6: "must be an IP address",
  base64: "must be base64 text",
  base64url: "must be base64 text",
  json_string: "must be JSON text",
  e164: "must be a phone number in international form, such as +201001234567",
  jwt: "must be a signed token",
};

const shown = (v: unknown) =>
  typeof v === "string" ? v : typeof v === "bigint" ? `${v}` : JSON.stringify(v);
const listed = (values: readonly unknown[]) => values.map(shown).join(", ");
const when = (v: number | bigint) => new Date(Number(v)).toISOString();

function rule(issue: Issue): string {
  switch (issue.code) {
    case "invalid_type":
      if (issue.input === undefined) return "is required";
      if (issue.expected === "never" || issue.expected === "undefined") return "is not taken here";
      return `must be ${TYPES[issue.expected] ?? issue.expected}`;
    case "too_small": {
      const size = SIZES[issue.origin];
      const n = issue.minimum;
      if (size) {
        if (issue.exact) return `must be exactly ${plural(n, ...size)}`;
        const least = issue.inclusive === false ? BigInt(n) + 1n : n;
        if (Number(least) === 1) return issue.origin === "string" ? "is required" : "must not be empty";
        return `must be at least ${plural(least, ...size)}`;
      }
      if (issue.origin === "date") return `must be ${issue.inclusive ? "on or after" : "after"} ${when(n)}`;
      if (issue.inclusive === false) return `must be greater than ${n}`;
      return Number(n) === 0 ? "cannot be negative" : `must be at least ${n}`;
    }
    case "too_big": {
      const size = SIZES[issue.origin];
      const n = issue.maximum;
      if (size) {
        if (issue.exact) return `must be exactly ${plural(n, ...size)}`;
        return `must be at most ${plural(issue.inclusive === false ? BigInt(n) - 1n : n, ...size)}`;
      }
      if (issue.origin === "date") return `must be ${issue.inclusive ? "on or before" : "before"} ${when(n)}`;
      return issue.inclusive === false ? `must be less than ${n}` : `must be at most ${n}`;
    }
    case "invalid_format":
      if (issue.format === "starts_with") return `must start with "${issue.prefix}"`;
      if (issue.format === "ends_with") return `must end with "${issue.suffix}"`;
      if (issue.format === "includes") return `must contain "${issue.includes}"`;
      return FORMATS[issue.format] ?? "is not in the expected form";
    case "not_multiple_of":
      return `must be a multiple of ${issue.divisor}`;
    case "invalid_value":
      return issue.values.length === 1
        ? `must be ${shown(issue.values[0])}`
        : `must be one of ${listed(issue.values)}`;
    case "unrecognized_keys":
      return `${issue.keys.length === 1 ? "has no field" : "has no fields"} ${issue.keys.join(", ")}`;
    case "invalid_union": {
      // A tagged union names the tag values it takes.
      const options = (issue as { options?: unknown }).options;
      if (Array.isArray(options) && options.length) return `must be one of ${listed(options)}`;
      return "must match one of the accepted forms";
    }
    case "invalid_key":
      return "has a key that is not valid";
    case "invalid_element":
      return "has a value that is not valid";
    default:
      return "is not valid";
  }
}

/** Our sentence for an issue whose rule gave no message: the field's path, then what it must be. */
export function validationMessage(issue: Issue): string {
  return `${fieldOf(issue.path)} ${rule(issue)}`;
}
