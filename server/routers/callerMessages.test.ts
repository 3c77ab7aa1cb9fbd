// What a caller reads when an outside service fails: the text meant for it, over the same HTTP path
// the console uses, never the vendor's words nor "Internal error".
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/localAdminSession";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";
import { useStandIns } from "../../tests/standIns";
import { useSql } from "../../tests/sql";

const standIns = useStandIns();
const app = useHttpApp();
const conn = useSql();
quietConsole();

let cookie = "";
beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});
beforeEach(async () => {
  await conn.query("DELETE FROM voiceCallConversations");
});

const call = (path: string, input: unknown) => rpc(app, path, input, { headers: { cookie } });
const twilioMode = (mode: string) =>
  fetch(`${standIns.url}/__standin/twilio/mode`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mode }),
  });
const failSwitch = (service: string) =>
  fetch(`${standIns.url}/__standin/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ service, fail: true }),
  });

const startInput = { clientName: "Mona", clientPhone: "+201112223334", agentPhone: "+201001234567" };
async function startedCall() {
  const started = await call("liveCalls.start", startInput);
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
    const args = await input();
    await fail();
    const reply = await call(path, args);
    expect(reply).toMatchObject({
      status: 500,
      ok: false,
      error: { message, data: { code: "INTERNAL_SERVER_ERROR" } },
    });
    expect(JSON.stringify(reply)).not.toMatch(/stand-in|not allowed|in-progress/i);
  });
});
