// What a caller reads when an outside service fails: the text meant for it, over the same HTTP path
// the console uses, never the vendor's words nor "Internal error".
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE } from "../_core/signIn/portalSession";
import { bulkCampaignMessageTypeValues } from "../../shared/const/enums";
import { asLocalAdmin, asPortal } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";
import { useStandIns } from "../../tests/standIns";
import { useSql } from "../../tests/sql";

/**
 * The imitated outside services answer at standIns.url, and the two switches below make them fail
 * by posting to that address.
 */
const standIns = useStandIns();
const app = useHttpApp();
const conn = useSql();
quietConsole();

/**
 * Filled once in beforeAll. The helpers read it when they are called, not when they are defined,
 * so each request carries the administrator's session.
 */
let cookie = "";
beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});
// Starting a call leaves a conversation behind. Emptying the table gives each case the same
// ground, since they all start calls with the same client and agent numbers.
beforeEach(async () => {
  await conn.query("DELETE FROM voiceCallConversations");
});

const call = (path: string, input: unknown) => rpc(app, path, input, { headers: { cookie } });
/**
 * The mode decides how the telephone provider answers from then on: "refuse" is used for a call
 * that cannot be started, "hung up" for one that cannot be ended. It must be awaited before the
 * request that should fail.
 */
const twilioMode = (mode: string) =>
  fetch(`${standIns.url}/__standin/twilio/mode`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mode }),
  });
/**
 * Only turns a failure on. The service name also picks the kind of failure: "chat" makes the model
 * fail, "chat-empty" makes it answer without text.
 */
const failSwitch = (service: string) =>
  fetch(`${standIns.url}/__standin/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ service, fail: true }),
  });

/**
 * Used both for calls that must start and for starts that must be refused, so a refusal comes from
 * the provider or the configuration and not from the input.
 */
const startInput = { clientName: "Mona", clientPhone: "+201112223334", agentPhone: "+201001234567" };
/**
 * Starts a call that succeeds and returns exactly the input liveCalls.end takes: the
 * conversation's own id with the provider's id for the same call.
 */
async function startedCall() {
  const started = await call("liveCalls.start", startInput);
  // The cast assumes a successful reply. If the start was refused there is no data, and the
  // destructuring throws here instead of sending undefined ids to liveCalls.end.
  const { conversation } = (started as { data: { conversation: { id: number; providerCallSid: string } } })
    .data;
  return { conversationId: conversation.id, providerCallSid: conversation.providerCallSid };
}

const TRANSLATION_FAILED = "Translation failed. Please try again.";
const translate = { text: "Hi", direction: "en_to_ar" };

describe("a failing outside service leaves the caller its named text", () => {
  // [case, how the service fails, procedure, input, message]
  it.each<[string, () => Promise<unknown>, string, () => Promise<unknown> | unknown, string]>([
    [
      "chat model fails",
      () => failSwitch("chat"),
      "translation.translate",
      () => translate,
      TRANSLATION_FAILED,
    ],
    [
      "chat model answers empty",
      () => failSwitch("chat-empty"),
      "translation.translate",
      () => translate,
      TRANSLATION_FAILED,
    ],
    [
      "chat model fails for one field",
      () => failSwitch("chat"),
      "translation.translateFields",
      () => ({ fields: { title: "Hi", body: "There" }, direction: "en_to_ar" }),
      TRANSLATION_FAILED,
    ],
    [
      "provider refuses the start",
      () => twilioMode("refuse"),
      "liveCalls.start",
      () => startInput,
      "Twilio could not start the call",
    ],
    [
      "no valid caller number",
      async () => (process.env.TWILIO_VOICE_NUMBER = "15005550006"),
      "liveCalls.start",
      () => startInput,
      "Twilio Voice is not configured with a valid caller number",
    ],
    [
      "provider refuses the end of a running call",
      () => twilioMode("hung up"),
      "liveCalls.end",
      startedCall,
      "Twilio could not end the call",
    ],
  ])("%s", async (_case, fail, path, input, message) => {
    // The input comes before the failure. For liveCalls.end it starts a real call first, which has
    // to happen while the provider still accepts calls.
    const args = await input();
    await fail();
    const reply = await call(path, args);
    // The code stays the general INTERNAL_SERVER_ERROR; the message alone tells the caller which
    // service let them down.
    expect(reply).toMatchObject({
      status: 500,
      ok: false,
      error: { message, data: { code: "INTERNAL_SERVER_ERROR" } },
    });
    // Searches the whole serialized reply and not just the message, so the service's own words are
    // also caught if they travel in the error's data.
    expect(JSON.stringify(reply)).not.toMatch(/stand-in|not allowed|in-progress/i);
  });
});

// What the library would have said; none of it may reach a caller.
const LIBRARY_WORDING =
  /Too (small|big)|Invalid (input|option|string|number|key|value)|expected .+, received|Unrecognized|[<>]=/;

describe("validation messages", () => {
  // "creator": sent by a creator's portal session, for its own account.
  type Ask = [procedure: string, input: unknown, message: string, as?: "query" | "creator"];
  // Sends one bad input and expects status 400 with exactly the given text. It runs over HTTP, so
  // what is compared is the formatted message a caller receives.
  const refused = async ([procedure, input, message, as]: Ask) => {
    let headers = { cookie };
    if (as === "creator") {
      const creator = await asPortal("influencer");
      // Replaces the administrator's cookie instead of adding to it, so the request is made by the
      // creator alone.
      headers = { cookie: `${PORTAL_SESSION_COOKIE}=${creator.cookie}` };
      // The account id comes from the creator just signed in, and the row's own fields are laid
      // over it. A row therefore lists only the field it gets wrong.
      input = { portalAccountId: creator.account.id, ...(input as object) };
    }
    const reply = await rpc(app, procedure, input, { headers, query: as === "query" });
    expect(reply).toMatchObject({ status: 400, ok: false, error: { data: { code: "BAD_REQUEST" } } });
    // A successful reply would make this false, which equals no expected text.
    const text = !reply.ok && reply.error.message;
    expect(text).toBe(message);
    // Guards the table too: an expected text copied from the library's wording would pass the
    // comparison above but fail here.
    expect(text).not.toMatch(LIBRARY_WORDING);
  };

  // Only clientPhone breaks a rule, so the message names one field. Within this block the name
  // hides the request helper defined above.
  const call = { clientName: "Mona", clientPhone: "0100", agentPhone: "+201001234567" };
  // A text fixed for a rule is read word for word: as it is when it names its field, whole behind the
  // field's name when it does not.
  it.each<Ask>([
    ["system.health", { timestamp: -1 }, "timestamp cannot be negative", "query"],
    ["system.notifyOwner", { title: "", content: "C" }, "title is required"],
    ["system.notifyOwner", { title: "T", content: "" }, "content is required"],
    ["system.notifyOwner", { title: "", content: "" }, "title is required; content is required"],
    [
      "admin.blogPosts.create",
      { slug: "Hello", title: "T" },
      "slug: Use lowercase words separated by hyphens",
    ],
    ["liveCalls.start", call, "clientPhone: Use international E.164 format, for example +201... "],
    ["crm.addInteraction", { leadId: 1, type: "call", subject: "  " }, "Provide a follow-up subject or note"],
    ["portalSession.updateProfile", { ratePerPost: "12.345" }, "ratePerPost: Invalid rate", "creator"],
  ])("%s %j: %s", async (...ask) => refused(ask));

  // A valid campaign; each row overrides or drops what it tests. The long name has 256 characters,
  // one more than the 255 allowed, so it meets the limit at its edge.
  const campaign = { name: "Spring", message: "Hello" };
  // A complete entry, so that blanking its name leaves one fault. The expected path,
  // entries.0.name, includes the entry's position in the list.
  const entry = {
    ...{ id: "a", type: "custom_head", name: "Pixel", code: "<script></script>" },
    ...{ status: "active", enabled: true, createdAt: "" },
  };
  // A rule without a message of its own: our sentence, its field named once.
  it.each<Ask>([
    ["messaging.createCampaign", { ...campaign, name: "" }, "name: is required"],
    ["messaging.createCampaign", { message: "Hello" }, "name: is required"],
    [
      "messaging.createCampaign",
      { ...campaign, name: "n".repeat(256) },
      "name: must be at most 255 characters",
    ],
    ["messaging.createCampaign", { ...campaign, name: 5 }, "name: must be text"],
    [
      "messaging.createCampaign",
      { ...campaign, messageType: "fax" },
      `messageType: must be one of ${bulkCampaignMessageTypeValues.join(", ")}`,
    ],
    ["messaging.createCampaign", { name: "", message: "" }, "name: is required; message: is required"],
    ["admin.influencers.create", { name: "Nour", email: "nour@" }, "email: must be a valid e-mail address"],
    ["admin.influencers.fetchSocialStats", { profileUrl: "instagram" }, "profileUrl: must be a valid URL"],
    ["whatsappLogs.getAll", { limit: -1 }, "limit: cannot be negative", "query"],
    ["whatsappLogs.getAll", { limit: 1.5 }, "limit: must be a whole number", "query"],
    ["whatsappLogs.getAll", { limit: 501 }, "limit: must be at most 500", "query"],
    ["whatsappLogs.getAll", { status: true }, "status: must be text", "query"],
    ["tracking.save", { entries: [{ ...entry, name: "" }] }, "entries.0.name: is required"],
    ["admin.blogPosts.create", { slug: "hello", title: "T", views: 3 }, "input has no field views"],
    ["system.health", "now", "input must be an object", "query"],
  ])("%s %j: %s", async (...ask) => refused(ask));
});
