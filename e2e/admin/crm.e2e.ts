// The CRM console, the leads page and the bulk campaigns page against the built server.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import fs from "node:fs";
import path from "node:path";
import * as XLSX from "@e965/xlsx";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, type Lang } from "../support/visitor";
import { textLeftToRight } from "./support";

const browser = useBrowser();
let signedInPage: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  signedInPage = await sharedConsoleSession(browser, await createLocalAdmin());
});

/** An Egyptian mobile number no other test uses. */
const mobile = () => `010${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;
/**
 * Swaps the leading 0 for the country code: 01012345678 becomes +201012345678. It expects the
 * local form, as mobile() returns it.
 */
const international = (local: string) => `+20${local.slice(1)}`;

/**
 * Inserts a lead directly and returns its id. The default phone is worked out on each call, so
 * leads made without one get separate random numbers.
 */
async function lead(name: string, phone = international(mobile()), status = "new") {
  return insertRow(
    "INSERT INTO crmLeads (name, phone, status, priority, source) VALUES (?, ?, ?, 'medium', 'e2e')",
    [name, phone, status],
  );
}

/**
 * Opens a console path in a signed-in page. The caller owns the page and closes its context at the
 * end of the test.
 */
async function open(path: string, language: Lang = "en"): Promise<Page> {
  const page = await signedInPage({ language });
  await page.goto(`${base()}${path}`);
  return page;
}

/**
 * Waits for the title before pressing, so a different confirmation fails the test instead of being
 * accepted. The button is looked up inside the alertdialog because the page behind can hold one
 * with the same label, such as the send button of the bulk dialog.
 */
async function confirmDialog(page: Page, title: string, button: string) {
  const dialog = page.getByRole("alertdialog");
  await dialog.getByText(title).waitFor();
  await dialog.getByRole("button", { name: button }).click();
}

describe("CRM console page", () => {
  it.each(["en", "ar"] as const)(
    "in %s: titled, figures from stored messages, accessible",
    async (language) => {
      // Six sends that went out and none that failed (no other file writes these rows).
      await sql("DELETE FROM crmWhatsappMessages");
      const sentTo = await lead(`Rate ${uniqueTag()}`);
      // Six sent out of six stored gives the two figures checked below: 6 sent and a success rate
      // of 100.0%.
      for (let i = 0; i < 6; i++)
        await insertRow(
          "INSERT INTO crmWhatsappMessages (leadId, messageType, messageContent, status) VALUES (?, 'marketing', 'offer', 'sent')",
          [sentTo],
        );
      // Opened after the inserts, so the first load of the figures already counts them.
      const page = await open("/vortel-cp-2025/crm", language);
      await page.getByRole("heading", { level: 1, name: "نظام CRM" }).waitFor();
      await expectDocument(page, language);
      // The tab title follows the console language, while the page's heading is Arabic in both
      // runs.
      expect(await page.title()).toBe(`${language === "ar" ? "نظام CRM" : "CRM System"} | VORTEL`);
      const panel = page.getByTestId("whatsapp-panel");
      await panel.getByText("غير متاح").first().waitFor();
      // Exact, since a loose match would also accept 16 or 60.
      await panel.getByTestId("wa-sent").getByText("6", { exact: true }).waitFor();
      const success = panel.getByTestId("wa-success");
      await expect.poll(() => success.locator("p").first().textContent()).toBe("100.0%");
      await expectAccessible(page, `crm dashboard (${language})`);
      await page.getByRole("tab", { name: "العملاء المحتملين" }).click();
      await page.getByRole("searchbox").waitFor();
      await expectAccessible(page, `crm leads tab (${language})`);
      await page.context().close();
    },
  );

  it("imports a spreadsheet in chunks and ends on the summary with the reasons, page by page", async () => {
    const tag = uniqueTag();
    // Kept in local form for the spreadsheet but stored below in international form, so the import
    // finds the duplicate only if it brings both to one form.
    const stored = mobile();
    await lead(`Stored ${tag}`, international(stored));
    const good = Array.from({ length: 12 }, (_, i) => [`Shop ${tag} ${i}`, mobile(), "مطاعم"]);
    // Below the header stand 24 records: 12 good ones, 1 whose number is already stored, 1 without
    // a name, 1 with an invalid phone and 9 that repeat the first good row's number. That makes 12
    // imported, 1 + 9 = 10 duplicates and 2 failures. Changing a row here changes the totals, the
    // preview counts and the paging below.
    const cells = [
      ["الاسم", "رقم الجوال", "الفئة"],
      ...good,
      [`Dup ${tag}`, stored, ""],
      ["", mobile(), ""],
      [`Bad ${tag}`, "123", ""],
      ...Array.from({ length: 9 }, (_, i) => [`Again ${tag} ${i}`, good[0][1], ""]),
    ];
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(cells), "Leads");
    const buffer = Buffer.from(XLSX.write(book, { bookType: "xlsx", type: "buffer" }) as Uint8Array);

    const page = await open("/vortel-cp-2025/crm", "en");
    await page.getByRole("button", { name: "استيراد بيانات" }).click();
    const dialog = page.getByRole("dialog", { name: "استيراد بيانات العملاء المحتملين" });
    await dialog.getByTestId("import-file").setInputFiles({
      name: "leads.xlsx",
      mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      buffer,
    });
    // The header is not counted as a record.
    await dialog.getByText("تم قراءة 24 سجل").waitFor();
    // The preview lists 5 records and sums up the other 19 of the 24.
    await dialog.getByText("... و 19 سجل آخر").waitFor();
    await expectAccessible(page, "import dialog");
    await dialog.getByRole("button", { name: "استيراد 24 سجل" }).click();
    const summary = dialog.getByTestId("import-summary");
    await summary.getByText("تم استيراد 12، وتخطي 10 مكرر، وفشل 2 من أصل 24 سجل").waitFor();
    // The summary lists the 10 duplicates and 2 failures, not the imported rows. These 12 outcomes
    // come in pages of 10, so this page is full and the next one holds 2.
    await expect.poll(() => summary.getByTestId("import-outcome").count()).toBe(10);
    // Rows are numbered as in the spreadsheet: the header is row 1, the good records are rows 2 to
    // 13, so the first one with a problem is row 14.
    expect(await summary.getByTestId("import-outcome").first().textContent()).toContain("14");
    await summary.getByText("مكرر لعميل محتمل موجود").waitFor();
    await summary.getByRole("button", { name: "التالي" }).click();
    await expect.poll(() => summary.getByTestId("import-outcome").count()).toBe(2);
    await expectAccessible(page, "import summary");
    // Only the good rows are named "Shop" with this tag, so the count proves that each was stored
    // once and ignores leads from other tests.
    expect(await sql("SELECT COUNT(*) AS n FROM crmLeads WHERE name LIKE ?", [`Shop ${tag}%`])).toEqual([
      { n: 12 },
    ]);

    // A file the reader cannot read keeps nothing new and says which files it takes.
    await dialog.getByTestId("import-file").setInputFiles({
      name: "broken.xlsx",
      mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      buffer: Buffer.from("PK\u0003\u0004 not a zip"),
    });
    // The content opens with the signature of a zip file, which is what an xlsx file is, so the
    // refusal has to come from reading it and not from its name, type or first bytes.
    await page.getByText("تعذر قراءة الملف. استخدم ملف xlsx أو xls أو csv").first().waitFor();
    await page.context().close();
  });

  it("works one lead: follow-up, brief, single send; a bulk send to the selection after confirming", async () => {
    const tag = uniqueTag();
    // Created one after another so that the ids rise from A to C; the last query sorts by leadId
    // and is compared with ids in this order.
    const ids = [await lead(`Lead ${tag} A`), await lead(`Lead ${tag} B`), await lead(`Lead ${tag} C`)];
    const page = await open("/vortel-cp-2025/crm", "en");
    await page.getByRole("tab", { name: "العملاء المحتملين" }).click();
    // Typed in lower case while the stored names begin with "Lead", so the search has to ignore
    // case.
    await page.getByRole("searchbox").fill(`lead ${tag}`);
    await expect.poll(() => page.getByTestId("lead-row").count()).toBe(3);

    await page.getByRole("button", { name: `View brief for Lead ${tag} A` }).click();
    await page.getByText("لم يتم إنشاء بريف بعد").waitFor();
    await page.getByRole("button", { name: "Save follow-up" }).isDisabled();
    await page.getByLabel("Follow-up subject, e.g. discovery call").fill("Discovery call");
    await page.getByLabel("Outcome, e.g. interested in a proposal").fill("Interested");
    await page.getByRole("button", { name: "Save follow-up" }).click();
    await page.getByText("Follow-up logged").first().waitFor();
    await page.getByTestId("follow-ups").getByText("Discovery call").waitFor();
    await page.getByRole("button", { name: "إنشاء بريف" }).click();
    await page.getByText("Telesales brief generated successfully").first().waitFor();
    // The button that created the brief now offers to update it, which shows that the page has
    // taken in the new brief.
    await page.getByRole("button", { name: "تحديث البريف" }).waitFor();
    await expectAccessible(page, "crm lead detail");

    await page.getByRole("tab", { name: "العملاء المحتملين" }).click();
    await page.getByRole("button", { name: `Message Lead ${tag} A` }).click();
    const single = page.getByRole("dialog", { name: "إرسال رسالة WhatsApp" });
    await single.getByLabel("نص الرسالة").fill("Hello from e2e");
    await single.getByRole("button", { name: "إرسال", exact: true }).click();
    await page.getByText("تم إرسال الرسالة بنجاح").first().waitFor();
    // A single send also moves the lead on from "new". The row is read once, without polling, so
    // the change must be stored before the success message appears.
    expect(await sql("SELECT status FROM crmLeads WHERE id = ?", [ids[0]])).toEqual([
      { status: "contacted" },
    ]);

    // With nothing selected the bulk dialog cannot send.
    await page.getByRole("button", { name: "رسالة جماعية" }).click();
    const bulk = page.getByRole("dialog", { name: "رسالة جماعية WhatsApp" });
    await bulk.getByText("اختر العملاء المحتملين أولاً").waitFor();
    await bulk.getByLabel("نص الرسالة").fill("Offer");
    // The text is filled in first, so the missing selection is what keeps the button disabled.
    expect(await bulk.getByRole("button", { name: "إرسال رسالة جماعية" }).isDisabled()).toBe(true);
    // The dialog has to go before the checkboxes behind it can be pressed.
    await page.keyboard.press("Escape");

    // Lead A is left out because it already has its message from the single send; the final query
    // expects one message per lead.
    await page.getByRole("checkbox", { name: `Select Lead ${tag} B` }).click();
    await page.getByRole("checkbox", { name: `Select Lead ${tag} C` }).click();
    await page.getByRole("button", { name: "إرسال لـ 2 عميل" }).click();
    // The same locator serves the reopened dialog, since Playwright looks the element up again at
    // each use.
    await bulk.getByText("سيتم إرسال الرسالة لـ 2 العملاء المحتملين").waitFor();
    await bulk.getByRole("button", { name: "إرسال رسالة جماعية" }).click();
    await confirmDialog(page, "إرسال الرسالة إلى 2 عميل محتمل؟", "إرسال");
    await page.getByText("تم إرسال 2 من 2 رسالة").first().waitFor();
    // A's row comes from the single send, B's and C's from the bulk send. A second message to any
    // of them would add a row and fail the comparison.
    expect(
      await sql(
        "SELECT leadId, status FROM crmWhatsappMessages WHERE leadId IN (?, ?, ?) ORDER BY leadId",
        ids,
      ),
    ).toEqual([
      { leadId: ids[0], status: "sent" },
      { leadId: ids[1], status: "sent" },
      { leadId: ids[2], status: "sent" },
    ]);
    await page.context().close();
  });
});

describe("leads page", () => {
  it("is Arabic outside the console frame, pages from the server, edits and deletes", async () => {
    const tag = uniqueTag();
    // Kept in a variable because the table cell is compared with it below.
    const phone = international(mobile());
    const a = await lead(`Leads ${tag} one`, phone, "interested");
    await lead(`Leads ${tag} two`);
    const page = await open("/vortel-cp-2025/leads", "en");
    await page.getByRole("heading", { level: 1, name: "العملاء المحتملين" }).waitFor();
    // The console's menu would bring a link to the CRM page, so finding none shows that the page
    // stands outside the frame.
    expect(await page.locator('a[href="/vortel-cp-2025/crm"]').count()).toBe(0);
    // The whole term is upper-cased, tag included, so this search has to ignore case as well.
    await page.getByRole("searchbox").fill(`leads ${tag}`.toUpperCase());
    await expect.poll(() => page.getByTestId("lead-row").count()).toBe(2);
    const cards = page.getByTestId("lead-cards");
    // The text of the cards runs together without spaces: total 2, new 1, interested 1, converted
    // 0. Other tests leave leads of their own behind, so the cards must count the matches of the
    // search and not the whole table.
    await expect.poll(() => cards.textContent()).toMatch(/2إجمالي العملاء1جدد1مهتمون0محولون/);
    await expectAccessible(page, "leads page");
    // A phone keeps its left-to-right order inside the Arabic table.
    const row = page.getByTestId("lead-row").filter({ hasText: `Leads ${tag} one` });
    // In right-to-left text a leading plus sign would be drawn at the far end of the number unless
    // the cell sets its own direction.
    expect(await textLeftToRight(row.locator("td").nth(2))).toBe(phone);

    await page.getByRole("button", { name: `تعديل Leads ${tag} one` }).click();
    const edit = page.getByRole("dialog", { name: "تعديل العميل" });
    await edit.getByLabel("ملاحظات").fill("Call Sunday");
    await edit.getByRole("button", { name: "حفظ التغييرات" }).click();
    await page.getByText("تم تحديث العميل بنجاح").first().waitFor();
    expect(await sql("SELECT notes FROM crmLeads WHERE id = ?", [a])).toEqual([{ notes: "Call Sunday" }]);

    await page.getByRole("button", { name: `حذف Leads ${tag} one` }).click();
    await confirmDialog(page, `هل تريد حذف Leads ${tag} one؟ سيؤدي ذلك إلى حذف سجلاته المرتبطة.`, "حذف");
    // The search is still in place, so the two matches drop to one.
    await expect.poll(() => page.getByTestId("lead-row").count()).toBe(1);
    // The row itself must be gone, not just marked as deleted.
    expect(await sql("SELECT id FROM crmLeads WHERE id = ?", [a])).toEqual([]);
    await page.context().close();
  });
});

describe("bulk campaigns page", () => {
  it.each(["en", "ar"] as const)("in %s: titled and accessible", async (language) => {
    const page = await open("/vortel-cp-2025/bulk-messaging", language);
    await page.getByRole("heading", { level: 1 }).waitFor();
    await expectDocument(page, language);
    expect(await page.title()).toBe(`${language === "ar" ? "الرسائل الجماعية" : "Bulk Messaging"} | VORTEL`);
    await expectAccessible(page, `bulk messaging (${language})`);
    await page.context().close();
  });

  it("creates a campaign, adds numbers with the invalid and repeated ones named, and sends with a status per number", async () => {
    const tag = uniqueTag();
    const [one, two] = [mobile(), mobile()];
    const page = await open("/vortel-cp-2025/bulk-messaging", "en");
    await page.getByLabel("Campaign Name").fill(`Offer ${tag}`);
    await page.getByLabel("Message").fill("Hello");
    await page.getByRole("button", { name: "Create Campaign" }).click();
    await page.getByText("Campaign created successfully!").first().waitFor();
    await page.getByRole("button", { name: "Campaigns", exact: true }).click();
    await page.getByRole("button", { name: `Open Offer ${tag}` }).click();
    // Five lines that test the clean-up: a number with spaces around it, an empty line, an invalid
    // 123, the first number again in international form, and a second number followed by a
    // carriage return. Two numbers are added.
    await page
      .getByLabel("Phone Numbers (one per line)")
      .fill(` ${one} \n\n123\n${international(one)}\n${two}\r`);
    await page.getByRole("button", { name: "Add Numbers" }).click();
    await page.getByText("Added 2 phone numbers!").first().waitFor();
    // The two named here are 123 and the repeated number; the empty line is dropped without being
    // counted.
    await page.getByTestId("skipped-numbers").getByText("Not added (2)").waitFor();
    await expect.poll(() => page.getByTestId("number-row").count()).toBe(2);
    await expectAccessible(page, "campaign with numbers");

    await page.getByRole("button", { name: "Send Now" }).click();
    await confirmDialog(page, "Send the message to 2 number(s)?", "Send");
    await page.getByText("Sent 2 messages!").first().waitFor();
    // Polled until both numbers carry their own status. The join finds them through the campaign's
    // name, which the tag keeps unique.
    await expect
      .poll(() =>
        sql(
          "SELECT l.status FROM messagingLeads l JOIN messagingCampaigns c ON c.id = l.campaignId WHERE c.name = ?",
          [`Offer ${tag}`],
        ),
      )
      .toEqual([{ status: "sent" }, { status: "sent" }]);
    // The campaign's own row must agree with its numbers: finished, with a count of 2.
    expect(
      await sql("SELECT status, sentCount FROM messagingCampaigns WHERE name = ?", [`Offer ${tag}`]),
    ).toEqual([{ status: "completed", sentCount: 2 }]);
    await page.context().close();
  });
});

describe("the spreadsheet library", () => {
  it("is only in its own chunk of the built client", () => {
    // Needs a finished build: the folder named by VORTEL_DIST, or else dist under the working
    // directory.
    const dist = process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.resolve("dist");
    const assets = path.join(dist, "public", "assets");
    // The library is recognised by its own name inside the built scripts, because chunk file names
    // can change with each build.
    const carriers = fs
      .readdirSync(assets)
      .filter((f) => f.endsWith(".js"))
      .filter((f) => fs.readFileSync(path.join(assets, f), "utf8").includes("SheetJS"));
    // A second carrier would mean that the library had also been bundled into code that loads
    // without it being needed.
    expect(carriers).toHaveLength(1);
    const others = fs
      .readdirSync(assets)
      .filter((f) => f.endsWith(".js") && f !== carriers[0])
      .filter((f) => fs.readFileSync(path.join(assets, f), "utf8").includes(carriers[0]));
    // Only the import dialog's code names the chunk, to load it when a file is chosen.
    expect(others.length).toBeGreaterThanOrEqual(1);
    // A script that names the chunk must contain a dynamic import call, since a static import
    // alone would load the library together with that script.
    for (const f of others) expect(fs.readFileSync(path.join(assets, f), "utf8")).toMatch(/import\(/);
  });
});
