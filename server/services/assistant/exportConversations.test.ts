/*
 * Checks both downloads from the outside: the CSV is parsed back into cells, and the PDF is read
 * with command-line tools. The CSV test and the single-conversation test seed real rows and go
 * through the administrator's API, while the other PDF tests hand built objects straight to the
 * report writer. Tables are emptied before each test, so the CSV row counts depend only on what
 * that test seeded. A database and the `pdffonts` and `pdftotext` programs must be available.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { getDb } from "../../db/client";
import { chatbotConversations, chatbotMessages } from "../../../schema/assistant";
import { asAdmin } from "../../../tests/callers";
import { conversationReportPdf } from "./conversationPdf";
import type { ExportConversation } from "./exportConversations";

/**
 * Looked up at each use instead of once at load; the tests assume a database is configured.
 */
const db = () => getDb()!;
beforeEach(async () => {
  // Messages go before the conversations they belong to, so no message is left without its
  // conversation between the two steps.
  await db().delete(chatbotMessages);
  await db().delete(chatbotConversations);
});

/** RFC 4180 reader: quoted cells may hold commas, doubled quotes and line breaks. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // A doubled quote inside a quoted cell stands for one quote, and the extra step skips its
      // second half: `"a""b"` reads as `a"b`. This test must come before the one for a closing
      // quote.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ",") {
      row.push(cell);
      cell = "";
    } else if (ch === "\n") {
      // A row is complete only at a line feed outside quotes. One inside quotes was already added
      // to the cell above.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = "";
    } else cell += ch;
  }
  // A last row without a line feed would be dropped here, which is why the CSV test also checks
  // that the text ends with one.
  return rows;
}

/**
 * `fields` is spread last and so overrides the defaults. All messages share one timestamp, so time
 * alone cannot put them in order.
 */
async function seedConversation(
  fields: Partial<typeof chatbotConversations.$inferInsert>,
  messages: ["user" | "bot" | "admin", string][],
) {
  const [c] = await db()
    .insert(chatbotConversations)
    .values({ visitorId: "v".repeat(20), createdAt: new Date("2026-05-03T11:05:00Z"), ...fields })
    .$returningId();
  for (const [sender, message] of messages)
    await db()
      .insert(chatbotMessages)
      .values({ conversationId: c.id, sender, message, createdAt: new Date("2026-05-03T11:06:00Z") });
  return c.id;
}

describe("chatbot.exportConversationsCSV", () => {
  it("reads back cell for cell, with formulas neutralised and dates in agency time", async () => {
    // Holds a comma, quotes and a line break, the three things that force a cell to be quoted.
    const tricky = 'He said "hi", then\nleft';
    const id = await seedConversation({ visitorName: '=HYPERLINK("x")', resolved: true }, [
      ["user", tricky],
      ["admin", "+20 call me"],
    ]);
    // A conversation without messages, to show that it still gets a row of its own.
    const empty = await seedConversation({}, []);
    const { csv, filename } = await asAdmin().chatbot.exportConversationsCSV();
    expect(filename).toMatch(/^chatbot-conversations-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(csv.endsWith("\n")).toBe(true);
    const [header, ...rows] = parseCsv(csv);
    expect(header).toHaveLength(21);
    // Two rows for the two messages of the first conversation and one for the empty conversation.
    expect(rows).toHaveLength(3);
    // Cells are found by header name, so these checks don't depend on column positions.
    const cell = (r: string[], name: string) => r[header.indexOf(name)];
    expect(rows.map((r) => cell(r, "conversationId"))).toEqual([String(id), String(id), String(empty)]);
    // The leading apostrophe makes a spreadsheet show the cell as text instead of running it as a
    // formula. The message starting with + below gets the same treatment.
    expect(cell(rows[0], "visitorName")).toBe('\'=HYPERLINK("x")');
    expect(cell(rows[0], "resolved")).toBe("Yes");
    // Seeded as 11:05 UTC; agency time is three hours ahead on that day.
    expect(cell(rows[0], "createdAt")).toBe("2026-05-03 14:05");
    expect(cell(rows[0], "message")).toBe(tricky);
    expect([cell(rows[1], "messageNumber"), cell(rows[1], "sender"), cell(rows[1], "message")]).toEqual([
      "2",
      "admin",
      "'+20 call me",
    ]);
    expect(cell(rows[2], "visitorName")).toBe("Anonymous");
    // The last four columns describe a message, so they are blank here.
    expect(rows[2].slice(-4)).toEqual(["", "", "", ""]);
  });
});

/**
 * Writes the PDF to a fresh temporary folder, because the tools read from a file. The final "-"
 * sends the extracted text to standard output; a tool that is absent or fails throws and fails the
 * test.
 */
const pdfText = (pdf: Buffer, ...args: string[]) => {
  const dir = mkdtempSync(path.join(tmpdir(), "chat-pdf-"));
  const file = path.join(dir, "r.pdf");
  writeFileSync(file, pdf);
  return {
    fonts: execFileSync("pdffonts", [file]).toString(),
    text: execFileSync("pdftotext", [...args, file, "-"]).toString(),
  };
};

/**
 * Builds a whole conversation in memory, without the database. Message ids count from 1, and
 * `fields` comes last so that a test can override any default.
 */
const exported = (
  messages: [ExportConversation["messages"][number]["sender"], string][],
  fields: Partial<ExportConversation> = {},
) =>
  ({
    id: 1,
    visitorId: "v",
    visitorName: null,
    visitorEmail: null,
    visitorPhone: null,
    language: "ar",
    status: "active",
    topic: null,
    resolved: false,
    satisfactionRating: null,
    feedback: null,
    assignedToAdminId: null,
    assignedToOpenId: null,
    filedLeadKinds: "",
    createdAt: new Date("2026-05-03T11:05:00Z"),
    updatedAt: new Date(),
    closedAt: null,
    messages: messages.map(([sender, message], i) => ({
      id: i + 1,
      conversationId: 1,
      sender,
      message,
      messageAr: null,
      messageEn: null,
      messageType: "text" as const,
      confidence: null,
      metadata: null,
      createdAt: new Date(),
    })),
    ...fields,
  }) as ExportConversation;

describe("the PDF report", () => {
  it("embeds an Arabic font and gives Arabic back in reading order, administrators labelled Admin", async () => {
    const arabic = "مرحبا بكم في فورتل";
    const pdf = await conversationReportPdf([
      exported([
        ["user", arabic],
        ["admin", "Hello from the team"],
        ["bot", "How can I help?"],
      ]),
    ]);
    const { fonts, text } = pdfText(pdf);
    // Needed before the next check, since `every` is also true for an empty list.
    expect(fonts).toMatch(/Cairo/);
    expect(
      fonts
        .split("\n")
        .filter((l) => /Cairo/.test(l))
        .every((l) => / yes /.test(l)),
    ).toBe(true);
    // The writer puts runs in display order, yet extraction must return the sentence as it was
    // typed.
    expect(text).toContain(arabic);
    expect(text).toContain("Admin: Hello from the team");
    expect(text).toContain("Bot: How can I help?");
    expect(text).toContain("Total Conversations: 1");
    expect(text).toContain("Resolved: 0/1");
  });

  it.each([
    ["an empty report", []],
    ["a report where nothing is rated", [exported([]), exported([])]],
  ])("writes — as the average of %s", async (_l, list) => {
    // With no conversations the average would be 0/0, and with none rated it would read 0.0; both
    // must show a dash instead.
    expect(pdfText(await conversationReportPdf(list)).text).toContain("Average Satisfaction: —/5");
  });

  it("averages ratings over all conversations", async () => {
    const list = [
      exported([], { satisfactionRating: 4 }),
      exported([], { satisfactionRating: 5 }),
      exported([]),
    ];
    // The unrated conversation counts as 0: (4 + 5 + 0) / 3 = 3.0. Over the rated ones alone it
    // would be 4.5.
    expect(pdfText(await conversationReportPdf(list)).text).toContain("Average Satisfaction: 3.0/5");
  });

  it("foots every page of a three-page report", async () => {
    // At size 8 a message line is 12 points high. The headings leave room for 45 lines on the
    // first page, a full page takes 63, and the remaining 42 go on the third.
    const lines = Array.from(
      { length: 150 },
      (_, i) => ["user", `Message number ${i + 1}`] as ["user", string],
    );
    const pdf = await conversationReportPdf([exported(lines)]);
    const { text } = pdfText(pdf);
    const footers = text.match(/Page \d+ of \d+/g);
    // An exact list also shows that drawing the footers, which sit below the normal bottom margin,
    // adds no page.
    expect(footers).toEqual(["Page 1 of 3", "Page 2 of 3", "Page 3 of 3"]);
  });

  it("downloads one conversation by id, and NOT_FOUND for an unknown one", async () => {
    const id = await seedConversation({ visitorName: "Sara" }, [["user", "hi"]]);
    const one = await asAdmin().chatbot.exportSingleConversationPDF({ conversationId: id });
    expect(one.filename).toMatch(new RegExp(`^conversation-${id}-\\d{4}-\\d{2}-\\d{2}\\.pdf$`));
    expect(pdfText(Buffer.from(one.pdf, "base64")).text).toContain("Visitor: Sara");
    // Relies on this id being far above any that the seeding produces.
    await expect(
      asAdmin().chatbot.exportSingleConversationPDF({ conversationId: 987654 }),
    ).rejects.toMatchObject({ code: "NOT_FOUND" });
  });
});
