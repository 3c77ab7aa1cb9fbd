// Long articles, imports and the tracking list are sent whole over HTTP; other calls keep the default.
import { beforeAll, describe, expect, it } from "vitest";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";
import { TEXT_COLUMN_BYTES } from "../../shared/textBytes";
import { ADD_LEADS_CHUNK, IMPORT_CHUNK_ROWS } from "../../shared/schemas/crm";

/**
 * Body size is a matter of the HTTP request, which in-process callers do not have, so these tests
 * send real requests to a running app.
 */
const app = useHttpApp();
quietConsole();
/**
 * Filled in `beforeAll`, after the `it.each` tables are built, so it must be read inside a test
 * body; in a table it would still be empty.
 */
let cookie = "";
beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});

/**
 * The letter takes two bytes in UTF-8 and is not escaped in JSON, so `arabic(n)` adds 2n bytes to
 * a body.
 */
const arabic = (n: number) => "ع".repeat(n);
/**
 * About 4 MB on the wire: 100 entries × (20,000 + 120) letters × 2 bytes = 4,024,000 bytes, before
 * keys and quotes.
 */
const trackingList = {
  entries: Array.from({ length: 100 }, (_, i) => ({
    id: String(i),
    type: "custom_body",
    name: arabic(120),
    code: arabic(20_000),
    status: "active",
    enabled: true,
    createdAt: "2026-01-01T00:00:00.000Z",
  })),
};
/**
 * The excerpt shows why a body can outgrow its columns: 32,767 pairs of "a" and a newline fill
 * 65,534 bytes in the database, but JSON writes the newline as two characters, making 98,301 bytes
 * in the request. The timestamp in the slug keeps repeated runs from colliding.
 */
const article = {
  slug: `long-${Date.now()}`,
  title: "Long read",
  // Each text as long as its column holds: 65,535 bytes, one byte an English letter, two an Arabic one.
  content: "a".repeat(TEXT_COLUMN_BYTES),
  contentAr: arabic(Math.floor(TEXT_COLUMN_BYTES / 2)),
  excerpt: "a\n".repeat(Math.floor(TEXT_COLUMN_BYTES / 2)),
  excerptAr: arabic(Math.floor(TEXT_COLUMN_BYTES / 2)),
};
// A full chunk as the sheet reader gives it: every column present, every other one empty.
const IMPORT_COLUMNS = ["name", "phone", "category", "address", "email", "website", "latitude"] as const;
/**
 * The index `j` runs on across both lists, so the alternation does not restart here: of the eleven
 * columns, the six at even positions carry text and the five at odd positions are undefined.
 */
const MORE_COLUMNS = ["longitude", "state", "rating", "reviewCount"] as const;
const importChunk = {
  data: Array.from({ length: IMPORT_CHUNK_ROWS }, (_, i) => ({
    row: i + 2,
    ...Object.fromEntries(
      [...IMPORT_COLUMNS, ...MORE_COLUMNS].map((k, j) => [k, j % 2 ? undefined : `${arabic(40)} ${i}`]),
    ),
  })),
};

describe("body allowances by procedure, over HTTP", () => {
  it.each([
    ["the whole tracking list", "tracking.save", trackingList],
    ["an article in both languages at its longest", "admin.blogPosts.create", article],
    ["a full chunk of a spreadsheet import", "crm.importExcel", importChunk],
    [
      "a knowledge article in both languages at its longest",
      "chatbot.addKnowledgeArticle",
      {
        category: "General",
        question: "q".repeat(TEXT_COLUMN_BYTES),
        answer: "a".repeat(TEXT_COLUMN_BYTES),
        questionAr: arabic(Math.floor(TEXT_COLUMN_BYTES / 2)),
        answerAr: arabic(Math.floor(TEXT_COLUMN_BYTES / 2)),
      },
    ],
  ])("%s is accepted", async (_l, path, input) => {
    // Guards the test data: an input that shrank below 64 KiB might pass without any raised
    // allowance, and the case would prove nothing.
    expect(Buffer.byteLength(JSON.stringify(input))).toBeGreaterThan(64 * 1024);
    const reply = await rpc(app, path, input, { headers: { cookie } });
    expect(reply).toMatchObject({ ok: true, status: 200 });
  });

  it("a full chunk of campaign numbers is taken in one call", async () => {
    const campaign = await rpc(
      app,
      "messaging.createCampaign",
      { name: "Chunk", message: "Hello" },
      {
        headers: { cookie },
      },
    );
    expect(campaign).toMatchObject({ ok: true });
    const { id } = (campaign as { data: { id: number } }).data;
    // Padding keeps every number the same length and distinct, for example index 7 gives
    // +201000000007, so the expected count holds whether or not duplicates are merged.
    const leads = Array.from({ length: ADD_LEADS_CHUNK }, (_, i) => ({
      phoneNumber: `+2010${String(i).padStart(8, "0")}`,
      name: "",
      email: "",
    }));
    const reply = await rpc(app, "messaging.addLeads", { campaignId: id, leads }, { headers: { cookie } });
    expect(reply).toMatchObject({ ok: true, data: { addedCount: ADD_LEADS_CHUNK } });
  });

  it("a call that declares nothing keeps the default", async () => {
    // 40,000 letters make 80,000 bytes, enough to exceed the default. The cookie is sent as well,
    // so the refusal cannot be put down to a missing sign-in.
    const res = await fetch(`${app.url}/api/trpc/translation.translate`, {
      method: "POST",
      headers: { "content-type": "application/json", cookie },
      body: JSON.stringify({ json: { text: arabic(40_000), direction: "ar_to_en" } }),
    });
    expect(res.status).toBe(413);
  });
});

describe("a public form's answers, over HTTP", () => {
  it("ten Arabic answers of 5,000 characters are taken and stored whole", async () => {
    // The administrator only prepares the form and reads the result in process; the submission
    // itself goes over HTTP without a cookie, as a visitor's would.
    const admin = (await asLocalAdmin()).caller;
    const { id: formId, token } = await admin.admin.forms.create({ title: "Long brief" });
    for (let i = 0; i < 10; i++)
      await admin.admin.forms.addField({ formId, type: "long_text", label: `Q${i}` });
    const fields = (await admin.admin.forms.getById({ id: formId }))!.fields;
    const answers = fields.map((f) => ({ fieldId: f.id, value: arabic(5_000) }));
    const input = { token, submitterName: "منى", answers };
    // Ten answers × 5,000 letters × 2 bytes = 100,000 bytes, just above the 98,304 checked here.
    expect(Buffer.byteLength(JSON.stringify(input))).toBeGreaterThan(96 * 1024);
    const reply = await rpc(app, "publicForms.submit", input, {
      headers: { "x-forwarded-for": "10.77.0.1" },
    });
    expect(reply).toMatchObject({ ok: true, status: 200 });
    const [stored] = await admin.admin.forms.getSubmissions({ formId });
    // The answers come back as JSON text although their type says otherwise, hence the double cast
    // before parsing.
    expect(JSON.parse(stored!.answers as unknown as string)).toHaveLength(10);
  });
});

describe("long texts one byte past their column", () => {
  // 32,767 letters × 2 bytes + 2 = 65,536 bytes, one more than the column holds. It is only 32,769
  // characters long, so a limit counted in characters would let it through.
  const over = arabic(Math.floor(TEXT_COLUMN_BYTES / 2)) + "ab";
  it.each([
    [
      "an article body",
      "admin.blogPosts.create",
      { slug: `over-${Date.now()}`, title: "Over", contentAr: over },
      "contentAr",
    ],
    [
      "a knowledge answer",
      "chatbot.addKnowledgeArticle",
      { category: "General", question: "Q?", answer: over },
      "answer",
    ],
  ])("%s is refused naming the field", async (_l, path, input, field) => {
    const reply = await rpc(app, path, input, { headers: { cookie } });
    expect(reply).toMatchObject({ ok: false, status: 400 });
    // The message must start with the field's name and state the limit in bytes. Had the call
    // succeeded, the left side would be `false` and the match would fail too.
    expect(!reply.ok && reply.error.message).toMatch(new RegExp(`^${field}: .*${TEXT_COLUMN_BYTES} bytes`));
  });
});
