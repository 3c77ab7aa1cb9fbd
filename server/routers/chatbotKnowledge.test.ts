import { beforeEach, describe, expect, it } from "vitest";
import { getDb } from "../db/client";
import { chatbotConversations, chatbotKnowledge, chatbotMessages } from "../../schema/assistant";
import { asAdmin } from "../../tests/callers";
import { useStandIns } from "../../tests/standIns";
import { quietConsole } from "../../tests/quietConsole";
import { refusal } from "../../tests/refusal";
import { scriptChat } from "../../tests/chatScript";
import { kbSeedData } from "../services/assistant/kbSeedData";

const standIns = useStandIns();
quietConsole();
/**
 * The connection is fetched at each use rather than when the module loads, so importing the tests
 * does not need a ready database.
 */
const db = () => getDb()!;
beforeEach(async () => {
  await db().delete(chatbotKnowledge);
  // Messages carry a conversationId, so they are cleared before the conversations they point to.
  await db().delete(chatbotMessages);
  await db().delete(chatbotConversations);
});

const articles = () => db().select().from(chatbotKnowledge);

describe("knowledge articles", () => {
  it("fills the other language of an article written in one", async () => {
    const admin = asAdmin();
    await admin.chatbot.createKnowledgeArticle({ question: "What do you do?", answer: "مرحبا، نحن وكالة" });
    await admin.chatbot.createKnowledgeArticle({ question: "  Do you do UGC?  ", answer: "Yes, we do." });
    const [mixed, english] = await articles();
    // One Arabic field is enough to treat the whole article as Arabic. The English-looking
    // question is therefore kept unchanged in questionAr, and both English columns receive
    // translated text, marked here by the [en] prefix.
    expect(mixed).toMatchObject({
      question: "[en] What do you do?",
      questionAr: "What do you do?",
      answer: "[en] مرحبا، نحن وكالة",
      category: "General",
      isActive: true,
    });
    // With no Arabic in either field the direction is reversed: the typed text stays in the
    // English columns, trimmed of its outer spaces, and the Arabic columns are the translated
    // ones.
    expect(english).toMatchObject({
      question: "Do you do UGC?",
      questionAr: "[ar] Do you do UGC?",
      answerAr: "[ar] Yes, we do.",
    });
  });

  it("writes nothing when the translation fails", async () => {
    standIns.setFailing("chat", true);
    expect(
      await refusal(asAdmin().chatbot.createKnowledgeArticle({ question: "abc?", answer: "def." })),
    ).toEqual(["INTERNAL_SERVER_ERROR", "Translation failed. Please try again."]);
    // Translation has to succeed before the insert, otherwise an article with only one language
    // would remain in the table.
    expect(await articles()).toHaveLength(0);
  });

  it("keeps stored fields an update leaves out, and answers NOT_FOUND for an unknown id", async () => {
    const admin = asAdmin();
    const { insertId } = await admin.chatbot.addKnowledgeArticle({
      category: "pricing",
      question: "Cost?",
      answer: "Depends",
      questionAr: "بكام؟",
      priority: 3,
    });
    await admin.chatbot.updateKnowledgeArticle({
      id: insertId,
      category: "pricing",
      question: "Cost?",
      answer: "Depends",
      isActive: false,
    });
    // questionAr and priority were not sent in the update and keep their stored values, while
    // isActive was sent as false and changes. A false value must not be mistaken for an absent
    // one.
    expect((await articles())[0]).toMatchObject({ questionAr: "بكام؟", priority: 3, isActive: false });
    // The calls are wrapped in functions so that each starts only on its own turn. Started
    // together, a later one could reject before anything awaits it.
    for (const call of [
      () => admin.chatbot.updateKnowledgeArticle({ id: 987654, category: "a", question: "q", answer: "a" }),
      () => admin.chatbot.updateKnowledgeArticleSimple({ id: 987654, question: "abc", answer: "def" }),
      () => admin.chatbot.deleteKnowledgeArticle({ id: 987654 }),
    ])
      expect((await refusal(call()))[0]).toBe("NOT_FOUND");
  });

  // The question " ab " has four characters but only two after trimming, so the minimum length is
  // measured on the trimmed text.
  it.each([
    ["a two-letter question", { question: " ab ", answer: "long enough" }, "question"],
    ["an unknown field", { question: "abc", answer: "def", createdBy: 7 }, ""],
  ])("refuses %s", async (_label, input, field) => {
    // The cast lets a row carry a field that the input type does not declare, leaving the refusal
    // to the runtime check.
    const [code, message] = await refusal(asAdmin().chatbot.createKnowledgeArticle(input as never));
    expect(code).toBe("BAD_REQUEST");
    expect(message).toContain(field);
  });

  it.each([
    ["a fractional priority", { priority: 1.5 }, "priority"],
    ["a category over 100 characters", { category: "c".repeat(101) }, "category"],
  ])("refuses %s on add", async (_label, extra, field) => {
    const [code, message] = await refusal(
      asAdmin().chatbot.addKnowledgeArticle({ category: "a", question: "q", answer: "a", ...extra }),
    );
    expect([code, message.includes(field)]).toEqual(["BAD_REQUEST", true]);
  });
});

describe("chatbot.seedKnowledgeBase", () => {
  it("adds the articles once, even when two calls overlap", async () => {
    const admin = asAdmin();
    // Both calls start before either has finished, so a plain check for existing rows followed by
    // an insert could let both add the articles.
    const results = await Promise.all([admin.chatbot.seedKnowledgeBase(), admin.chatbot.seedKnowledgeBase()]);
    // Which call wins is not fixed, so the messages are sorted before they are compared.
    expect(results.map((r) => r.message).sort()).toEqual([
      "Added 19 FAQ articles",
      "Knowledge Base already populated",
    ]);
    const rows = await articles();
    expect(rows).toHaveLength(kbSeedData.length);
    // Builds a count per distinct category. The expected counts add up to the 19 of the success
    // message: 2+4+1+2+1+2+2+2+3.
    const perCategory = Object.fromEntries(
      [...new Set(rows.map((r) => r.category))].map((c) => [c, rows.filter((r) => r.category === c).length]),
    );
    expect(perCategory).toEqual({
      about: 2,
      services: 4,
      pricing: 1,
      process: 2,
      general: 1,
      platforms: 2,
      results: 2,
      support: 2,
      getting_started: 3,
    });
    expect(rows.every((r) => r.isActive && r.createdBy === 1 && r.questionAr && r.answerAr)).toBe(true);
  });

  it("adds nothing when one paused article exists", async () => {
    await asAdmin().chatbot.addKnowledgeArticle({
      category: "a",
      question: "q",
      answer: "a",
      isActive: false,
    });
    // Any existing row blocks seeding, even an inactive one, so pausing every article does not
    // bring the defaults back.
    await expect(asAdmin().chatbot.seedKnowledgeBase()).resolves.toEqual({
      success: false,
      message: "Knowledge Base already populated",
    });
    expect(await articles()).toHaveLength(1);
  });
});

describe("chatbot.analyzeConversation", () => {
  it("answers the model's text and the no-messages text, and fails with our sentence when the model fails", async () => {
    const admin = asAdmin();
    expect(await admin.chatbot.analyzeConversation({ conversationId: 987654 })).toEqual({
      analysis: "لا توجد رسائل لتحليلها",
    });
    const [c] = await db()
      .insert(chatbotConversations)
      .values({ visitorId: "v".repeat(20) })
      .$returningId();
    await db()
      .insert(chatbotMessages)
      .values({ conversationId: c.id, sender: "user", message: "I need ads" });
    // The two scripted answers are used in order: the first analysis below receives the text, the
    // second receives the status 500.
    await scriptChat(standIns.url, { content: "## تحليل" }, { status: 500, body: { error: "x" } });
    expect(await admin.chatbot.analyzeConversation({ conversationId: c.id })).toEqual({
      analysis: "## تحليل",
    });
    // The stored row, with sender user and its text, reaches the model as one "sender: message"
    // line. The match also fixes the array length, so exactly one system and one user message are
    // sent.
    expect(standIns.records("chat")[0].body).toMatchObject({
      model: "gpt-4o-mini",
      messages: [{ role: "system" }, { role: "user", content: "user: I need ads" }],
    });
    // The caller gets a fixed sentence, and the model's own error body does not appear in it.
    expect(await refusal(admin.chatbot.analyzeConversation({ conversationId: c.id }))).toEqual([
      "INTERNAL_SERVER_ERROR",
      "Analysis failed. Please try again.",
    ]);
  });
});
