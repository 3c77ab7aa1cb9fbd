// The employee portal: its own sign-in with the portal gates, the three tabs, the task dialog's
// answers, comments and deliverable, logout; axe on every tab and the open dialog in both languages.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { texts } from "../../client/src/pages/portal/employee/EmployeePortal.text";
import { dialogTexts as T } from "../../client/src/pages/portal/employee/parts/TaskDetailsModal.text";
import { texts as gateTexts } from "../../client/src/pages/public/PortalLogin.text";
import { texts as changeTexts } from "../../client/src/pages/public/ChangePassword.text";
import { PORTAL_SESSION_COOKIE } from "../../server/_core/signIn/portalSession";
import { expectAccessible } from "../support/axe";
import { holdWorkTables, insertRow, sql } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { portalCallStatus, shows } from "./support";
import {
  employeeAccount,
  employeeTask,
  figure,
  signedInPortal,
  storedRecords,
  type Employee,
} from "./employeeSupport";

/**
 * Drives the employee portal in a browser and checks what the screen shows against the database
 * rows and the two stored copies of the session record. The rows come from employeeAccount and
 * employeeTask. A test then either fills in the sign-in form through openSignIn and signIn, or
 * starts signed in through signedInPortal. From the task list, openTask and dialogTab lead into
 * the dialog, where most of the road is walked. The tests share one browser, so each works in a
 * context of its own and closes it at the end.
 */
const browser = useBrowser();
// The console's task tests empty the task tables: one file at a time writes them.
holdWorkTables();
/**
 * 16 * 1024 * 1024 = 16,777,216 bytes, the largest upload the portal is expected to take: the road
 * test sends exactly this many and also one byte more.
 */
const MiB16 = 16 * 1024 * 1024;

/** A PDF by its first bytes, padded to `size`. */
function pdf(name: string, size: number) {
  // The buffer is allocated at its final length, so writing the nine-byte header replaces leading
  // spaces and does not lengthen it. The size the page sees is therefore exactly `size`, which the
  // boundary checks depend on; `size` must be at least 9 for the header to fit.
  const buffer = Buffer.alloc(size, 0x20);
  buffer.write("%PDF-1.4\n");
  return { name, mimeType: "application/pdf", buffer };
}

/**
 * The new context has no session, so the portal answers with its sign-in form. The caller closes
 * the context through page.context().
 */
async function openSignIn(lang: Lang) {
  const context = await visitor(browser, { language: lang });
  const page = await context.newPage();
  await page.goto(`${base()}/employee-portal`);
  await expectDocument(page, lang);
  return page;
}

/**
 * Submits the form and returns without waiting for an outcome, since callers expect different
 * ones: the welcome message, a gate's refusal or the move to the change page. Each caller must
 * wait for its own.
 */
async function signIn(page: Page, lang: Lang, username: string, password: string) {
  const t = texts[lang];
  await page.getByLabel(t.username, { exact: true }).fill(username);
  await page.getByLabel(t.password, { exact: true }).fill(password);
  await page.getByRole("button", { name: t.submit, exact: true }).click();
}

/**
 * Gives a locator, which is resolved again at each use, so the same helper serves to act on an
 * open dialog and to count 0 once it has closed.
 */
const dialog = (page: Page) => page.getByRole("dialog");

/**
 * Works from whichever tab is selected, but any earlier dialog must be closed first. The title is
 * used as a regular expression on part of the button's name, so it should hold no pattern
 * characters and match one task of the account. Waiting for the heading keeps the next step from
 * acting before this task's dialog is up.
 */
async function openTask(page: Page, lang: Lang, title: string) {
  await page.getByRole("tab", { name: texts[lang].tabTasks }).click();
  await page.getByRole("button", { name: new RegExp(title) }).click();
  await dialog(page).getByRole("heading", { name: title }).waitFor();
}

/**
 * The pattern is anchored only at the start, so a tab is still found when more text follows its
 * label.
 */
const dialogTab = (page: Page, name: string) =>
  dialog(page).getByRole("tab", { name: new RegExp(`^${name}`) });

describe.each<[Lang]>([["en"], ["ar"]])("in %s", (lang) => {
  it("every tab and the open dialog are laid out and accessible", async () => {
    const t = texts[lang];
    const signInPage = await openSignIn(lang);
    await signInPage.getByRole("heading", { name: t.loginTitle }).waitFor();
    expect(await signInPage.title()).toContain(t.title);
    await expectAccessible(signInPage, `employee sign-in (${lang})`);
    await signInPage.context().close();

    const employee = await employeeAccount();
    // No status is given, and the dashboard is expected to count such a task as pending. With the
    // submitted one below, that makes a total of 2 and 1 pending.
    await employeeTask(employee.id, "Cut the reel", {
      description: "Three cuts\nwith captions",
      dueDate: new Date("2026-03-04T22:30:00Z"),
      priority: "high",
    });
    const delivered = await employeeTask(employee.id, "Poster set", {
      status: "submitted",
      adminNotes: "Use the spring palette",
      workerNotes: "File: poster.pdf",
    });
    // An administrator's comment with an attachment gives the comments tab one entry to count and
    // one link to check.
    await insertRow(
      "INSERT INTO task_comments (taskId, authorId, authorType, authorName, message, attachmentUrl) VALUES (?, 0, 'admin', 'Lead', 'See the brief', 'https://files.example/brief.pdf')",
      [delivered],
    );
    const page = await signedInPortal(browser, lang, employee);
    await page.getByRole("heading", { name: new RegExp(employee.displayName) }).waitFor();
    // Reads the nearest `dir` at or above `main`, the one that decides the direction of the
    // portal's content even if an outer element sets another.
    expect(
      await page.evaluate(() => document.querySelector("main")?.closest("[dir]")?.getAttribute("dir")),
    ).toBe(lang === "ar" ? "rtl" : "ltr");
    expect([await figure(page, "total"), await figure(page, "pending")]).toEqual(["2", "1"]);
    expect(await page.getByTestId("pending-badge").textContent()).toBe("1");
    await expectAccessible(page, `employee dashboard (${lang})`);

    await page.getByRole("tab", { name: t.tabTasks }).click();
    // The due day is the agency's: 22:30 UTC on 4 March is 5 March in Cairo.
    const due = page.getByText(t.due).first();
    // Arabic date formatting can put right-to-left marks (U+200F) between the numbers. They are
    // invisible but would break the comparison, so they are removed first. The order differs too:
    // 5/3/2026 is day first, 3/5/2026 month first.
    expect((await due.textContent())!.replace(/\u200f/g, "")).toBe(
      `${t.due}${lang === "ar" ? "5/3/2026" : "3/5/2026"}`,
    );
    await expectAccessible(page, `employee tasks (${lang})`);
    await page.getByRole("tab", { name: t.tabProfile }).click();
    await page.getByRole("heading", { name: "Team Profile" }).waitFor();
    await expectAccessible(page, `employee profile (${lang})`);

    await openTask(page, lang, "Poster set");
    // The dialog is expected in English and left to right in the Arabic run as well, which is why
    // its texts `T` are not picked by language.
    expect(await dialog(page).evaluate((d) => [d.getAttribute("lang"), d.getAttribute("dir")])).toEqual([
      "en",
      "ltr",
    ]);
    await dialog(page).getByText(T.submittedNote).waitFor();
    await expectAccessible(page, `task dialog details (${lang})`);
    await dialogTab(page, T.upload).click();
    await dialog(page).getByText(`${T.currentStatus}submitted`).waitFor();
    await expectAccessible(page, `task dialog upload (${lang})`);
    await dialogTab(page, T.comments).click();
    const link = dialog(page).getByRole("link", { name: T.viewAttachment });
    // With this `rel`, the page opened from the attachment gets neither a handle on the portal's
    // window nor its address as referrer.
    expect(await link.getAttribute("rel")).toBe("noopener noreferrer");
    expect(await dialog(page).getByTestId("comment-count").textContent()).toBe("1");
    await expectAccessible(page, `task dialog comments (${lang})`);
    await page.context().close();
  });
});

describe("the employee road", () => {
  it("signs in, accepts, comments and hands in a file at the 16 MiB boundary; no file moves to another task", async () => {
    const employee = await employeeAccount();
    const first = await employeeTask(employee.id, "Edit the launch video");
    const second = await employeeTask(employee.id, "Subtitle pass");
    await employeeTask(employee.id, "Thumbnail set");
    const page = await openSignIn("en");
    // The spaces around the username are deliberate: sign-in has to succeed as if they had not
    // been typed.
    await signIn(page, "en", ` ${employee.username} `, employee.password);
    await shows(page, texts.en.welcome);
    const [tabCopy, localCopy] = await storedRecords(page);
    expect(tabCopy).toBe(localCopy);
    expect(JSON.parse(tabCopy!)).toMatchObject({ id: employee.id, accountType: "employee" });
    expect(await figure(page, "pending")).toBe("3");

    await openTask(page, "en", "Edit the launch video");
    await dialog(page).getByRole("button", { name: T.accept }).click();
    await shows(page, T.accepted);
    // count() answers at once, and the dialog may still be closing when the message shows, so the
    // check is polled.
    await expect.poll(() => dialog(page).count()).toBe(0);
    await page.getByRole("tab", { name: texts.en.tabDashboard }).click();
    // Accepting moves one task from pending to in progress: 3 and 0 become 2 and 1.
    expect([await figure(page, "pending"), await figure(page, "inProgress")]).toEqual(["2", "1"]);

    await openTask(page, "en", "Edit the launch video");
    await dialogTab(page, T.comments).click();
    await dialog(page).getByText(T.noComments).waitFor();
    const box = dialog(page).getByPlaceholder(T.commentPlaceholder);
    await box.fill("  First cut is up  ");
    // Shift+Enter must not send the comment. The exact one-row result after the plain Enter below
    // confirms it again, as a comment sent late by this key press would appear there as a second
    // row.
    await box.press("Shift+Enter");
    expect(await sql("SELECT id FROM task_comments WHERE taskId = ?", [first])).toEqual([]);
    await box.press("Enter");
    await shows(page, T.commentAdded);
    // The text was typed with two spaces on either side and is stored without them, and without
    // the line break Shift+Enter may have added.
    expect(await sql("SELECT message, authorType FROM task_comments WHERE taskId = ?", [first])).toEqual([
      { message: "First cut is up", authorType: "employee" },
    ]);
    expect(await box.inputValue()).toBe("");

    await dialogTab(page, T.upload).click();
    const picker = dialog(page).getByLabel(T.chooseFile);
    // One byte over the limit. The refusal must also leave no file chosen, so that the next pick
    // starts clean.
    await picker.setInputFiles(pdf("too-big.pdf", MiB16 + 1));
    await shows(page, T.tooLarge);
    expect(await dialog(page).getByTestId("chosen-file").count()).toBe(0);
    // Exactly at the limit: 16,777,216 / 1,048,576 gives the "16.00 MB" shown. The suggested title
    // drops only the last extension, so launch.final.pdf becomes launch.final.
    await picker.setInputFiles(pdf("launch.final.pdf", MiB16));
    await dialog(page).getByText("16.00 MB").waitFor();
    expect(await dialog(page).getByLabel(T.title, { exact: true }).inputValue()).toBe("launch.final");
    await dialog(page).getByRole("button", { name: T.submit }).click();
    await shows(page, T.submitted);
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Handing in a file leaves its mark in two tables: the task gets the new status and a note
    // with the file name, and work_submissions gets a row that points back to the task.
    const [task] = await sql<{ status: string; workerNotes: string }>(
      "SELECT status, workerNotes FROM tasks WHERE id = ?",
      [first],
    );
    expect(task!.status).toBe("submitted");
    expect(task!.workerNotes).toContain("File: launch.final.pdf");
    // Looking up by account is enough to find the row, because the account is new and has handed
    // in one file.
    const [work] = await sql<{ title: string; files: string }>(
      "SELECT title, files FROM work_submissions WHERE submittedBy = ?",
      [employee.id],
    );
    expect(work!.title).toBe("launch.final");
    expect(JSON.parse(work!.files)[0]).toMatchObject({
      fileName: "launch.final.pdf",
      fileSize: MiB16,
      taskId: first,
    });

    // A task answered meanwhile in the console: the refusal shows and the dialog stays usable.
    await openTask(page, "en", "Subtitle pass");
    // Changed while the dialog is open, so the page still offers to accept a task the server no
    // longer holds as pending.
    await sql("UPDATE tasks SET status = 'approved' WHERE id = ?", [second]);
    await dialog(page).getByRole("button", { name: T.accept }).click();
    await shows(page, "Only pending tasks can be accepted");
    await expect.poll(() => dialog(page).getByRole("button", { name: T.accept }).isEnabled()).toBe(true);

    // A file chosen for one task stays with it when the dialog closes, and never reaches another.
    await dialogTab(page, T.upload).click();
    await dialog(page).getByLabel(T.chooseFile).setInputFiles(pdf("subs.pdf", 2048));
    await page.keyboard.press("Escape");
    await openTask(page, "en", "Subtitle pass");
    // The dialog was closed with Escape and opened again, so the choice has to outlive the dialog
    // while remaining tied to its task.
    expect(await dialog(page).getByTestId("chosen-file").textContent()).toBe("subs.pdf");
    await page.keyboard.press("Escape");
    await openTask(page, "en", "Thumbnail set");
    await dialogTab(page, T.upload).click();
    expect(await dialog(page).getByTestId("chosen-file").count()).toBe(0);
    // The title is filled from the file name, so a leftover "subs" here would show that state had
    // crossed over from the other task.
    expect(await dialog(page).getByLabel(T.title, { exact: true }).inputValue()).toBe("");
    await page.context().close();
  });

  it("logout ends the session on the server, and the next account in the tab sees nothing of the last", async () => {
    const a = await employeeAccount();
    await employeeTask(a.id, "Only for A");
    // The second account has no team member and no tasks, so any task seen after the switch could
    // only be the first account's.
    const b = await employeeAccount({ member: null });
    const page = await signedInPortal(browser, "en", a);
    // One more key that logout has to clear besides the two session records. The value itself does
    // not matter.
    await page.evaluate(() => localStorage.setItem("employeePortalAccountId", "5"));
    await openTask(page, "en", "Only for A");
    await dialogTab(page, T.upload).click();
    await dialog(page).getByLabel(T.chooseFile).setInputFiles(pdf("a.pdf", 1024));
    await page.keyboard.press("Escape");
    // Copied before logout, so that the old session can be tried again afterwards from outside the
    // browser.
    const cookie = (await page.context().cookies()).find((c) => c.name === PORTAL_SESSION_COOKIE)!.value;

    await page.getByRole("button", { name: texts.en.logout }).click();
    await shows(page, texts.en.loggedOut);
    await page.getByRole("heading", { name: texts.en.loginTitle }).waitFor();
    expect(await storedRecords(page)).toEqual([null, null]);
    expect(await page.evaluate(() => localStorage.getItem("employeePortalAccountId"))).toBeNull();
    const input = encodeURIComponent(JSON.stringify({ json: { portalAccountId: a.id } }));
    // Sent from the test process with the saved cookie. A 401 here shows that the server itself
    // refuses the old session, which an empty cookie jar in the browser would not prove.
    const refused = await fetch(`${base()}/api/trpc/portalSession.getEmployeeDashboard?input=${input}`, {
      headers: { cookie: `${PORTAL_SESSION_COOKIE}=${cookie}` },
    });
    expect(refused.status).toBe(401);

    // Signs in on the same page without a reload, so state the first account left in memory, such
    // as its selected tab or chosen file, would still be there to leak.
    await signIn(page, "en", b.username, b.password);
    await page.getByRole("heading", { name: new RegExp(b.displayName) }).waitFor();
    // The first account logged out from the tasks tab; the next one has to start on the dashboard.
    expect(await page.getByRole("tab", { name: texts.en.tabDashboard }).getAttribute("aria-selected")).toBe(
      "true",
    );
    expect(await dialog(page).count()).toBe(0);
    await page.getByRole("tab", { name: texts.en.tabTasks }).click();
    await page.getByText(texts.en.noTasks).waitFor();
    expect(await page.getByText("Only for A").count()).toBe(0);
    // The seeding script from signedInPortal runs again on this load, but its flag in
    // sessionStorage stops it from putting the first account's record back.
    await page.reload();
    await page.getByRole("heading", { name: new RegExp(b.displayName) }).waitFor();
    await page.context().close();
  });

  it("a dialog call refused for a session ended elsewhere signs the tab out", async () => {
    const employee = await employeeAccount();
    const task = await employeeTask(employee.id, "Late answer");
    const page = await signedInPortal(browser, "en", employee);
    await openTask(page, "en", "Late answer");
    // Raising the version makes the server refuse the token already issued, while the tab keeps
    // its cookie and records and learns of it only from its next call.
    await sql("UPDATE portal_accounts SET sessionVersion = sessionVersion + 1 WHERE id = ?", [employee.id]);
    await dialog(page).getByRole("button", { name: T.accept }).click();
    await shows(page, texts.en.expired);
    await page.getByRole("heading", { name: texts.en.loginTitle }).waitFor();
    expect(await storedRecords(page)).toEqual([null, null]);
    // The refused call must not have accepted the task on its way out.
    expect(await sql("SELECT status FROM tasks WHERE id = ?", [task])).toEqual([{ status: "pending" }]);
    await page.context().close();
  });
});

describe("sign-in gates", () => {
  it.each<[Lang, Partial<Parameters<typeof employeeAccount>[0]>, (l: Lang) => string]>([
    ["en", { status: "pending" }, (l) => gateTexts[l].underReview],
    ["ar", { status: "rejected" }, (l) => gateTexts[l].rejected],
    ["en", { type: "client", member: null }, (l) => texts[l].employeesOnly],
  ])("in %s an account %o is stopped with its message and nothing is kept", async (lang, opts, message) => {
    // A temporary password is set in each case, so the gate has to come before the password
    // change: in the wrong order the account would land on the change page and its message would
    // never show.
    const account = await employeeAccount({ mustChange: true, ...opts });
    const page = await openSignIn(lang);
    await signIn(page, lang, account.username, account.password);
    await shows(page, message(lang));
    expect(await storedRecords(page)).toEqual([null, null]);
    // Nor on the server: a session the sign-in opened for another portal's account is ended.
    expect(await portalCallStatus(page.context())).toBe(401);
    // The form stays in place with the username still filled in, and no portal tab is rendered
    // behind the message.
    expect(await page.getByLabel(texts[lang].username, { exact: true }).inputValue()).toBe(account.username);
    expect(await page.getByRole("tab").count()).toBe(0);
    await page.context().close();
  });

  it("a temporary password goes through the change page and back into the portal", async () => {
    const employee: Employee = await employeeAccount({ mustChange: true });
    const page = await openSignIn("ar");
    await signIn(page, "ar", employee.username, employee.password);
    // "commit" resolves as soon as the new document starts to load, without waiting for its load
    // event.
    await page.waitForURL(`${base()}/change-password`, { waitUntil: "commit" });
    const [tabCopy, localCopy] = await storedRecords(page);
    expect(tabCopy).toBe(localCopy);
    const c = changeTexts.ar;
    await page.getByLabel(c.current, { exact: true }).fill(employee.password);
    await page.getByLabel(c.newPassword, { exact: true }).fill("fresh-pass");
    await page.getByLabel(c.confirm, { exact: true }).fill("fresh-pass");
    await page.getByRole("button", { name: c.submit, exact: true }).click();
    // The change page leads straight back to the portal; the heading below then appears without a
    // second sign-in.
    await page.waitForURL(`${base()}/employee-portal`, { waitUntil: "commit" });
    await page.getByRole("heading", { name: new RegExp(employee.displayName) }).waitFor();
    await page.context().close();
  });

  // The flag tells the outcomes apart: a record that parses is put to the server and ends in the
  // expired message, while one that does not parse must cause no dashboard call.
  it.each([
    ["a record the server does not take", '{"id":999999,"accountType":"client"}', true],
    ["a tab copy that does not parse", "{broken", false],
  ])("%s leaves the sign-in screen", async (_name, tabText, expires) => {
    const context = await visitor(browser, { language: "en" });
    // An init script runs on each document load. The "seeded" flag limits it to the first, so
    // records the portal has cleared are not written back by a later load.
    await context.addInitScript((text) => {
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("portalSession", text);
        // This copy parses in both cases, so the broken tab copy also shows that the portal does
        // not fall back to the other store.
        localStorage.setItem("portalSession", '{"id":999999}');
        sessionStorage.setItem("seeded", "1");
      }
    }, tabText);
    const page = await context.newPage();
    const calls: string[] = [];
    // Listening starts before the navigation, so a call made during the first load is recorded as
    // well.
    page.on("request", (r) => {
      if (r.url().includes("getEmployeeDashboard")) calls.push(r.url());
    });
    await page.goto(`${base()}/employee-portal`);
    await page.getByRole("heading", { name: texts.en.loginTitle }).waitFor();
    // The toast host comes with the first interaction.
    await page.mouse.move(20, 20);
    if (expires) {
      await shows(page, texts.en.expired);

      expect(await storedRecords(page)).toEqual([null, null]);
    } else {
      expect(calls).toEqual([]);
    }
    await context.close();
  });
});
