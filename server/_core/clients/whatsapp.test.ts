import { beforeEach, describe, expect, it, vi } from "vitest";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { useStandIns } from "../../../tests/standIns";
import { STANDIN_OWNER_WHATSAPP } from "../../../scripts/standins/ultramsg";
import { WhatsAppTemplates } from "../templates/whatsappMessages";
import { notifyOwnerWhatsApp, sendWhatsApp } from "./whatsapp";

const standIns = useStandIns();
// Console spies from one test are removed here, so their calls can't count in the next.
beforeEach(() => {
  vi.restoreAllMocks();
});

const sent = () => standIns.records("ultramsg");

/** A provider that answers every message with the given status and body. */
async function provider(status: number, body: string, type = "application/json") {
  // The request is ignored: the reply alone is under test. Port 0 lets the system pick a free
  // port, which is known only once listening has begun, hence the wait before the address is read.
  const server = http.createServer((_req, res) => {
    res.writeHead(status, { "content-type": type });
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  process.env.ULTRAMSG_API_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/instance1`;
  return { close: () => new Promise((r) => server.close(r)) };
}

describe("sendWhatsApp", () => {
  it("posts token, to and body as a form, the number exactly as given and Arabic intact", async () => {
    // The text holds what form encoding must escape: an "&" left bare would end the `body` field
    // early, and a bare "+" in the number would be read back as a space.
    const message = "📩 رسالة جديدة من نور\n💬 أهلاً & مرحباً";
    expect(await sendWhatsApp({ to: "+20 100 123 4567", message })).toBe(true);
    const [r] = sent();
    expect(r.path).toBe("/ultramsg/instance-standin/messages/chat");
    expect(r.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(r.body).toEqual({ token: "standin-ultramsg-token", to: "+20 100 123 4567", body: message });
  });

  // Columns: label, HTTP status, reply body, expected result, expected log line. Replies that
  // parse but don't confirm sending log "Failed to send"; those that are not JSON make parsing
  // throw and log "Error sending message".
  it.each([
    ['sent "true"', 200, '{"sent":"true"}', true, null],
    ["sent true", 200, '{"sent":true}', true, null],
    ['sent "false"', 200, '{"sent":"false"}', false, "[WhatsApp] Failed to send to 1:"],
    ["no sent field", 200, '{"id":3}', false, "[WhatsApp] Failed to send to 1:"],
    ["only an error field, status 500", 500, '{"error":"bad"}', false, "[WhatsApp] Failed to send to 1:"],
    ["an HTML error page", 502, "<html>Bad gateway</html>", false, "[WhatsApp] Error sending message:"],
    ["an empty body", 200, "", false, "[WhatsApp] Error sending message:"],
  ])("a reply with %s gives %s", async (_label, status, body, expected, line) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Silenced but not collected: `logged` takes in warnings and errors only, so a successful send
    // must leave it empty.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const p = await provider(status, body);
    try {
      expect(await sendWhatsApp({ to: "1", message: "m" })).toBe(expected);
      // Only the first argument is kept, as the reply or the error follows it as a further one.
      // The array check then needs the whole line to match, colon included.
      const logged = [...warn.mock.calls, ...error.mock.calls].map((c) => String(c[0]));
      if (line) expect(logged).toContain(line);
      else expect(logged).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so no server is left listening.
      await p.close();
    }
  });

  // One setting is blanked at a time while the other stays, showing that lacking either is enough
  // to skip the send.
  it.each(["ULTRAMSG_TOKEN", "ULTRAMSG_API_URL"])(
    "without %s: no request, false, the not-configured warning",
    async (name) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      process.env[name] = "";
      expect(await sendWhatsApp({ to: "1", message: "m" })).toBe(false);
      expect(sent()).toHaveLength(0);
      expect(warn).toHaveBeenCalledWith("[WhatsApp] Ultramsg not configured, skipping message");
    },
  );

  it("an unreachable provider gives false, never a raise", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Nothing is expected to listen on port 1, so the connection fails; `resolves` would fail the
    // test if the sender rejected.
    process.env.ULTRAMSG_API_URL = "http://127.0.0.1:1/instance";
    await expect(sendWhatsApp({ to: "1", message: "m" })).resolves.toBe(false);
  });
});

describe("notifyOwnerWhatsApp", () => {
  it("sends to the owner's number", async () => {
    expect(await notifyOwnerWhatsApp("hi")).toBe(true);
    expect(sent()[0].body).toMatchObject({ to: STANDIN_OWNER_WHATSAPP, body: "hi" });
  });

  it("without an owner number: false and its own warning, no request", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Ultramsg itself stays configured, so the false must come from the owner check and not from
    // `sendWhatsApp`.
    process.env.OWNER_WHATSAPP_NUMBER = "";
    expect(await notifyOwnerWhatsApp("hi")).toBe(false);
    expect(sent()).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith("[WhatsApp] Owner number not configured");
  });
});

describe("WhatsAppTemplates", () => {
  // Adding or removing a template means changing this count.
  it("holds the 29 message texts", () => expect(Object.keys(WhatsAppTemplates)).toHaveLength(29));

  // The templates are called while the tests are being collected, before any `beforeEach` runs, so
  // these rows see the environment as it is at load. An empty message keeps its "💬 " line, and the
  // name given to `taskStatusUpdate` must not show in the text.
  it.each([
    [WhatsAppTemplates.newContactForm("Nour", "n@x.com", ""), "📩 رسالة جديدة من Nour\n📧 n@x.com\n💬 "],
    [
      WhatsAppTemplates.newCreatorBooking("Ali", "Mona"),
      "📅 طلب حجز كريتور\n👤 العميل: Ali\n🎨 الكريتور: Mona",
    ],
    [
      WhatsAppTemplates.applicationRejected("Ali", "Editor"),
      'عزيزي Ali,\nنأسف لإبلاغك أن طلبك لوظيفة "Editor" لم يتم قبوله حالياً.\nنتمنى لك التوفيق ونرحب بتقديمك مستقبلاً. 🙏',
    ],
    [
      WhatsAppTemplates.taskStatusUpdate("hidden name", "Reel", "approved"),
      "📊 تحديث حالة المهمة\n📌 Reel\n✅ الحالة الجديدة: approved",
    ],
    [
      WhatsAppTemplates.newContentForReview("Mona", "video", "Ad"),
      "📋 محتوى جديد للمراجعة\n👤 Mona\n📂 video: Ad",
    ],
    [
      WhatsAppTemplates.portalCreated("Ali", "ali.123", "https://vortel.agency/reset-password?token=t1"),
      "🔑 تم إنشاء حسابك!\nمرحباً Ali\nبيانات الدخول:\n👤 اسم المستخدم: ali.123\n🔒 لتعيين كلمة المرور (الرابط صالح 24 ساعة): https://vortel.agency/reset-password?token=t1\n🌐 vortel.agency",
    ],
  ])("%#: builds its lines joined by single line feeds", (text, expected) => expect(text).toBe(expected));

  it("shows the site address of the deployment, without a scheme", () => {
    process.env.VITE_FRONTEND_URL = "https://www.example.org/";
    try {
      expect(WhatsAppTemplates.welcomeUser("A").split("\n").at(-1)).toBe("🌐 www.example.org");
    } finally {
      // Deleted, not set to undefined, which `process.env` would store as the text "undefined".
      delete process.env.VITE_FRONTEND_URL;
    }
  });
});
