/*
 * Stores conversations and messages directly in the database and compares the figures of
 * chatbot.getMetrics with values worked out by hand. The conversation helper gives each message a
 * fixed time, which makes the response times exact. Both tables are emptied before each test
 * because the metrics cover everything stored. The cases run from an empty database, through a
 * mixed sample, to single messages that pin down how words and scripts are counted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { eq } from "drizzle-orm";
import { getDb } from "../../db/client";
import { chatbotConversations, chatbotMessages } from "../../../schema/assistant";
import { asAdmin } from "../../../tests/callers";

const db = () => getDb()!;
beforeEach(async () => {
  await db().delete(chatbotMessages);
  await db().delete(chatbotConversations);
});

/**
 * Months count from zero, so 4 is May; s is the second after 12:00 UTC on that day.
 */
const at = (s: number) => new Date(Date.UTC(2026, 4, 3, 12, 0, s));

/**
 * Goes around the chat procedures, so no model reply is involved and status, sender and time are
 * exactly as listed. The type defaults to "text"; only a hand-off notice has to name its own.
 */
async function conversation(
  status: "active" | "closed",
  messages: [sender: "user" | "bot" | "admin", text: string, second: number, type?: "text" | "handoff"][],
) {
  const [c] = await db()
    .insert(chatbotConversations)
    .values({ visitorId: "v".repeat(20), status })
    .$returningId();
  for (const [sender, message, s, messageType = "text"] of messages)
    await db()
      .insert(chatbotMessages)
      .values({ conversationId: c.id, sender, message, messageType, createdAt: at(s) });
}

describe("chatbot.getMetrics", () => {
  // Rates and times with nothing to measure are null, while plain counts are 0. The topic list is
  // still filled with three entries of count 0.
  it("is null where nothing is measured", async () => {
    expect(await asAdmin().chatbot.getMetrics()).toEqual({
      totalConversations: 0,
      activeConversations: 0,
      totalMessages: 0,
      averageMessagesPerConversation: 0,
      averageResponseTime: null,
      satisfactionRating: null,
      resolutionRate: null,
      languageDistribution: { en: 0, ar: 0 },
      topTopics: [
        { topic: "خدمات التسويق", count: 0 },
        { topic: "المؤثرين", count: 0 },
        { topic: "الأسعار", count: 0 },
      ],
      sentimentDistribution: { positive: 0, neutral: 0, negative: 0 },
    });
  });

  it("equals the figures worked out by hand", async () => {
    // Answer gaps: 2 s (bot), 6 s (admin, after a hand-off notice that does not count), 4 s (bot).
    await conversation("active", [
      ["user", "what is the price of a video campaign?", 0],
      ["bot", "It depends", 2],
      ["user", "thanks, but I have a problem", 10],
      ["admin", "تم تحويل المحادثة", 12, "handoff"],
      ["admin", "Let me help", 16],
    ]);
    await conversation("closed", [
      ["user", "عندي مشكلة في السعر", 20],
      ["bot", "تمام", 24],
    ]);
    // An empty closed conversation still counts in the totals: it makes three conversations, two
    // of them closed.
    await conversation("closed", []);
    const m = await asAdmin().chatbot.getMetrics();
    // Seven messages over three conversations give 2.33, rounded to 2. The gaps average (2 + 6 +
    // 4) / 3 = 4 seconds. One positive among three visitor messages gives 33, and two closed of
    // three gives 67. The hand-off notice has no part in the gaps but does count as a message and
    // as Arabic.
    expect(m).toMatchObject({
      totalConversations: 3,
      activeConversations: 1,
      totalMessages: 7,
      averageMessagesPerConversation: 2,
      averageResponseTime: 4,
      satisfactionRating: 33,
      resolutionRate: 67,
      languageDistribution: { ar: 3, en: 4 },
      sentimentDistribution: { positive: 1, neutral: 1, negative: 1 },
    });
    // Prices: 2 messages; marketing and UGC: 1 each, in the order first counted.
    expect(m.topTopics).toEqual([
      { topic: "الأسعار", count: 2 },
      { topic: "خدمات التسويق", count: 1 },
      { topic: "UGC", count: 1 },
    ]);
  });

  it("reports 0 satisfaction when no visitor message is positive", async () => {
    await conversation("active", [["user", "hello", 0]]);
    // One visitor message exists and none is positive, so the rating is a measured 0, unlike the
    // null of an empty database.
    expect((await asAdmin().chatbot.getMetrics()).satisfactionRating).toBe(0);
  });
});

describe("the words a stored message counts for", () => {
  // The matches are worked out when a message is stored: letter case, words inside longer words and
  // the sender decide them as the figures describe.
  it.each([
    ["upper-case English", "user", "THANKS, GREAT VIDEO", { positive: 1, negative: 0, topics: ["UGC"] }],
    [
      "a word inside a longer one",
      "user",
      "goodness, my pricelist",
      { positive: 1, negative: 0, topics: ["الأسعار"] },
    ],
    ["positive before negative", "user", "شكرا بس عندي مشكلة", { positive: 1, negative: 0, topics: [] }],
    ["negative alone", "user", "Bad campaign", { positive: 0, negative: 1, topics: ["خدمات التسويق"] }],
    ["an assistant message", "bot", "thanks for the video", { positive: 0, negative: 0, topics: [] }],
  ] as const)("%s", async (_label, sender, text, expected) => {
    await conversation("active", [[sender, text, 0]]);
    const m = await asAdmin().chatbot.getMetrics();
    // Neutral is left out of the comparison; each case states only its positive and negative
    // counts.
    expect(m.sentimentDistribution).toMatchObject({
      positive: expected.positive,
      negative: expected.negative,
    });
    // Topics with a count of 0 may fill up the list, as the empty case shows, so they are removed
    // before comparing.
    expect(m.topTopics.filter((t) => t.count > 0).map((t) => t.topic)).toEqual(expected.topics);
  });

  it("counts Arabic script in every sender's messages, also in a message edited later", async () => {
    await conversation("active", [
      ["user", "hello", 0],
      ["bot", "أهلا بك", 1],
      ["admin", "Hi", 2],
    ]);
    // Changes only the text of the admin's "Hi". Together with the bot's greeting that makes two
    // Arabic messages and leaves one English, so the language has to follow the text as it now
    // stands.
    await db().update(chatbotMessages).set({ message: "مرحبا" }).where(eq(chatbotMessages.sender, "admin"));
    expect((await asAdmin().chatbot.getMetrics()).languageDistribution).toEqual({ ar: 2, en: 1 });
  });
});
