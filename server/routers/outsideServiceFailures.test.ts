// A failing outside service is told to the caller in our own words: nothing the service said, and
// no library text, reaches the reply.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getDb } from "../db/client";
import { brandPartners } from "../../schema/content";
import { chatbotConversations, chatbotMessages } from "../../schema/assistant";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE } from "../_core/signIn/portalSession";
import { asLocalAdmin } from "../../tests/callers";
import { makeCreatorChain, makeCreatorTask } from "../../tests/factories";
import { createCreatorAccount } from "../db/talent/creatorAccounts";
import { rpc, useHttpApp } from "../../tests/http";
import { useStandIns } from "../../tests/standIns";
import { quietConsole } from "../../tests/quietConsole";
import { scriptChat } from "../../tests/chatScript";
import { PNG } from "../../tests/files";

const standIns = useStandIns();
const app = useHttpApp();
quietConsole();

/**
 * Filled in by beforeAll, which runs after the case table is built. That is why the table holds
 * functions for its inputs: read directly, partnerId would still be 0 and the link empty.
 */
let admin = "";
let creator = "";
let partnerId = 0;
let conversationId = 0;
let link = { token: "", taskId: 0 };
beforeAll(async () => {
  admin = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
  const chain = await makeCreatorChain();
  // The creator's session comes from one portal account, while the upload link below belongs to a
  // separately created creator and needs no cookie.
  creator = `${PORTAL_SESSION_COOKIE}=${chain.portal.cookie}`;
  const account = await createCreatorAccount({ name: "Mona", email: "mona@example.com" });
  link = { token: account.token, taskId: (await makeCreatorTask(account.id)).id };
  const db = getDb()!;
  [{ id: partnerId }] = await db.insert(brandPartners).values({ name: "Acme" }).$returningId();
  [{ id: conversationId }] = await db
    .insert(chatbotConversations)
    .values({ visitorId: "v".repeat(20) })
    .$returningId();
  // Gives the conversation a user message, so that the analysis has something to send to the chat
  // service.
  await db.insert(chatbotMessages).values({ conversationId, sender: "user", message: "I need ads" });
});

// Words of the stand-ins, of HTTP status lines and of the fetch library.
const VENDOR_TEXT = [
  /stand-in/i,
  /told to fail/i,
  /Internal Server Error/,
  /socket hang up/i,
  /fetch failed/i,
  /ECONN/,
  /request failed \(/i,
];

const png = PNG.toString("base64");
/**
 * Sixty-four zero bytes in the form of a data URL. The content is no real recording, but the shape
 * gets past the check that answers 400 for a plain text such as "hello".
 */
const audio = `data:audio/webm;base64,${Buffer.alloc(64).toString("base64")}`;
const youtube = "https://www.youtube.com/@acme";

// [procedure, stand-in made to fail, input, who calls]
const cases: [string, string, () => unknown, "admin" | "creator" | "visitor"][] = [
  ["admin.influencers.fetchSocialStats", "gateway", () => ({ profileUrl: youtube }), "admin"],
  [
    "admin.influencers.fetchSocialStats",
    "gateway",
    () => ({ profileUrl: "https://www.tiktok.com/@acme" }),
    "admin",
  ],
  [
    "admin.fetchSocialMediaContent",
    "social-posts",
    () => ({ brandPartnerId: partnerId, youtubeUrl: youtube, tiktokUrl: "https://www.tiktok.com/@acme" }),
    "admin",
  ],
  [
    "admin.fetchSocialMediaContent",
    "gateway",
    () => ({ brandPartnerId: partnerId, youtubeUrl: youtube, tiktokUrl: "https://www.tiktok.com/@acme" }),
    "admin",
  ],
  [
    "admin.fetchSocialMediaContent",
    "facebook",
    () => ({ brandPartnerId: partnerId, facebookUrl: "https://www.facebook.com/acme" }),
    "admin",
  ],
  [
    "admin.uploadFile",
    "storage",
    () => ({ fileName: "a.png", fileType: "image/png", fileData: png }),
    "admin",
  ],
  ["admin.uploadImage", "storage", () => ({ file: png, filename: "a.png" }), "admin"],
  [
    "admin.uploadBrandLogo",
    "storage",
    () => ({ fileName: "a.png", fileData: png, mimeType: "image/png" }),
    "admin",
  ],
  [
    "admin.heroSlider.uploadMedia",
    "storage",
    () => ({ file: png, filename: "a.png", mediaType: "image" }),
    "admin",
  ],
  ["admin.fetchYouTubeTitle", "youtube", () => ({ url: "https://www.youtube.com/watch?v=abc123" }), "admin"],
  ["chatbot.analyzeConversation", "chat", () => ({ conversationId }), "admin"],
  ["translation.translate", "chat", () => ({ text: "Hello", direction: "en_to_ar" }), "admin"],
  ["voice.transcribe", "transcription", () => ({ audioUrl: audio, language: "en" }), "visitor"],
  ["voice.generateSpeech", "elevenlabs", () => ({ text: "Hello", language: "en" }), "visitor"],
  [
    "liveCalls.start",
    "twilio",
    () => ({ clientName: "Mona", clientPhone: "+201000000001", agentPhone: "+201000000002" }),
    "admin",
  ],
  [
    "creatorPortal.uploadDeliverable",
    "storage",
    () => ({ ...link, fileName: "a.png", fileType: "image/png", fileData: png }),
    "visitor",
  ],
  [
    "portalSession.confirmProfilePictureUpload",
    "storage",
    async () => {
      // Asks for an upload slot first and returns its key. This request is part of preparing the
      // input, so it runs while storage still works and the failure hits the confirming call
      // alone.
      const slot = await rpc(
        app,
        "portalSession.uploadProfilePicture",
        { fileName: "me.png", fileSize: PNG.length, mimeType: "image/png" },
        { headers: { cookie: creator } },
      );
      return { fileKey: (slot as { data: { fileKey: string } }).data.fileKey };
    },
    "creator",
  ],
];

// A service made to fail in one case would otherwise still be failing in the next.
beforeEach(() => standIns.reset());

describe("a failing outside service, over HTTP", () => {
  it.each(cases)(
    "%s with %s failing says nothing of the service's own",
    async (path, service, input, who) => {
      // A visitor has no cookie, and no cookie header at all is then sent.
      const cookie = who === "admin" ? admin : who === "creator" ? creator : undefined;
      // Must be awaited before the service is made to fail, because some inputs need that same
      // service to be prepared.
      const given = await input();
      standIns.setFailing(service, true);
      const reply = await rpc(app, path, given, { headers: cookie ? { cookie } : {} });
      // Either outcome is allowed here, since some procedures may answer with partial data when a
      // service is down. Whichever comes back, its whole data or its message is searched for the
      // service's words.
      const shown = JSON.stringify(reply.ok ? reply.data : reply.error.message);
      for (const text of VENDOR_TEXT) expect(shown).not.toMatch(text);
      // An empty message would pass the search above, so a refusal must also say something.
      if (!reply.ok) expect(reply.error.message).not.toBe("");
    },
  );
});

describe("chatbot.analyzeConversation", () => {
  it.each([
    ["a failure status", { status: 500, body: { error: "overloaded" } }],
    ["a refusal for load", { status: 429, body: { error: "slow down" } }],
    ["a dropped connection", { drop: true }],
  ])("after %s answers an error with our sentence", async (_label, script) => {
    await scriptChat(standIns.url, script);
    const reply = await rpc(
      app,
      "chatbot.analyzeConversation",
      { conversationId },
      { headers: { cookie: admin } },
    );
    // The 429 of the chat service does not become the status of our own reply: the caller sees 500
    // in each case.
    expect(reply).toMatchObject({
      ok: false,
      status: 500,
      error: { message: "Analysis failed. Please try again." },
    });
  });
});

describe("speech codes", () => {
  // Separates the two kinds of cause: input the caller can correct gives 400 with the services
  // working, and a failing service gives 500 for valid input.
  it.each([
    ["blank speech text", "voice.generateSpeech", { text: "   ", language: "en" }, undefined, 400],
    [
      "a recording that is not a data URL",
      "voice.transcribe",
      { audioUrl: "hello", language: "en" },
      undefined,
      400,
    ],
    [
      "a failing transcription service",
      "voice.transcribe",
      { audioUrl: audio, language: "en" },
      "transcription",
      500,
    ],
    [
      "a failing speech service",
      "voice.generateSpeech",
      { text: "Hello", language: "en" },
      "elevenlabs",
      500,
    ],
  ])("%s answers with the status its cause calls for", async (_label, path, input, failing, status) => {
    // The two 400 cases leave this out, so a refusal there cannot be put down to a service that is
    // down.
    if (failing) standIns.setFailing(failing, true);
    const reply = await rpc(app, path, input);
    expect(reply.status).toBe(status);
  });
});
