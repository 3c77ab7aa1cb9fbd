/*
 * Checks which combinations of settings make each outside service count as configured, and that
 * the report exposes key names without their values. Settings are passed in through a reader
 * function, so no case depends on the real environment. The table cases compare the complete
 * result, which also catches a service that turns on unexpectedly.
 */
import { describe, expect, it } from "vitest";
import type { SettingName } from "../../_core/env";
import { getIntegrationStatuses } from "./getIntegrationStatuses";

/**
 * A key absent from `env` reads as an empty text, and the list is reduced to a map from service id
 * to its flag.
 */
const configured = (env: Partial<Record<SettingName, string>>) =>
  Object.fromEntries(getIntegrationStatuses((k) => env[k] ?? "").map((s) => [s.id, s.configured]));

const none = {
  whatsapp: false,
  email: false,
  openai: false,
  kashier: false,
  elevenlabs: false,
  twilio: false,
};
/**
 * Only the two together form a route; a later row leaves out the key and expects nothing on.
 */
const gateway = { BUILT_IN_TARVO_API_URL: "http://gw", BUILT_IN_TARVO_API_KEY: "k" };

describe("getIntegrationStatuses", () => {
  it.each<[string, Partial<Record<SettingName, string>>, Partial<typeof none>]>([
    ["nothing set", {}, {}],
    ["blank values", { ULTRAMSG_API_URL: "  ", ULTRAMSG_TOKEN: "t", RESEND_API_KEY: " " }, {}],
    [
      "Ultramsg address and token, no instance id",
      { ULTRAMSG_API_URL: "http://u", ULTRAMSG_TOKEN: "t" },
      { whatsapp: true },
    ],
    ["SendGrid alone", { SENDGRID_API_KEY: "sg" }, { email: true }],
    ["Resend without a sender address", { RESEND_API_KEY: "re" }, { email: true }],
    ["the platform gateway", gateway, { email: true, openai: true }],
    ["the gateway's address without its key", { BUILT_IN_TARVO_API_URL: "http://gw" }, {}],
    [
      "Kashier merchant and API key, no secret",
      { KASHIER_MERCHANT_ID: "m", KASHIER_API_KEY: "k" },
      { kashier: true },
    ],
    ["Kashier without an API key", { KASHIER_MERCHANT_ID: "m", KASHIER_SECRET_KEY: "s" }, {}],
    [
      "the voice number with the account keys",
      { TWILIO_ACCOUNT_SID: "a", TWILIO_AUTH_TOKEN: "t", TWILIO_VOICE_NUMBER: "+1" },
      { twilio: true },
    ],
    [
      "the WhatsApp number instead of the voice number",
      { TWILIO_ACCOUNT_SID: "a", TWILIO_AUTH_TOKEN: "t", TWILIO_WHATSAPP_NUMBER: "+1" },
      {},
    ],
  ])("%s", (_l, env, on) => {
    // Each row names just the services it expects on; the rest stay false from `none`.
    expect(configured(env)).toEqual({ ...none, ...on });
  });

  it("lists the six services in order with names only, never values", () => {
    // Every key reads as the same marker, so a value leaking into any field would show up in the
    // serialized list.
    const list = getIntegrationStatuses(() => "secret-value");
    expect(list.map((s) => [s.id, s.required])).toEqual([
      ["whatsapp", true],
      ["email", true],
      ["openai", true],
      ["kashier", true],
      ["elevenlabs", false],
      ["twilio", false],
    ]);
    expect(JSON.stringify(list)).not.toContain("secret-value");
  });
});
