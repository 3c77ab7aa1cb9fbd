// The service requests console page against the built server.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, type Lang } from "../support/visitor";
import { mutationReply } from "./support";

const browser = useBrowser();
/**
 * Holds the function returned by sharedConsoleSession, which opens a page in a given language.
 * Taking the type from that function's return keeps the two in step. It is set in beforeAll, so it
 * can be called only inside tests.
 */
let signedInPage: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  signedInPage = await sharedConsoleSession(browser, await createLocalAdmin());
});

const request = (name: string, status: string, serviceTitle: string | null, phone: string | null = null) =>
  insertRow(
    "INSERT INTO service_requests (clientName, clientEmail, serviceTitle, status, clientPhone) VALUES (?, ?, ?, ?, ?)",
    [name, `${name.replace(/\s/g, "").toLowerCase()}@example.com`, serviceTitle, status, phone],
  );

/**
 * Waits for a first row, so the table must hold at least one request before this is called; on an
 * empty table the wait would time out. Each test therefore inserts its own rows first.
 */
async function consolePage(language: Lang = "en"): Promise<Page> {
  const page = await signedInPage({ language });
  await page.goto(`${base()}/vortel-cp-2025/service-requests`);
  await page.getByTestId("request-row").first().waitFor();
  return page;
}

const rows = (page: Page) => page.getByTestId("request-row");
/**
 * Gives the counter texts in the order they are drawn, as strings. The first is the total, which
 * the search test compares with COUNT(*).
 */
const counters = (page: Page) => page.getByTestId("request-counters").locator("p.text-3xl").allTextContents();

describe("service requests page", () => {
  it.each(["en", "ar"] as const)("in %s: titled and accessible, the detail panel too", async (language) => {
    const tag = uniqueTag();
    await request(`Client ${tag}`, "new", "Branding", "+966501234567");
    const page = await consolePage(language);
    await expectDocument(page, language);
    const title = language === "ar" ? "طلبات الخدمات" : "Service Requests";
    expect(await page.title()).toBe(`${title} | VORTEL`);
    await expectAccessible(page, `service requests (${language})`);
    // The button's name contains the client's name, so the tag in it picks this request's button
    // and no other.
    const view = language === "ar" ? `عرض طلب Client ${tag}` : `View request from Client ${tag}`;
    await page.getByRole("button", { name: view }).click();
    await page.getByRole("dialog").getByText("+966501234567").waitFor();
    // The phone number is awaited first, so the scan covers a panel that already shows its
    // content.
    await expectAccessible(page, `service request panel (${language})`);
    await page.context().close();
  });

  it("counts the whole list whatever the search shows; searches name, e-mail and service title", async () => {
    // Each of the three rows differs in one respect the searches below use: only Hana's service
    // title holds the tag, Omar has no service title at all, and Sara is the one marked contacted.
    const tag = uniqueTag();
    await request(`Hana ${tag}`, "new", `Branding ${tag}`);
    await request(`Omar ${tag}`, "reviewing", null);
    await request(`Sara ${tag}`, "contacted", "SEO");
    // Other files add and remove requests meanwhile (a long list draws only the rows in view), so
    // the total is checked against the table as it stood before and after the page read it.
    const total = async () =>
      Number((await sql<{ n: number }>("SELECT COUNT(*) AS n FROM service_requests"))[0].n);
    const stored = [await total()];
    const page = await consolePage();
    const before = await counters(page);
    stored.push(await total());
    // The page read its list somewhere between the two counts. If the table held 12 rows before
    // and 13 after, 12 and 13 both pass. Taking the smaller and larger value also covers rows
    // being removed in between.
    expect(Number(before[0])).toBeGreaterThanOrEqual(Math.min(...stored));
    expect(Number(before[0])).toBeLessThanOrEqual(Math.max(...stored));
    expect(Number(before[1])).toBeGreaterThanOrEqual(1);
    expect(Number(before[2])).toBeGreaterThanOrEqual(1);
    // The stored title is written "Branding", so one match for the capitals shows that the search
    // covers service titles and ignores case. The other two rows have no such title.
    await page.getByRole("searchbox").fill(`BRANDING ${tag}`);
    await expect.poll(() => rows(page).count()).toBe(1);
    // The list is now down to one row while the counters read as before, so they are not computed
    // from the filtered rows.
    expect(await counters(page)).toEqual(before);
    // The name has a space between "Omar" and the tag, so this text without a space and with "@"
    // can match only the e-mail address.
    await page.getByRole("searchbox").fill(`omar${tag}@`);
    await expect.poll(() => rows(page).allTextContents()).toEqual([expect.stringContaining(`Omar ${tag}`)]);
    // The bare tag matches all three requests, which leaves the status button alone to narrow them
    // to Sara's.
    await page.getByRole("searchbox").fill(tag);
    await page.getByRole("button", { name: "Contacted", exact: true }).click();
    expect(
      await page.getByRole("button", { name: "Contacted", exact: true }).getAttribute("aria-pressed"),
    ).toBe("true");
    await expect.poll(() => rows(page).count()).toBe(1);
    // The search text is still in place, and none of the three requests is rejected, so the
    // combined filters leave nothing and the empty message appears.
    await page.getByRole("button", { name: "Rejected", exact: true }).click();
    await page.getByText("No requests found").waitFor();
    await page.context().close();
  });

  it("saves a status from the panel; Close sends nothing", async () => {
    const tag = uniqueTag();
    const id = await request(`Status ${tag}`, "new", "Ads");
    const page = await consolePage();
    await page.getByRole("searchbox").fill(tag);
    const view = page.getByRole("button", { name: `View request from Status ${tag}` });
    // The panel is named in the locator to keep it apart from other dialogs. Both locators are
    // looked up on each use, so they serve for the second opening too.
    const panel = page.getByRole("dialog", { name: "Request Details" });
    await view.click();
    await panel.getByRole("combobox", { name: "Update request status" }).click();
    // The option is searched on the whole page and not inside the panel, as the open list may be
    // drawn outside the dialog's element.
    await page.getByRole("option", { name: "Rejected" }).click();
    await panel.getByRole("button", { name: "Close" }).click();
    // A different status was picked before closing, so a row still at "new" shows that picking
    // alone does not save.
    expect(await sql("SELECT status FROM service_requests WHERE id = ?", [id])).toEqual([{ status: "new" }]);

    await view.click();
    await panel.getByRole("combobox", { name: "Update request status" }).click();
    await page.getByRole("option", { name: "Confirmed" }).click();
    await panel.getByRole("button", { name: "Save Status" }).click();
    // The success message is awaited before reading the table, since the query below looks only
    // once.
    await page.getByText("Request status updated").first().waitFor();
    expect(await sql("SELECT status FROM service_requests WHERE id = ?", [id])).toEqual([
      { status: "confirmed" },
    ]);
    await page.context().close();
  });

  it("moves one request to the trash; one already gone shows the server's message and drops out", async () => {
    const tag = uniqueTag();
    // One request goes through the normal move; the other is deleted behind the page's back to
    // bring about the error. Both share the tag, so the search leaves exactly these two rows.
    const kept = await request(`Trash ${tag}`, "new", "Ads");
    const gone = await request(`Gone ${tag}`, "new", "Ads");
    const page = await consolePage();
    await page.getByRole("searchbox").fill(tag);
    await expect.poll(() => rows(page).count()).toBe(2);

    await page.getByRole("button", { name: `Move request from Trash ${tag} to trash` }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Move to trash" }).click();
    await page.getByText("تم نقل الطلب إلى سلة المحذوفات").first().waitFor();
    // Ids of different tables can be equal, so the entry is looked up by type and id together.
    expect(
      await sql("SELECT entityId FROM trash_bin WHERE entityType = 'service_request' AND entityId = ?", [
        kept,
      ]),
    ).toHaveLength(1);

    // The page has already loaded this request and still lists it, so its button can be pressed
    // although the record no longer exists.
    await sql("DELETE FROM service_requests WHERE id = ?", [gone]);
    await page.getByRole("button", { name: `Move request from Gone ${tag} to trash` }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Move to trash" }).click();
    await page.getByText("Record not found").first().waitFor();
    // The first row went with the successful move, so the empty list also needs the missing one to
    // be dropped after its error.
    await page.getByText("No requests found").waitFor();
    await page.context().close();
  });

  it("Delete All asks in the kit's dialog and sends one move of everything", async () => {
    await request(`All ${uniqueTag()}`, "new", null);
    const page = await consolePage();
    // Answered here: the browser tests share one database, and other files' rows must stay.
    const calls: string[] = [];
    // The route is set before the first click, so no call can reach the server. The trailing **
    // lets the pattern match whatever query string follows the procedure name.
    await page.route("**/api/trpc/trash.deleteAllServiceRequests**", (route) => {
      calls.push(route.request().url());
      return route.fulfill({
        contentType: "application/json",
        body: mutationReply({ success: true, count: 1 }),
      });
    });
    await page.getByRole("button", { name: "Delete All" }).click();
    const confirm = page.getByRole("alertdialog");
    await confirm.getByText("All requests will be moved to trash").waitFor();
    await confirm.getByRole("button", { name: "Cancel" }).click();
    // Cancelling must send nothing; the same array is then used to count the confirmed call.
    expect(calls).toEqual([]);
    await page.getByRole("button", { name: "Delete All" }).click();
    await confirm.getByRole("button", { name: "Delete All" }).click();
    await page.getByText("تم نقل جميع الطلبات إلى سلة المحذوفات").first().waitFor();
    // One call is expected however many rows are listed, so the page must not send a separate move
    // for each request.
    expect(calls).toHaveLength(1);
    await page.context().close();
  });
});
