/*
 * Checks the pure functions behind the live calls tab: a test builds a small list, applies a
 * change and compares the list that comes back. The time is passed in, so message ids and
 * timestamps can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import {
  isSendable,
  resumeBot,
  sendAgentMessage,
  takeOverCall,
  tickDurations,
  type LiveCallEntry,
} from "./liveCallsModel";

/**
 * `over` is spread last, so a test states only the fields it cares about.
 */
const call = (id: string, over: Partial<LiveCallEntry> = {}): LiveCallEntry => ({
  id,
  clientName: "",
  clientPhone: "+201000000000",
  clientEmail: "",
  duration: 0,
  status: "active",
  botActive: true,
  messages: [],
  ...over,
});
const at = new Date("2026-03-01T10:00:00Z");

describe("live calls in memory", () => {
  it("counts up only the active calls", () => {
    const list = [call("a", { duration: 59 }), call("b", { status: "paused", duration: 7 })];
    expect(tickDurations(list).map((c) => c.duration)).toEqual([60, 7]);
    // The original still reads 59 while the copy reads 60: ticking must not mutate its input.
    expect(list[0].duration).toBe(59);
  });

  it("takes a call over and hands it back with one notice each, other calls untouched", () => {
    const other = call("b");
    const taken = takeOverCall([call("a"), other], "a", "paused notice", at);
    expect(taken[0]).toMatchObject({ botActive: false, takenOverBy: "Current User" });
    // toBe compares identity, so even an equal copy of the other call would fail.
    expect(taken[1]).toBe(other);

    // One second later, so the two notices get different ids.
    const back = resumeBot(taken, "a", "resumed notice", new Date(at.getTime() + 1000));
    expect(back[0].botActive).toBe(true);
    // The key itself must be gone; a key holding undefined would fail here.
    expect("takenOverBy" in back[0]).toBe(false);
    expect(back[0].messages).toEqual([
      {
        id: `msg-${at.getTime()}`,
        role: "agent",
        text: "paused notice",
        timestamp: at,
        senderName: "System",
      },
      expect.objectContaining({
        id: `msg-${at.getTime() + 1000}`,
        text: "resumed notice",
        senderName: "System",
      }),
    ]);
  });

  it.each([
    ["", false],
    ["   \t\n", false],
    ["  hi  ", true],
    ["مرحبا", true],
  ])("composer text %j is sendable: %s", (text, sendable) => {
    expect(isSendable(text)).toBe(sendable);
    // For blank text the very same list must come back, not an equal copy.
    const list = [call("a")];
    const next = sendAgentMessage(list, "a", text, at);
    if (sendable)
      expect(next[0].messages).toEqual([expect.objectContaining({ role: "agent", text, senderName: "You" })]);
    else expect(next).toBe(list);
  });

  it("sends to the call named, not to others", () => {
    const next = sendAgentMessage([call("a"), call("b")], "b", "hello", at);
    expect(next.map((c) => c.messages.length)).toEqual([0, 1]);
  });
});
