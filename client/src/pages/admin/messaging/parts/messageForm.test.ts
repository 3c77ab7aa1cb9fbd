/*
 * Checks the helpers behind the messaging form and its log with tables of inputs and expected
 * answers. They are plain functions, so no page is rendered and no server is called.
 */
import { describe, expect, it } from "vitest";
import { clientChoices, matchesSearch, messageFields, recipientOf, sendProblem } from "./messageForm";

/**
 * All four boxes are filled, so any address missing from a result was left out because of the
 * type.
 */
const typed = {
  title: "Offer",
  message: "Hello",
  link: "https://vortel.agency/x",
  attachment: "https://cdn.example/a.png",
};

describe("messageFields", () => {
  // Both boxes always hold text here: only the ones the type shows may be sent.
  it.each([
    ["text", {}],
    ["image", { attachments: typed.attachment }],
    ["video", { attachments: typed.attachment }],
    ["file", { attachments: typed.attachment }],
    ["link", { linkUrl: typed.link }],
    ["mixed", { linkUrl: typed.link, attachments: typed.attachment }],
  ] as const)("type %s sends the boxes it shows", (type, extra) => {
    // An address that the type hides would show up as an additional key and fail the comparison.
    expect(messageFields({ type, ...typed })).toEqual({
      title: "Offer",
      message: "Hello",
      messageType: type,
      ...extra,
    });
  });

  it("leaves out a shown box that is empty, and sends title and message untrimmed", () => {
    expect(messageFields({ type: "mixed", title: " Hi ", message: "m", link: "", attachment: "" })).toEqual({
      title: " Hi ",
      message: "m",
      messageType: "mixed",
    });
  });
});

describe("sendProblem", () => {
  // The columns are the form, whether it goes to one client, the chosen client id and the expected
  // problem. Blank text counts as unfilled even when it is only a line break.
  it.each([
    [{ title: "  ", message: "m" }, true, 4, "fill"],
    [{ title: "t", message: "\n" }, false, null, "fill"],
    // The title and message check comes before the client check.
    [{ title: "", message: "" }, true, null, "fill"],
    [{ title: "t", message: "m" }, true, null, "client"],
    [{ title: "t", message: "m" }, true, 4, null],
    [{ title: "t", message: "m" }, false, null, null],
  ] as const)("%j to one client %s, client %s: %s", (form, toOne, client, problem) => {
    expect(sendProblem(form, toOne, client)).toBe(problem);
  });
});

describe("the log", () => {
  // Each account tests one rule: 8 has an empty display name and falls back to its user name, 7 is
  // inactive and 6 is not a client.
  const accounts = [
    { id: 9, accountType: "client", active: true, username: "nile", displayName: "Nile Foods" },
    { id: 8, accountType: "client", active: true, username: "delta", displayName: "" },
    { id: 7, accountType: "client", active: false, username: "gone", displayName: "Gone Ltd" },
    { id: 6, accountType: "influencer", active: true, username: "sara", displayName: "Sara" },
  ];
  const clients = clientChoices(accounts);

  it("offers active client accounts only, in the server's order, by display or user name", () => {
    expect(clients).toEqual([
      { id: 9, label: "Nile Foods" },
      { id: 8, label: "delta" },
    ]);
  });

  // Account 7 is missing from the choices, so its row falls back to "#7"; its null isBroadcast
  // counts as not a broadcast.
  it.each([
    [{ isBroadcast: true, recipientClientId: 9 }, { broadcast: true }],
    [
      { isBroadcast: false, recipientClientId: 8 },
      { broadcast: false, label: "delta" },
    ],
    [
      { isBroadcast: null, recipientClientId: 7 },
      { broadcast: false, label: "#7" },
    ],
  ])("recipient of %j", (row, shown) => {
    expect(recipientOf(row, clients)).toEqual(shown);
  });

  // "welcome" is found only in the message. "offer " fails because the search text is not trimmed
  // and the title ends right after "Offer".
  it.each([
    ["", true],
    ["OFFER", true],
    ["welcome", true],
    ["offer ", false],
    ["missing", false],
  ])("search %j matches: %s", (search, matches) => {
    expect(matchesSearch({ title: "Summer Offer", message: "Welcome back" }, search)).toBe(matches);
  });
});
