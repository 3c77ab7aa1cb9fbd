import { beforeEach, describe, expect, it } from "vitest";
import { asAdmin, asPublic, asUser } from "../../tests/callers";
import { useStandIns } from "../../tests/standIns";
import { useSql } from "../../tests/sql";
import { quietConsole } from "../../tests/quietConsole";
import { STANDIN_TWILIO_NUMBER } from "../../scripts/standins/twilio";
import { callDurationSeconds, upsertVoiceCallClient } from "../db/assistant/voiceCalls";

const standIns = useStandIns();
const conn = useSql();
quietConsole();
// Deletes from the dependent rows upwards: messages point to conversations and conversations to
// clients, so no row is left pointing at one already gone.
beforeEach(async () => {
  await conn.query("DELETE FROM voiceCallMessages");
  await conn.query("DELETE FROM voiceCallConversations");
  await conn.query("DELETE FROM voiceCallClients");
});

const AGENT = "+201001234567";
const CLIENT = "+201112223334";
/**
 * The overrides are spread last and so win over the defaults. The cast lets a test pass values
 * that the input type would reject.
 */
const start = (over: Record<string, unknown> = {}) =>
  asAdmin().liveCalls.start({ clientName: "Mona", clientPhone: CLIENT, agentPhone: AGENT, ...over } as never);
const mode = (m: string) =>
  fetch(`${standIns.url}/__standin/twilio/mode`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ mode: m }),
  });
/**
 * Undefined when no client has this phone, so a test reading a field of it also proves that the
 * row exists.
 */
const clientRow = async (phone = CLIENT) =>
  (
    (await conn.query("SELECT * FROM voiceCallClients WHERE phone = ?", [phone]))[0] as Record<
      string,
      unknown
    >[]
  )[0];

describe("liveCalls access", () => {
  it.each([
    ["a visitor", asPublic, "Please login (10001)"],
    ["a signed-in non-administrator", asUser, "Admin access required"],
  ])("refuses %s", async (_n, caller, message) => {
    await expect(caller().liveCalls.list()).rejects.toMatchObject({ message });
  });
});

describe("liveCalls.start", () => {
  it.each([
    ["8 digits after the plus", "+20123456", true],
    ["15 digits", "+201234567890123", true],
    ["7 digits", "+2012345", false],
    ["16 digits", "+2012345678901234", false],
    ["a 0 after the plus", "+0123456789", false],
    ["no plus", "201234567890", false],
    ["blanks", "+20 100 123 4567", false],
    ["dashes", "+20-100-123-4567", false],
  ])("client phone with %s", async (_n, clientPhone, ok) => {
    const call = start({ clientPhone });
    // The limits are 8 and 15 digits after the plus, the first of them not 0. Blanks and dashes
    // are refused, not stripped.
    if (ok) await expect(call).resolves.toMatchObject({ providerCall: { status: "queued" } });
    else await expect(call).rejects.toThrow(/Use international E\.164 format, for example \+201\.\.\. /);
  });

  it("rings the agent first and bridges to the client with the agency's number", async () => {
    const { conversation, providerCall } = await start({ clientEmail: "mona@example.com" });
    expect(conversation).toMatchObject({
      status: "active",
      providerCallSid: providerCall.sid,
      agentPhone: AGENT,
    });
    // The provider is asked to ring the agent; the client's number appears only in the Twiml,
    // which dials it once the agent's leg is up.
    const body = standIns.records("twilio")[0]!.body as Record<string, string>;
    expect(body).toMatchObject({ To: AGENT, From: STANDIN_TWILIO_NUMBER });
    expect(body.Twiml).toContain(
      `<Dial callerId="${STANDIN_TWILIO_NUMBER}"><Number>${CLIENT}</Number></Dial>`,
    );
  });

  it("a second call renames the client, keeps the e-mail and counts both", async () => {
    await start({ clientEmail: "mona@example.com" });
    await start({ clientName: "Mona Adel" });
    // The phone identifies the client, so the second start updates the same row: the new name
    // replaces the old one, and the e-mail left out this time is not cleared.
    expect(await clientRow()).toMatchObject({ name: "Mona Adel", email: "mona@example.com", totalCalls: 2 });
    const list = await asAdmin().liveCalls.list();
    // The first call was started under "Mona" yet is listed as "Mona Adel", so the list shows the
    // client's current name and not the one given at the start.
    expect(list.map((c) => c.clientName)).toEqual(["Mona Adel", "Mona Adel"]);
  });

  it("two first calls for one number both count", async () => {
    // Both begin before either has finished. Reading first and inserting afterwards could let both
    // find no client and lose a count, so the total must still reach 2.
    await Promise.all([
      upsertVoiceCallClient({ name: "A", phone: "+201555000111" }),
      upsertVoiceCallClient({ name: "B", phone: "+201555000111" }),
    ]);
    expect((await clientRow("+201555000111"))!.totalCalls).toBe(2);
  });

  it("a start the provider refuses counts the client and stores no call", async () => {
    await mode("refuse");
    await expect(start()).rejects.toMatchObject({
      code: "INTERNAL_SERVER_ERROR",
      message: "Twilio could not start the call",
    });
    // The client is counted before the provider answers, so totalCalls can exceed the number of
    // stored calls: here 1 against none.
    expect((await clientRow())!.totalCalls).toBe(1);
    expect(await asAdmin().liveCalls.list()).toEqual([]);
  });

  it("without a valid caller number nothing is asked of the provider", async () => {
    // This number has no plus. It is set long after the modules were loaded, so the setting has to
    // be read when a call starts.
    process.env.TWILIO_VOICE_NUMBER = "15005550006";
    await expect(start()).rejects.toMatchObject({
      message: "Twilio Voice is not configured with a valid caller number",
    });
    expect(standIns.records("twilio")).toEqual([]);
  });
});

describe("liveCalls.end", () => {
  it("ends with the stored provider id, refuses another one, and a second end changes nothing", async () => {
    const { conversation } = await start();
    const sid = conversation.providerCallSid!;
    // The conversation exists, but the id given must equal the stored one; otherwise a wrong pair
    // could close the record of one call while naming another.
    await expect(
      asAdmin().liveCalls.end({ conversationId: conversation.id, providerCallSid: "CAother" }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST" });
    const first = await asAdmin().liveCalls.end({
      conversationId: conversation.id,
      providerCallSid: sid,
      notes: "Wants a quote",
    });
    expect(first).toMatchObject({ id: conversation.id, status: "ended" });
    // The request that started the call was made before its id existed, so only later requests
    // have the id in their path.
    const completions = standIns.records("twilio").filter((r) => r.method === "POST" && r.path.includes(sid));
    expect(completions).toHaveLength(1);
    // Moves the start back an hour. If the second end worked out the duration again, it would grow
    // by 3600 seconds and differ from the first answer.
    await conn.query(
      "UPDATE voiceCallConversations SET startTime = startTime - INTERVAL 1 HOUR WHERE id = ?",
      [conversation.id],
    );
    const again = await asAdmin().liveCalls.end({
      conversationId: conversation.id,
      providerCallSid: sid,
      notes: "other",
    });
    expect(again).toEqual(first);
    // No filter on the method this time: the second end must not send the provider even a lookup.
    expect(standIns.records("twilio").filter((r) => r.path.includes(sid))).toHaveLength(1);
    // The notes of the first end stay, and "other" is dropped.
    const [row] = await asAdmin().liveCalls.list();
    expect(row).toMatchObject({ status: "ended", notes: "Wants a quote", providerStatus: "completed" });
  });

  it("closes a call the provider already finished with the provider's status", async () => {
    const { conversation } = await start();
    // The provider no longer has a running call to end, yet the end must succeed, or the record
    // would stay active for good.
    await mode("already ended");
    await asAdmin().liveCalls.end({
      conversationId: conversation.id,
      providerCallSid: conversation.providerCallSid!,
      notes: "n",
    });
    expect((await asAdmin().liveCalls.list())[0]).toMatchObject({
      status: "ended",
      providerStatus: "completed",
      notes: "n",
    });
  });

  it("keeps the call active when the provider refuses and the call is still running", async () => {
    const { conversation } = await start();
    await mode("hung up");
    await expect(
      asAdmin().liveCalls.end({
        conversationId: conversation.id,
        providerCallSid: conversation.providerCallSid!,
      }),
    ).rejects.toMatchObject({
      code: "INTERNAL_SERVER_ERROR",
      message: "Twilio could not end the call",
    });
    // With no end time written, the record still matches the running call and can be ended by a
    // later try.
    expect((await asAdmin().liveCalls.list())[0]).toMatchObject({ status: "active", endTime: null });
  });

  it("answers NOT_FOUND for a missing record", async () => {
    await expect(
      asAdmin().liveCalls.end({ conversationId: 999999, providerCallSid: "CA1" }),
    ).rejects.toMatchObject({
      code: "NOT_FOUND",
      message: "Voice-call conversation not found",
    });
  });

  it.each([
    ["10:00:02.5", 3],
    ["10:00:02.4", 2],
    ["09:59:59.0", 0],
  ])("a call started 10:00:00 and ended %s lasts %i s", (end, seconds) => {
    // Rounds to the nearest second with halves going up: 2.5 gives 3 and 2.4 gives 2. An end one
    // second before the start gives 0, never a negative length.
    expect(callDurationSeconds(new Date("2026-01-01T10:00:00Z"), new Date(`2026-01-01T${end}Z`))).toBe(
      seconds,
    );
  });
});

describe("liveCalls.list and delete", () => {
  it("lists the 100 newest and deletes a call with its messages, keeping the client", async () => {
    await conn.query(
      "INSERT INTO voiceCallClients (name, phone, totalCalls) VALUES ('Old', '+201000000999', 150)",
    );
    // CA0 is the oldest at 150 minutes and CA149 the newest at 1 minute, so a higher number means
    // a later call.
    const values = Array.from(
      { length: 150 },
      (_, i) => `(LAST_INSERT_ID(), 'CA${i}', NOW() - INTERVAL ${150 - i} MINUTE)`,
    );
    // LAST_INSERT_ID() is the id of the client inserted just above. It is kept per connection, so
    // both statements must run on conn with no other insert between them.
    await conn.query(
      `INSERT INTO voiceCallConversations (clientId, providerCallSid, startTime) VALUES ${values.join(",")}`,
    );
    const list = await asAdmin().liveCalls.list();
    expect(list).toHaveLength(100);
    expect(list[0]!.providerCallSid).toBe("CA149");
    // 100 calls counted down from CA149 end at CA50, so CA49 to CA0 are cut off.
    expect(list.at(-1)!.providerCallSid).toBe("CA50");
    const id = list[0]!.id;
    // Gives the call a message, so the deletion is tried on a conversation that other rows depend
    // on.
    await conn.query("INSERT INTO voiceCallMessages (conversationId, role, text) VALUES (?, 'user', 'hi')", [
      id,
    ]);
    expect(await asAdmin().liveCalls.delete({ conversationId: id })).toEqual({ success: true });
    // CA148 moving up to first place shows that the newest call, and not some other one, is gone.
    expect((await asAdmin().liveCalls.list())[0]!.providerCallSid).toBe("CA148");
    expect(await clientRow("+201000000999")).toBeTruthy();
  });
});
