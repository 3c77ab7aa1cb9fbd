/*
 * Runs createPatchedFetch over replies whose body arrives in chosen pieces, checking that an empty
 * type is filled in wherever the cuts fall and that everything else passes unchanged. replyIn
 * makes the inner fetch, and read sends its reply through the patch and gathers what the cases
 * compare.
 */
import { describe, expect, it } from "vitest";
import { createPatchedFetch } from "./chatModel";

/** A fetch whose reply body arrives in the given pieces. */
function replyIn(pieces: (string | Uint8Array)[]): typeof fetch {
  return async () =>
    new Response(
      new ReadableStream({
        start(controller) {
          for (const p of pieces) controller.enqueue(typeof p === "string" ? new TextEncoder().encode(p) : p);
          controller.close();
        },
      }),
      { status: 201, statusText: "Created", headers: { "x-kept": "yes" } },
    );
}

const read = async (pieces: (string | Uint8Array)[]) => {
  // The address is never contacted, as the inner fetch ignores its arguments.
  const res = await createPatchedFetch(replyIn(pieces))("http://x");
  return {
    text: await res.text(),
    status: res.status,
    statusText: res.statusText,
    kept: res.headers.get("x-kept"),
  };
};

describe("createPatchedFetch", () => {
  it.each([
    ["one event", ['data: {"type":""}\n\n'], 'data: {"type":"function"}\n\n'],
    ["an event split over two reads", ['data: {"ty', 'pe":""}\n\n'], 'data: {"type":"function"}\n\n'],
    [
      "the sequence split across the blank line boundary",
      ['data: {"type":"', '"}\n', "\n"],
      'data: {"type":"function"}\n\n',
    ],
    ["text kept back at the end", ['data: {"type":""}'], 'data: {"type":"function"}'],
    ["no sequence", ['{"type":"text","x":1}\n\n', "tail"], '{"type":"text","x":1}\n\ntail'],
  ])("%s", async (_l, pieces, expected) => {
    // These differ from a new Response's defaults (200, empty text), so one that was not copied
    // would show.
    expect(await read(pieces)).toEqual({ text: expected, status: 201, statusText: "Created", kept: "yes" });
  });

  it("a multi-byte character split between reads passes whole", async () => {
    // Each of these letters takes two bytes in UTF-8, so a cut after byte 3 falls inside the
    // second.
    const bytes = new TextEncoder().encode("مرحبا\n\n");
    expect((await read([bytes.slice(0, 3), bytes.slice(3)])).text).toBe("مرحبا\n\n");
  });
});
