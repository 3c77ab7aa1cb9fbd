// Tasks and work in the console: assigning, reviewing a delivery and sharing it with a client, and
// the content review with publication and client access; axe in both console languages.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { holdWorkTables, insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, type VisitorOptions } from "../support/visitor";

/**
 * Prepares accounts, tasks and submissions straight in the database, works on them through the
 * console's pages and reads the tables again to see what was stored. One administrator's session
 * is shared through openConsole, which beforeAll sets, while each call of open gives a page whose
 * context the caller closes. The work tables are emptied before each test, so counters and
 * selections can be checked as exact numbers. Accounts are not emptied, hence the unique tags in
 * names that a test searches for.
 */
const browser = useBrowser();
holdWorkTables();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});
beforeEach(async () => {
  // Table names cannot be passed as SQL placeholders, so they are written into the statement from
  // this fixed list.
  for (const t of [
    "tasks",
    "task_comments",
    "shared_task_deliverables",
    "work_submissions",
    "work_access_permissions",
  ])
    await sql(`DELETE FROM ${t}`);
});

const ASSIGN = "/vortel-cp-2025/task-assignment";
const REVIEW = "/vortel-cp-2025/review";
const WORK = "/vortel-cp-2025/work-management";

async function open(path: string, opts: VisitorOptions = {}): Promise<Page> {
  const page = await openConsole(opts);
  await page.goto(`${base()}${path}`);
  // Checks the document's language only when the caller asked for one; without it the page is
  // returned right after navigation.
  if (opts.language === "en" || opts.language === "ar") await expectDocument(page, opts.language);
  return page;
}

/**
 * Adds an approved account and returns its id. Fields left out are stored as NULL, and the tag
 * keeps usernames apart. linkedId points to the influencer or team record that carries the
 * person's name.
 */
const account = (type: string, fields: { linkedId?: number; displayName?: string; email?: string } = {}) =>
  insertRow(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, email, linkedId, approvalStatus, mustChangePassword) VALUES (?, ?, 'x', ?, ?, ?, 'approved', FALSE)",
    [
      type,
      `${type}_${uniqueTag()}`,
      fields.displayName ?? null,
      fields.email ?? null,
      fields.linkedId ?? null,
    ],
  );
/**
 * Extra fields become extra columns: { status: "approved" } adds ", status" to the names, ", ?" to
 * the placeholders and "approved" as the third value. Keys and values come in the same order, so
 * they stay matched. The keys go into the SQL as they are and must be real column names.
 */
const task = (title: string, assignedTo: number, fields: Record<string, unknown> = {}) =>
  insertRow(
    `INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy${Object.keys(fields)
      .map((k) => `, ${k}`)
      .join("")}) VALUES (?, ?, 'influencer', 1${Object.keys(fields)
      .map(() => ", ?")
      .join("")})`,
    [title, assignedTo, ...Object.values(fields)],
  );

describe.each(["en", "ar"] as const)("with the console in %s", (language) => {
  it("the assignment form refuses the untouched form and sends nothing", async () => {
    const page = await open(ASSIGN, { language });
    const heading = page.getByRole("heading", {
      name: language === "ar" ? "تعيين مهمة جديدة" : "Assign New Task",
    });
    await heading.waitFor();
    // Reads the computed style, so the direction is checked as the heading really gets it,
    // wherever it was set.
    expect(await heading.evaluate((h) => getComputedStyle(h).direction)).toBe(
      language === "ar" ? "rtl" : "ltr",
    );
    await expectAccessible(page, `task assignment (${language})`);
    // The listener must be in place before the click, or a request sent at once would go
    // uncounted.
    let assigned = 0;
    page.on("request", (r) => {
      if (r.url().includes("task.assign")) assigned++;
    });
    await page.getByRole("button", { name: language === "ar" ? "تعيين المهمة" : "Assign Task" }).click();
    // Both messages are awaited before the count is read: by then the form has dealt with the
    // click.
    await page.getByText("Task title is required").waitFor();
    await page.getByText("Please select an assignee").waitFor();
    expect(assigned).toBe(0);
    // The table was emptied before the test, so any row here would come from the form.
    expect(await sql("SELECT id FROM tasks")).toEqual([]);
    await page.context().close();
  });

  it("the review dashboard and the content review pass axe, with a task and a submission open", async () => {
    const creator = await account("influencer");
    await task(`Reel ${language}`, creator, {
      status: "submitted",
      workerNotes: "File: a.png\nURL: https://x.example/a.png",
    });
    // A fixed date, so that the card's text can be known in both calendars. Midday leaves hours on
    // either side before the calendar day would change.
    await insertRow(
      "INSERT INTO work_submissions (submittedBy, submittedByType, title, files, createdAt) VALUES (?, 'influencer', ?, '[]', '2027-01-14 12:00:00')",
      [creator, `Work ${language}`],
    );
    const review = await open(REVIEW, { language });
    await review.getByTestId("task-card").first().waitFor();
    // The exact text shows that with nothing selected the bar offers no deletion yet.
    expect(await review.getByTestId("bulk-bar").textContent()).toBe(
      language === "ar" ? "تحديد الكل" : "Select all",
    );
    await expectAccessible(review, `task review (${language})`);
    await review.getByTestId("task-card").first().click();
    await review.getByRole("dialog").waitFor();
    await expectAccessible(review, `task review dialog (${language})`);
    await review.context().close();
    const work = await open(WORK, { language });
    await work.getByTestId("work-card").first().waitFor();
    expect(await work.getByTestId("bulk-bar").textContent()).toBe(
      language === "ar" ? "تحديد الكل" : "Select all",
    );
    // In Arabic the page dates by the Saudi locale: its Hijri calendar and Arabic-Indic digits.
    expect(await work.getByTestId("work-card").first().textContent()).toContain(
      language === "ar" ? "٦ شعبان ١٤٤٨ هـ" : "Jan 14, 2027",
    );
    await expectAccessible(work, `content review (${language})`);
    // A submission opens by its Details button, unlike the task card above, which is clicked
    // itself.
    await work.getByRole("button", { name: language === "ar" ? "تفاصيل" : "Details" }).click();
    await work.getByRole("dialog").waitFor();
    await expectAccessible(work, `content review dialog (${language})`);
    await work.context().close();
  });
});

it("a due day entered west of UTC is the same day on the dashboard east of it", async () => {
  const tag = uniqueTag();
  const record = await insertRow("INSERT INTO influencers (name, email, status) VALUES (?, ?, 'active')", [
    `Lina ${tag}`,
    `lina${tag}@example.com`,
  ]);
  // The link to the influencer record is what lets the form find this account by the record's
  // name.
  await account("influencer", { linkedId: record });
  // The day is entered eight hours behind UTC, where local midnight and UTC midnight fall on
  // different dates.
  const page = await open(ASSIGN, { language: "en", timezoneId: "America/Los_Angeles" });
  await page.getByLabel("Task Title").fill(`Spring reel ${tag}`);
  await page.getByRole("combobox").first().click();
  // The kind is chosen first, since it decides whose accounts the assignee list offers.
  await page.getByRole("option", { name: "Influencer" }).click();
  // Searches in capitals for a name stored in mixed case, so the search has to ignore case.
  await page.getByLabel("Search by name or email...").fill(`LINA ${tag}`.toUpperCase());
  await page.getByTestId("assignee-select").click();
  // A pattern rather than an exact name, so the option may show more than the name.
  await page.getByRole("option", { name: new RegExp(`Lina ${tag}`) }).click();
  await page.getByLabel("Due Date").fill("2027-03-10");
  await page.getByRole("button", { name: "Assign Task" }).click();
  await page.getByText("Task assigned successfully!").first().waitFor();
  await page.context().close();

  // A day kept as midnight UTC and shown in local time would read Mar 10 in Tokyo but Mar 9 in Los
  // Angeles. Looking from both sides catches a shift either way.
  for (const timezoneId of ["Asia/Tokyo", "America/Los_Angeles"]) {
    const review = await open(REVIEW, { language: "en", timezoneId });
    const card = review.getByTestId("task-card").filter({ hasText: `Spring reel ${tag}` });
    // The message puts the time zone into a failure, which would otherwise look the same for both
    // rounds.
    await expect
      .poll(() => card.getByTestId("task-due").textContent(), { message: timezoneId })
      .toBe("Due: Mar 10, 2027");
    await review.context().close();
  }
});

it("reviews tasks: counters, filters, select visible, revision notes and approval with a client", async () => {
  const creator = await account("influencer");
  const acme = `Acme ${uniqueTag()}`;
  const client = await account("client", { displayName: acme });
  // No status is given, so the task takes the column's default, which the counters show as
  // Pending.
  await task("Pending one", creator);
  // Two files in the notes and a client on the task: both matter for what approval shares further
  // down.
  await task("Delivered", creator, {
    status: "submitted",
    clientPortalAccountId: client,
    workerNotes: "File: v1.mp4\nURL: https://x.example/v1.mp4\n\nFile: v2.mp4\nURL: https://x.example/v2.mp4",
  });
  await task("Done", creator, { status: "approved" });
  const page = await open(REVIEW, { language: "en" });
  // Number and label are joined without a space in textContent. The three tasks above give one
  // each for Pending, Submitted and Approved.
  await expect
    .poll(() => page.getByTestId("task-counter").allTextContents())
    .toEqual(["3Total Tasks", "1Pending", "0In Progress", "1Submitted", "1Approved", "0Rejected"]);
  await page.getByRole("button", { name: "Submitted", exact: true }).click();
  await expect.poll(() => page.getByTestId("task-card").count()).toBe(1);
  // With the filter on, one of the three tasks is visible, so the button must say 1: selecting
  // takes the visible cards, not all tasks.
  await page.getByText("Select all", { exact: true }).click();
  await page.getByRole("button", { name: "Delete selected (1)" }).waitFor();

  await page.getByRole("button", { name: "Open review for Delivered" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByText(`Client #${client} — ${acme}`).waitFor();
  // Spaces alone must count as no notes. The refusal is checked in the table as well, where no
  // comment may have been written.
  await dialog.getByLabel("Admin Notes / Feedback").fill("   ");
  await dialog.getByRole("button", { name: "Request Revision" }).click();
  await page.getByText("Please add notes explaining what needs revision").first().waitFor();
  expect(await sql("SELECT id FROM task_comments")).toEqual([]);

  // fill replaces the spaces left from the refused attempt. This note appears again in the dialog
  // and in the shared row.
  await dialog.getByLabel("Admin Notes / Feedback").fill("Lovely");
  await dialog.getByRole("button", { name: "Approve" }).click();
  await page.getByText("Task approved!").first().waitFor();
  await dialog.getByText("✅ Task approved: Lovely").waitFor();
  // A decision moves the counters with it.
  await expect
    .poll(() => page.getByTestId("task-counter").allTextContents())
    .toEqual(["3Total Tasks", "1Pending", "0In Progress", "0Submitted", "2Approved", "0Rejected"]);
  // Approval shares a single file with the client: the last one named in the notes, v2.mp4 and not
  // v1.mp4, together with the administrator's note.
  expect(
    await sql("SELECT clientPortalAccountId, fileUrl, fileName, adminMessage FROM shared_task_deliverables"),
  ).toEqual([
    {
      clientPortalAccountId: client,
      fileUrl: "https://x.example/v2.mp4",
      fileName: "v2.mp4",
      adminMessage: "Lovely",
    },
  ]);
  // The Submitted filter is still on, so the task just approved drops out of the list and leaves
  // it empty.
  await page.keyboard.press("Escape");
  await expect.poll(() => page.getByTestId("task-card").count()).toBe(0);
  await page.getByText("No tasks found for this filter.").waitFor();
  await page.context().close();
});

it("reviews work: counters, approve, the visibility rules, grant and revoke, bulk delete", async () => {
  const creator = await account("ugc_creator");
  const acme = `Acme ${uniqueTag()}`;
  const client = await account("client", { displayName: acme, email: "acme@example.com" });
  // Adds a submission without files by this creator in the given status and returns its id.
  const work = (title: string, status: string) =>
    insertRow(
      "INSERT INTO work_submissions (submittedBy, submittedByType, title, status, files) VALUES (?, 'ugc_creator', ?, ?, '[]')",
      [creator, title, status],
    );
  const first = await work("First cut", "submitted");
  await work("Second cut", "under_review");
  await work("Old cut", "rejected");
  const page = await open(WORK, { language: "en" });
  // "All" counts the three submissions, the rejected one included; the other figures split them by
  // status.
  await expect
    .poll(() => page.getByTestId("work-counter").allTextContents())
    .toEqual(["3All", "1New", "1Reviewing", "0Approved", "1Rejected"]);
  // Found by title rather than by status or position, so the locator still holds once the approval
  // has changed the card.
  const card = page.getByTestId("work-card").filter({ hasText: "First cut" });
  await card.getByRole("button", { name: "Approve" }).click();
  await page.getByText("Content approved and creator notified").first().waitFor();
  await card.getByRole("button", { name: "Details" }).click();
  const dialog = page.getByRole("dialog");
  const publicBox = dialog.getByRole("checkbox", { name: /Show on public site/ });
  const portfolioBox = dialog.getByRole("checkbox", { name: /Show in creator portfolio/ });
  // Publishing pulls the portfolio along: one click has to turn both boxes on, and both columns to
  // 1.
  await publicBox.click();
  await page.getByText("Content visibility updated").first().waitFor();
  await expect.poll(() => portfolioBox.getAttribute("aria-checked")).toBe("true");
  expect(
    await sql("SELECT publishToPortfolio, publishPublic FROM work_submissions WHERE id = ?", [first]),
  ).toEqual([{ publishToPortfolio: 1, publishPublic: 1 }]);
  // The rule also works backwards: leaving the portfolio takes the work off the public site, so no
  // work is public without being in it.
  await portfolioBox.click();
  await expect.poll(() => publicBox.getAttribute("aria-checked")).toBe("false");
  expect(
    await sql("SELECT publishToPortfolio, publishPublic FROM work_submissions WHERE id = ?", [first]),
  ).toEqual([{ publishToPortfolio: 0, publishPublic: 0 }]);

  // Client accounts from other tests may be listed too, so the row is picked by its unique name.
  const row = dialog.getByTestId("client-row").filter({ hasText: acme });
  await row.getByRole("button", { name: "Grant" }).click();
  // The button changes to Revoke once the grant has gone through, so the table is read after that.
  await row.getByRole("button", { name: "Revoke" }).waitFor();
  expect(await sql("SELECT clientId FROM work_access_permissions WHERE revokedAt IS NULL")).toEqual([
    { clientId: client },
  ]);
  await row.getByRole("button", { name: "Revoke" }).click();
  await row.getByRole("button", { name: "Grant" }).waitFor();
  // Asks for permissions still in force, so a revoked row may stay in the table with its revokedAt
  // filled in.
  expect(await sql("SELECT id FROM work_access_permissions WHERE revokedAt IS NULL")).toEqual([]);
  // The dialog has to go before the list behind it can be clicked.
  await page.keyboard.press("Escape");

  // No filter is set here, so all three submissions are selected, whatever their status, and the
  // confirmation must name the same number.
  await page.getByText("Select all", { exact: true }).click();
  await page.getByRole("button", { name: "Delete selected (3)" }).click();
  const confirm = page.getByRole("alertdialog");
  await confirm.getByText("Delete 3 selected item(s)? This cannot be undone.").waitFor();
  await confirm.getByRole("button", { name: "Delete" }).click();
  await page.getByText("Selected content deleted").first().waitFor();
  await page.getByText("No content submissions to review").waitFor();
  expect(await sql("SELECT id FROM work_submissions")).toEqual([]);
  await page.context().close();
});

it("a new kind clears the assignee; employees come from the team, inactive members too", async () => {
  const tag = uniqueTag();
  const record = await insertRow("INSERT INTO influencers (name, status) VALUES (?, 'active')", [
    `Mona ${tag}`,
  ]);
  await account("influencer", { linkedId: record });
  // Stored as inactive on purpose: the member must still be offered as an assignee below.
  const member = await insertRow("INSERT INTO team_members (name, active) VALUES (?, FALSE)", [
    `Omar ${tag}`,
  ]);
  const employee = await account("employee", { linkedId: member });
  const page = await open(ASSIGN, { language: "en" });
  await page.getByLabel("Task Title").fill(`Edit ${tag}`);
  await page.getByRole("combobox", { name: "Assign To Type" }).click();
  await page.getByRole("option", { name: "Influencer" }).click();
  await page.getByTestId("assignee-select").click();
  await page.getByRole("option", { name: new RegExp(`Mona ${tag}`) }).click();
  await page.getByRole("combobox", { name: "Assign To Type" }).click();
  await page.getByRole("option", { name: "Employee" }).click();
  // Were the first choice kept, the influencer's account id would be sent with the type
  // "employee". The list must fall back to its prompt.
  await expect.poll(() => page.getByTestId("assignee-select").textContent()).toBe("Select assignee");
  await page.getByTestId("assignee-select").click();
  // Exact, so the option shows the team member's name with nothing added.
  await page.getByRole("option", { name: `Omar ${tag}`, exact: true }).click();
  await page.getByRole("button", { name: "Assign Task" }).click();
  await page.getByText("Task assigned successfully!").first().waitFor();
  // assignedTo holds the id of the portal account, not of the team member it is linked to.
  expect(await sql("SELECT assignedTo, assignedToType FROM tasks WHERE title = ?", [`Edit ${tag}`])).toEqual([
    { assignedTo: employee, assignedToType: "employee" },
  ]);
  await page.context().close();
});
