/*
 * Pins down how a visitor's message is turned into knowledge articles, a fact sheet or a fixed
 * reply. The normalizing, ranking and fallback cases call plain functions with literal input,
 * while the getSystemContext cases write rows to a real database handle and read the finished text
 * back. Those database cases share tables, which are emptied before each one, so they must not run
 * side by side against the same database. Many expectations compare exact text or order, so a
 * change to a heading, a score or the order of keyword groups shows up here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getDb } from "../../db/client";
import { chatbotKnowledge } from "../../../schema/assistant";
import { projects, services } from "../../../schema/content";
import { pricingPlans } from "../../../schema/catalogue";
import { influencers } from "../../../schema/talent";
import { quietConsole } from "../../../tests/quietConsole";
import { getSystemContext, normalizeKnowledgeText, selectRelevantKnowledge } from "./knowledgeContext";
import { getSmartFallback, type ContactDetails } from "./keywordFallback";

quietConsole();

describe("normalizeKnowledgeText", () => {
  // "؟" and the Arabic digits lie inside the Arabic range and survive, while "!" and emoji become
  // spaces that are collapsed and trimmed, down to "" when nothing else is left. The hyphen splits
  // a word; the underscore does not.
  it.each([
    ["Hello, WORLD!", "hello world"],
    ["  إعلان   أحمد آمن  ", "اعلان احمد امن"],
    ["مدرسة على مستشفى", "مدرسه علي مستشفي"],
    ["كام السعر؟ ١٢٣", "كام السعر؟ ١٢٣"],
    ["🎉🔥 !!!", ""],
    ["snake_case-word", "snake_case word"],
  ])("%j → %j", (input, expected) => {
    expect(normalizeKnowledgeText(input)).toBe(expected);
  });
});

/**
 * With empty answers and no keywords, the searchable text is just the question and the category,
 * so a case can reason about its score from the question. The extra fields are spread last and
 * override the defaults.
 */
const article = (question: string, priority = 0, extra: Partial<Record<string, string>> = {}) => ({
  question,
  questionAr: null,
  answer: "",
  answerAr: null,
  keywords: null,
  keywordsAr: null,
  category: "general",
  priority,
  ...extra,
});

describe("selectRelevantKnowledge", () => {
  // Scores behind the rows: "go to" has no word of three letters, but its five characters are
  // found as a phrase in the first article, for 20, and not in the second. "ab" is too short both
  // as a term and as a phrase, so it scores 0 although the article holds it. "إعلان" folds to
  // "اعلان" and earns 20 as a phrase plus 4 as a term.
  it.each([
    ["punctuation only selects nothing", [article("anything")], "?!…", []],
    [
      "short words count only as the whole phrase",
      [article("go to it now"), article("to")],
      "go to",
      ["go to it now"],
    ],
    ["a short whole query earns nothing", [article("ab cd")], "ab", []],
    ["letter variants match across forms", [article("اعلان ممول")], "إعلان", ["اعلان ممول"]],
    ["ة matches ه", [article("حمله كبيره")], "حملة", ["حمله كبيره"]],
    [
      "a word before ؟ matches only with the mark",
      [article("السعر كام"), article("السعر؟ كام")],
      "السعر؟",
      ["السعر؟ كام"],
    ],
    ["a term matches inside a longer word", [article("marketing plans")], "market", ["marketing plans"]],
    [
      "the category counts as text",
      [article("how do you measure success", 0, { category: "results" })],
      "results",
      ["how do you measure success"],
    ],
  ])("%s", (_label, articles, message, expected) => {
    expect(selectRelevantKnowledge(articles, message).map((a) => a.question)).toEqual(expected);
  });

  it("ranks by relevance plus priority, keeps the given order on ties and keeps five", () => {
    // The whole query is in none of the texts, so only single terms count. The five gamma articles
    // tie at 4, and the cut to five comes after sorting, which leaves room for t1 to t3 and drops
    // t4 and t5.
    const list = [
      article("alpha beta", 0), // 8 + phrase? no: query "alpha beta gamma" is not inside
      article("alpha", 500), // 4 + 5 = 9
      ...["t1", "t2", "t3", "t4", "t5"].map((q) => article(`${q} gamma`)), // 4 each
    ];
    const ranked = selectRelevantKnowledge(list, "alpha beta gamma").map((a) => a.question);
    expect(ranked).toEqual(["alpha", "alpha beta", "t1 gamma", "t2 gamma", "t3 gamma"]);
  });
});

describe("getSystemContext", () => {
  // A function rather than a constant, so the handle is fetched when a case runs and not while the
  // suite is being defined.
  const db = () => getDb()!;
  // Rows left by an earlier case would break the exact project list and the empty-section texts
  // below.
  beforeEach(async () => {
    for (const t of [chatbotKnowledge, projects, services, pricingPlans, influencers]) await db().delete(t);
  });

  it("lists what is published, the ten newest projects, and never an inactive article", async () => {
    // The cast to never lets the insert leave out columns that the row type may ask for.
    await db()
      .insert(services)
      .values({ title: "Ads", titleAr: "إعلانات", description: "d", active: true } as never);
    await db()
      .insert(services)
      .values({ title: "Hidden", description: "d", active: false } as never);
    // Publishing days rise with i, so the newest project is inserted last and insertion order
    // cannot pass for newest first. P12 has no category, to exercise the substitute label.
    for (let i = 1; i <= 12; i++)
      await db()
        .insert(projects)
        .values({
          title: `P${i}`,
          slug: `p${i}`,
          category: i === 12 ? null : "retail",
          publishedAt: new Date(Date.UTC(2026, 0, i)),
        } as never);
    // Has no publishedAt; the exact list of ten lines below would fail if it were taken in.
    await db()
      .insert(projects)
      .values({ title: "Draft", slug: "draft" } as never);
    await db()
      .insert(pricingPlans)
      .values({ name: "Basic", price: "100", active: true } as never);
    await db()
      .insert(influencers)
      .values({
        name: "Nour",
        status: "active",
        isAvailable: true,
        instagramFollowers: 10,
        tiktokFollowers: 5,
      } as never);
    // Both questions contain the whole message, so ranking alone would select both; only the
    // isActive filter can keep the second one out.
    await db()
      .insert(chatbotKnowledge)
      .values([
        {
          category: "pricing",
          question: "campaign pricing",
          answer: "It depends",
          createdBy: 1,
          isActive: true,
        },
        {
          category: "pricing",
          question: "campaign pricing secret",
          answer: "Paused",
          createdBy: 1,
          isActive: false,
        },
      ]);
    const block = await getSystemContext("campaign pricing");
    // The blank line right after Ads is part of the expectation, so a second service in that
    // section would fail it.
    expect(block).toContain("### الخدمات المتاحة حالياً:\n- Ads (إعلانات)\n\n");
    expect(block).not.toContain("Hidden");
    // Cuts out the text between the projects heading and the next blank line, then compares it
    // line by line.
    const projectLines = block.split("### أحدث المشاريع:\n")[1].split("\n\n")[0].split("\n");
    expect(projectLines).toEqual([
      "- P12 (عام)",
      ...[11, 10, 9, 8, 7, 6, 5, 4, 3].map((i) => `- P${i} (retail)`),
    ]);
    // The two follower counts are added, 10 + 5 = 15, and the missing category and handle leave
    // empty places between the commas.
    expect(block).toContain("- Nour (, , 15 متابع)");
    expect(block).toContain("- Basic (): 100");
    expect(block).toContain("1. الفئة: pricing\nالسؤال EN: campaign pricing\nالإجابة EN: It depends");
    expect(block).not.toContain("secret");
    expect(block.endsWith("- التواصل: /contact\n")).toBe(true);
  });

  it("shows each section's empty text", async () => {
    // Two question marks survive normalizing but are too short for a term or a phrase, so no
    // article can match. A failed read would return "" and fail these checks too, so they also
    // show that the reads worked.
    const block = await getSystemContext("؟؟");
    for (const empty of [
      "لا توجد خدمات محددة",
      "لا توجد مشاريع",
      "لا يوجد مؤثرين",
      "لا يوجد عملاء",
      "لا توجد مقالة مطابقة مباشرة لهذا السؤال.",
    ])
      expect(block).toContain(empty);
  });
});

describe("getSmartFallback", () => {
  const contact: ContactDetails = {
    telephone: "+20 111",
    email: "team@example.com",
    addressAr: "القاهرة",
    addressEn: "Cairo",
  };
  // The rows cover precedence as well as plain matches: "SERVICE and price" stops at services, the
  // joining phrase beats the "شغل" it contains, and "what a network" matches "work" inside a word.
  it.each([
    ["SERVICE and price", "/services", "Hi!"],
    ["عايز شغل معاكم", "/careers", "أهلاً!"],
    ["فين شغل", "/portfolio", "تقدر"],
    ["I want to work with you", "/portfolio", "You can view"],
    ["what a network", "/portfolio", "You can view"],
    ["استخدم", "/services", "أهلاً!"],
    ["how much does it cost", "/pricing", "I do not want"],
    ["I am a creator", "/creators", "We have"],
    ["any job openings", "/careers", "Hi! We have"],
  ])("%j gets the %s reply", (message, path, opening) => {
    const reply = getSmartFallback(message, contact);
    // Anchored at both ends: the first paragraph must begin with the opening and end with the path
    // after a space.
    expect(reply.split("\n\n")[0]).toMatch(new RegExp(`^${opening}.* ${path}$`));
  });

  // "إعلان" is greeted because the fallback compares letters as typed, unlike
  // normalizeKnowledgeText, which would fold the first letter.
  it.each([
    ["إعلان", "أهلاً وسهلاً! أنا مساعد VORTEL الذكي 🤖"],
    ["hello there", "Welcome! I'm VORTEL's Smart Assistant 🤖"],
  ])("greets %j in its language", (message, first) => {
    const paragraphs = getSmartFallback(message, contact).split("\n\n");
    expect(paragraphs[0]).toBe(first);
    // Five lines are the heading of the list and its four points.
    expect(paragraphs[1].split("\n")).toHaveLength(5);
  });

  it("gives the configured contact block in the message's language", () => {
    expect(getSmartFallback("contact", contact)).toBe(
      "Reach us at:\n📞 +20 111\n📧 team@example.com\n📍 Cairo\n\nOr share your name and number and our team will contact you directly!",
    );
    // Index 3 is the address: the heading, telephone and e-mail lines come before it.
    expect(getSmartFallback("عايز اتصل", contact).split("\n")[3]).toBe("📍 القاهرة");
  });
});
