// The console careers page: listings filter the applications, the counters follow both filters,
// approving hires with the credentials shown once, and axe in both languages.
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";

/**
 * Seeds listings and applications by SQL, then works the careers page as an admin and compares
 * what it shows with what was seeded. The apply helper ties each application to a listing's id, so
 * picking that listing on the page narrows the counters to the rows the test knows. The second
 * test is one long sequence: each step starts from the filters and statuses the step before left
 * behind.
 */
const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});

const PATH = "/vortel-cp-2025/careers";
/**
 * The address is made from the name with every non-word character dropped, so the space in "Nada"
 * plus tag does not end up in it. The job title is the fixed word Editor whatever the listing is
 * called; jobId is what links the two.
 */
const apply = (jobId: number, name: string, status: string, portfolioUrl: string | null = null) =>
  insertRow(
    "INSERT INTO job_applications (jobId, jobTitle, name, email, status, portfolioUrl) VALUES (?, 'Editor', ?, ?, ?, ?)",
    [jobId, name, `${name.replace(/\W/g, "")}@example.com`, status, portfolioUrl],
  );

describe.each(["en", "ar"] as const)("careers console in %s", (language) => {
  it("passes axe with a listing, an application and the listing form", async () => {
    const tag = uniqueTag();
    const jobId = await insertRow("INSERT INTO job_listings (title, active) VALUES (?, 1)", [`Axe ${tag}`]);
    await apply(jobId, `Axe Applicant ${tag}`, "new");
    const page = await openConsole({ language });
    await page.goto(`${base()}${PATH}`);
    await expectDocument(page, language);
    await page.getByTestId("application-card").first().waitFor();
    await expectAccessible(page, `careers console (${language})`);
    // The opening button is translated, while the form's submit button reads Create Job in both
    // languages.
    await page.getByRole("button", { name: language === "ar" ? "إضافة وظيفة" : "Add Job Listing" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Create Job" }).waitFor();
    await expectAccessible(page, `listing form (${language})`);
    await page.context().close();
  });
});

it("counters follow the listing and the status filters; Approve hires and shows the credentials", async () => {
  const tag = uniqueTag();
  const jobId = await insertRow("INSERT INTO job_listings (title, active) VALUES (?, 1)", [`Cutter ${tag}`]);
  // Two entries separated by a space share one portfolio field; further down the card is expected
  // to turn them into one link, not two.
  await apply(jobId, `Nada ${tag}`, "new", "https://behance.net/nada javascript:alert(1)");
  await apply(jobId, `Omar ${tag}`, "rejected");
  await apply(jobId, `Rami ${tag}`, "hired");
  const page = await openConsole({ language: "en" });
  await page.goto(`${base()}${PATH}`);
  // The attribute selector matches whether the value is true or false, so it finds the listing's
  // toggle before it is pressed.
  await page
    .getByTestId("listing-card")
    .filter({ hasText: `Cutter ${tag}` })
    .locator("button[aria-pressed]")
    .click();
  await page.getByRole("heading", { name: "Applications for selected job" }).waitFor();
  const counts = page.getByTestId("application-count");
  // The three seeded statuses are new, rejected and hired: 3 in total, 1 new, 1 hired. The
  // rejected one counts in the total alone, which is why that filter gives 1, 0, 0 below.
  await expect.poll(async () => counts.allTextContents()).toEqual(["3", "1", "1"]);

  await page.getByRole("combobox", { name: "Status filter" }).click();
  await page.getByRole("option", { name: "Rejected" }).click();
  await expect.poll(async () => counts.allTextContents()).toEqual(["1", "0", "0"]);
  // The filter must be cleared before the next step: Nada's application is new and would not be
  // listed under Rejected.
  await page.getByRole("combobox", { name: "Status filter" }).click();
  await page.getByRole("option", { name: "All Status" }).click();

  const card = page.getByTestId("application-card").filter({ hasText: `Nada ${tag}` });
  await card.getByRole("button", { name: `Show details of Nada ${tag}` }).click();
  const links = card.getByTestId("portfolio").getByRole("link");
  expect(await links.count()).toBe(1);
  expect(await links.first().getAttribute("rel")).toBe("noopener noreferrer");

  await card.getByRole("button", { name: "Approve" }).click();
  const credentials = page.getByRole("dialog", { name: "Portal Account Created!" });
  await credentials.waitFor();
  // Read while the dialog is open, since Done closes it. If the text were null, the empty fallback
  // would match no account and the next check would fail.
  const username = (await credentials.getByTestId("credential-username").textContent()) ?? "";
  expect(await sql("SELECT accountType FROM portal_accounts WHERE username = ?", [username])).toEqual([
    { accountType: "employee" },
  ]);
  await credentials.getByRole("button", { name: "Done" }).click();
  await card.getByText("hired").waitFor();
  // Hiring changes a status and removes nothing, so the total stays 3 while new drops from 1 to 0
  // and hired rises from 1 to 2.
  await expect.poll(async () => counts.allTextContents()).toEqual(["3", "0", "2"]);
  await page.context().close();
});
