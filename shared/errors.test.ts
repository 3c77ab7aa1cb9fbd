// The sentences of the rules that carry no message of their own, for every kind of rule the HTTP
// tables do not reach: the field's path first, never the validation library's wording.
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { readableIssues } from "../server/_core/trpc";

/**
 * Phrases and signs typical of zod's default messages. The sentences expected below must stay
 * clear of them: "must be at least 3 characters" passes, ">=3 characters" would not.
 */
const LIBRARY_WORDING =
  /Too (small|big)|Invalid (input|option|string|number|key|value|discriminator)|expected .+, received|Unrecognized|[<>]=/;

/**
 * A union told apart by its kind field. An unknown tag is reported at the tag's own path,
 * item.kind, with the accepted tags listed; the plain union in the "no accepted form" row gets a
 * general sentence instead.
 */
const tagged = z.discriminatedUnion("kind", [
  z.object({ kind: z.literal("a") }),
  z.object({ kind: z.literal("b") }),
]);

describe("rules without a message of their own", () => {
  // Several inputs sit right on a limit to show which side is refused: 0 fails gt(0), 10 fails
  // lt(10), and new Date(-1) is one millisecond before the earliest date. List positions count
  // from zero, so the wrong second entry is reported as ids.1.
  it.each<[string, z.ZodType, unknown, string]>([
    [
      "an empty list",
      z.object({ tags: z.array(z.string()).min(1) }),
      { tags: [] },
      "tags: must not be empty",
    ],
    [
      "a list too long",
      z.object({ tags: z.array(z.string()).max(2) }),
      { tags: ["a", "b", "c"] },
      "tags: must be at most 2 items",
    ],
    [
      "a text of the wrong length",
      z.object({ code: z.string().length(4) }),
      { code: "abc" },
      "code: must be exactly 4 characters",
    ],
    [
      "a text too short",
      z.object({ code: z.string().min(3) }),
      { code: "ab" },
      "code: must be at least 3 characters",
    ],
    ["a number not greater", z.object({ n: z.number().gt(0) }), { n: 0 }, "n: must be greater than 0"],
    ["a number under its least", z.object({ n: z.number().min(2) }), { n: 1 }, "n: must be at least 2"],
    ["a number not below", z.object({ n: z.number().lt(10) }), { n: 10 }, "n: must be less than 10"],
    [
      "a number off its step",
      z.object({ n: z.number().multipleOf(5) }),
      { n: 7 },
      "n: must be a multiple of 5",
    ],
    [
      "a date too early",
      z.object({ at: z.date().min(new Date(0)) }),
      { at: new Date(-1) },
      "at: must be on or after 1970-01-01T00:00:00.000Z",
    ],
    ["a flag that is text", z.object({ on: z.boolean() }), { on: "yes" }, "on: must be true or false"],
    ["a fixed value", z.object({ kind: z.literal("plan") }), { kind: "x" }, "kind: must be plan"],
    ["an unknown tag", z.object({ item: tagged }), { item: { kind: "c" } }, "item.kind: must be one of a, b"],
    [
      "no accepted form",
      z.object({ v: z.union([z.string(), z.number()]) }),
      { v: true },
      "v: must match one of the accepted forms",
    ],
    [
      "a pattern",
      z.object({ code: z.string().regex(/^\d+$/) }),
      { code: "x" },
      "code: is not in the expected form",
    ],
    [
      "a date and time",
      z.object({ when: z.iso.datetime() }),
      { when: "soon" },
      "when: must be a date and time such as 2026-01-31T09:30:00Z",
    ],
    ["a check of its own", z.object({ x: z.string().refine(() => false) }), { x: "a" }, "x: is not valid"],
    ["a list entry", z.object({ ids: z.array(z.number()) }), { ids: [1, "2"] }, "ids.1: must be a number"],
    [
      "two unknown fields deep down",
      z.object({ data: z.strictObject({}) }),
      { data: { a: 1, b: 2 } },
      "data: has no fields a, b",
    ],
  ])("%s", (_l, schema, input, message) => {
    const result = schema.safeParse(input);
    // An input that parses has broken no rule, so the row itself is wrong. The throw also narrows
    // the type, which lets result.error be read below.
    if (result.success) throw new Error("expected a refusal");
    // validationMessage puts a space after the path ("tags must not be empty"), while the expected
    // texts have a colon there, so the check is made on what readableIssues returns.
    const text = readableIssues(result.error);
    expect(text).toBe(message);
    // This guards the table itself: a row whose expected text repeated the library's wording could
    // pass the exact comparison above but would fail here.
    expect(text).not.toMatch(LIBRARY_WORDING);
  });
});
