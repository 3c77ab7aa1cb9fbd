/*
 * Checks the chat panel's pure rules with plain data: cutting text into link pieces, choosing the
 * history sent with a turn, and merging unsent messages into the polled list. Each case calls the
 * function directly and compares its whole result or the ids and texts in order, so nothing is
 * rendered or requested.
 */
import { describe, expect, it } from "vitest";
import { historyOf, splitLinks, withUnsent, type WidgetMessage } from "./chatModel";

describe("splitLinks", () => {
  // Matching is case-sensitive and needs no boundary after the path: "/Services" stays text, while
  // "/teams" gives "/team" plus "s".
  it.each([
    [
      "See /services then fill /forms/Ab12 today",
      [
        { text: "See " },
        { path: "/services" },
        { text: " then fill " },
        { path: "/forms/Ab12" },
        { text: " today" },
      ],
    ],
    ["/Services and /our-work and /forms/-x", [{ text: "/Services and /our-work and /forms/-x" }]],
    ["meet /teams", [{ text: "meet " }, { path: "/team" }, { text: "s" }]],
    ["https://vortel.agency/pricing", [{ text: "https://vortel.agency" }, { path: "/pricing" }]],
    ["Prices\n\n🔗 /pricing", [{ text: "Prices\n\n🔗 " }, { path: "/pricing" }]],
    ["/clients stays", [{ text: "/clients stays" }]],
  ])("%j", (text, pieces) => {
    expect(splitLinks(text)).toEqual(pieces);
  });
});

describe("historyOf", () => {
  it("keeps the last 10 visitor and assistant bubbles in order, never an administrator's", () => {
    const list: WidgetMessage[] = Array.from({ length: 14 }, (_, i) => ({
      id: String(i),
      sender: i % 2 ? "bot" : "user",
      text: `m${i}`,
      timestamp: new Date(),
    }));
    // The extra row sits among the last ten of 15, so the order of steps shows: slicing before
    // filtering would return only m5 to m13.
    list.splice(7, 0, { id: "a", sender: "admin", text: "person", timestamp: new Date() });
    const history = historyOf(list);
    expect(history.map((h) => h.content)).toEqual([
      "m4",
      "m5",
      "m6",
      "m7",
      "m8",
      "m9",
      "m10",
      "m11",
      "m12",
      "m13",
    ]);
    expect(history[0].role).toBe("user");
    expect(history[1].role).toBe("assistant");
  });
});

describe("withUnsent", () => {
  // The id doubles as the text, and `failed` is left off unless set.
  const at = (
    id: string,
    sender: WidgetMessage["sender"],
    seconds: number,
    failed?: boolean,
  ): WidgetMessage => ({
    id,
    sender,
    text: id,
    timestamp: new Date(seconds * 1000),
    ...(failed ? { failed } : {}),
  });

  // Local rows with neither `failed` nor `reasonFor`, such as l1 and err, must disappear. Rows x
  // and why share second 5, so their order rests on the stable sort.
  it.each([
    ["no unsent message: the server's copy as it is", [at("s1", "user", 1)], [at("l1", "user", 1)], ["s1"]],
    [
      "an unsent message is kept in time order among the polled rows",
      [at("s1", "user", 1), at("s2", "bot", 2), at("s3", "admin", 9)],
      [at("l1", "user", 1), at("x", "user", 5, true), at("err", "bot", 5)],
      ["s1", "s2", "x", "s3"],
    ],
    ["unsent messages survive an empty server copy", [], [at("x", "user", 5, true)], ["x"]],
    [
      "the reason a message was refused stays beside it",
      [at("s1", "user", 1), at("s2", "admin", 9)],
      [at("x", "user", 5, true), { ...at("why", "bot", 5), reasonFor: "x" }],
      ["s1", "x", "why", "s2"],
    ],
  ])("%s", (_name, server, local, ids) => {
    expect(withUnsent(server, local).map((m) => m.id)).toEqual(ids);
  });
});
