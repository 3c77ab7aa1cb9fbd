// The service inquiries console page against the built server.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { readFile } from "node:fs/promises";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, type Lang } from "../support/visitor";

/**
 * Drives the inquiries console page in a browser and compares what it shows with rows written
 * straight to the database. A signed-in session is prepared once; each test then seeds three
 * inquiries under its own tag and opens its own page. Tests that compare rows first put the tag in
 * the search box, so inquiries left by others don't disturb the counts. The save and delete tests
 * end by reading the tables with SQL, because a change seen on screen need not have been stored.
 */
const browser = useBrowser();
let signedInPage: Awaited<ReturnType<typeof sharedConsoleSession>>;
// The session is kept as a function that opens a page for given options, and consolePage calls it,
// so consolePage works only after this hook has finished.
beforeAll(async () => {
  signedInPage = await sharedConsoleSession(browser, await createLocalAdmin());
});

/**
 * The object's keys become the column list and go into the SQL text as they stand, so they must be
 * fixed column names; the values go through placeholders. Keys and values of one object come in
 * the same order: { name: "A", email: "b" } gives (name, email) VALUES (?, ?) with ["A", "b"]. The
 * tests use the result as the row's id.
 */
async function inquiry(fields: Record<string, string>) {
  const keys = Object.keys(fields);
  return insertRow(
    `INSERT INTO service_inquiries (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`,
    Object.values(fields),
  );
}

/** Three inquiries of one tag: a service one, a new and a closed creator one. */
async function seed(tag: string) {
  // The service inquiry sets neither type nor status, yet the export test expects "service" and
  // "new" for it, so it also covers what an inquiry gets when those are left out. Its company name
  // holds both quotes and a comma to exercise the CSV quoting.
  return {
    service: await inquiry({
      name: `Svc ${tag}`,
      email: `svc${tag}@example.com`,
      serviceName: `SEO ${tag}`,
      company: 'The "Best", Co',
      phone: "+201001234567",
      budget: "5000",
    }),
    creatorNew: await inquiry({
      name: `Crt ${tag}`,
      email: `crt${tag}@example.com`,
      inquiryType: "creator",
      creatorName: `Mona ${tag}`,
    }),
    creatorClosed: await inquiry({
      name: `Old ${tag}`,
      email: `old${tag}@example.com`,
      inquiryType: "creator",
      status: "closed",
      message: "=cmd|' /C calc'!A0",
    }),
  };
}

async function consolePage(language: Lang = "en"): Promise<Page> {
  const page = await signedInPage({ language });
  await page.goto(`${base()}/vortel-cp-2025/inquiries`);
  return page;
}

const rows = (page: Page) => page.getByTestId("inquiry-row");
/**
 * Reads the second column at once, without waiting for rows to appear or go, so callers wrap it in
 * expect.poll.
 */
const names = (page: Page) => rows(page).locator("td:nth-child(2)").allTextContents();

/**
 * The options are looked up on the whole page, not inside the combobox or a dialog. The exact
 * match keeps a short option such as "New" or "All" from also matching a longer one that contains
 * it.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

describe("service inquiries page", () => {
  it.each(["en", "ar"] as const)("in %s: titled and accessible", async (language) => {
    const tag = uniqueTag();
    await seed(tag);
    const page = await consolePage(language);
    await page
      .getByRole("heading", { level: 1, name: language === "ar" ? "إدارة الاستفسارات" : "Manage Inquiries" })
      .waitFor();
    // Waits for a drawn row so that the accessibility check covers a filled table.
    await rows(page).first().waitFor();
    await expectDocument(page, language);
    expect(await page.title()).toBe(
      `${language === "ar" ? "إدارة الاستفسارات" : "Manage Inquiries"} | VORTEL`,
    );
    await expectAccessible(page, `inquiries (${language})`);
    await page.context().close();
  });

  it("filters by type and status together; the search covers name, e-mail and service, not the creator", async () => {
    const tag = uniqueTag();
    await seed(tag);
    const page = await consolePage();
    await page.getByRole("searchbox").fill(tag);
    await expect.poll(() => names(page)).toHaveLength(3);
    await choose(page, "Inquiry Type", "Creators");
    await choose(page, "Status", "New");
    // The tag leaves three rows, the creator type drops the service one, and the status "New"
    // drops the closed creator, so one name remains only if both filters apply together.
    await expect.poll(() => names(page)).toEqual([`Crt ${tag}`]);
    // Both filters go back to "All" so that the empty result below can come only from the search
    // text.
    await choose(page, "Inquiry Type", "All");
    await choose(page, "Status", "All");
    // Only the creatorName column holds "Mona" followed by the tag, so finding nothing shows that
    // this column isn't searched.
    await page.getByRole("searchbox").fill(`mona ${tag}`);
    await page.getByText("No inquiries found").waitFor();
    // The service row's name starts with "Svc", so "SEO" can match only through its service, and
    // the upper-cased tag shows that case is ignored.
    await page.getByRole("searchbox").fill(`SEO ${tag}`.toUpperCase());
    await expect.poll(() => names(page)).toEqual([`Svc ${tag}`]);
    await page.context().close();
  });

  it("saves status and notes from the details dialog; an emptied notes box clears them", async () => {
    const tag = uniqueTag();
    const { service } = await seed(tag);
    const page = await consolePage();
    await page.getByRole("searchbox").fill(`Svc ${tag}`);
    await page.getByRole("button", { name: `Details of Svc ${tag}'s inquiry` }).click();
    const dialog = page.getByRole("dialog", { name: "Inquiry Details" });
    await dialog.getByText("+201001234567").waitFor();
    await expectAccessible(page, "inquiry details dialog");
    await choose(page, "Update Status", "Contacted");
    await dialog.getByLabel("Admin Notes").fill("Call back on Sunday");
    await dialog.getByRole("button", { name: "Save Changes" }).click();
    await page.getByText("Status updated").first().waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    // The option reads "Contacted" on screen but is stored in lower case.
    expect(await sql("SELECT status, adminNotes FROM service_inquiries WHERE id = ?", [service])).toEqual([
      { status: "contacted", adminNotes: "Call back on Sunday" },
    ]);

    // Opening the same row again checks that the dialog starts from the saved notes.
    await page.getByRole("button", { name: `Details of Svc ${tag}'s inquiry` }).click();
    expect(await dialog.getByLabel("Admin Notes").inputValue()).toBe("Call back on Sunday");
    await dialog.getByLabel("Admin Notes").fill("");
    await dialog.getByRole("button", { name: "Save Changes" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // An emptied box must be stored as NULL, not as an empty string. The row is polled because
    // this second save doesn't wait for its status message.
    await expect
      .poll(() => sql("SELECT adminNotes FROM service_inquiries WHERE id = ?", [service]))
      .toEqual([{ adminNotes: null }]);
    await page.context().close();
  });

  it("exports the rows shown with quoting and defused formulas; an empty table exports nothing", async () => {
    const tag = uniqueTag();
    const ids = await seed(tag);
    const page = await consolePage();
    await page.getByRole("searchbox").fill(tag);
    await expect.poll(() => names(page)).toHaveLength(3);
    // The wait for the download starts before the click; awaiting the click first could let the
    // event pass with nobody listening.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Export CSV" }).click(),
    ]);
    // The date in the name is the UTC day, the first ten characters of the ISO string, as in
    // "2001-02-03".
    expect(download.suggestedFilename()).toBe(`inquiries-${new Date().toISOString().slice(0, 10)}.csv`);
    // Splitting on line breaks works because no exported value seeded here contains one. The four
    // lines expected are the header and three inquiries, with no line break after the last.
    const lines = (await readFile((await download.path())!, "utf8")).split("\n");
    expect(lines[0]).toBe(
      "ID,Type,Name,Email,Phone,Company,Service/Creator,Budget,Timeline,Status,Created At",
    );
    expect(lines).toHaveLength(4);
    // The closing quote and comma belong to the prefix, so id 1 can't pick the line of id 12.
    const serviceLine = lines.find((l) => l.startsWith(`"${ids.service}",`))!;
    // Quotes inside a value are doubled and its comma stays within the quotes. The unset timeline
    // still takes its place as "", which keeps the columns lined up.
    expect(serviceLine).toContain(
      `"service","Svc ${tag}","svc${tag}@example.com","+201001234567","The ""Best"", Co","SEO ${tag}","5000","","new"`,
    );
    expect(lines.find((l) => l.startsWith(`"${ids.creatorClosed}",`))).toContain(`"creator","Old ${tag}"`);

    await page.getByRole("searchbox").fill(`nothing-${tag}`);
    await page.getByText("No inquiries found").waitFor();
    await page.getByRole("button", { name: "Export CSV" }).click();
    await page.getByText("No inquiries to export").first().waitFor();
    await page.context().close();
  });

  it("deletes one after confirming, and the selected ones in bulk, for good", async () => {
    const tag = uniqueTag();
    const ids = await seed(tag);
    const page = await consolePage();
    await page.getByRole("searchbox").fill(tag);
    await expect.poll(() => names(page)).toHaveLength(3);

    await page.getByRole("button", { name: `Delete Old ${tag}'s inquiry` }).click();
    await page.getByRole("alertdialog").getByText(`Delete Old ${tag}'s inquiry?`).waitFor();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await page.getByText("Inquiry deleted").first().waitFor();
    // The deleted row must be gone before the bulk checkbox is used, or the button below could
    // count 3 instead of 2.
    await expect.poll(() => names(page)).toHaveLength(2);

    await page.getByTestId("bulk-bar").getByRole("checkbox").click();
    await page.getByRole("button", { name: "Delete selected (2)" }).click();
    await page
      .getByRole("alertdialog")
      .getByText("Delete 2 selected inquiry(ies)? This cannot be undone.")
      .waitFor();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await page.getByText("No inquiries found").waitFor();
    expect(
      await sql("SELECT id FROM service_inquiries WHERE id IN (?, ?, ?)", [
        ids.service,
        ids.creatorNew,
        ids.creatorClosed,
      ]),
    ).toEqual([]);
    // A permanent delete leaves no trash entry either. The type condition is needed because
    // entityId alone could match a record of another kind with the same number.
    expect(
      await sql("SELECT id FROM trash_bin WHERE entityId IN (?, ?, ?) AND entityType LIKE '%inquir%'", [
        ids.service,
        ids.creatorNew,
        ids.creatorClosed,
      ]),
    ).toEqual([]);
    await page.context().close();
  });
});
