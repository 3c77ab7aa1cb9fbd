// The employee task list, its deliverable upload page and the worker's task list, in Chromium
// against the built server; the pages are English in either interface language.
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { PDF } from "../../tests/files";
import { expectAccessible } from "../support/axe";
import { holdWorkTables } from "../support/db";
import type { Lang } from "../support/visitor";
import {
  acknowledge,
  expectEnglishRoot,
  openAs,
  portalAccount,
  taskFor,
  taskRow,
  visible,
} from "./workSupport";

const browser = useBrowser();
// The console's task tests empty the task and work tables: one file at a time writes them.
holdWorkTables();
const langs: [Lang][] = [["en"], ["ar"]];

describe("/employee/tasks", () => {
  it.each(langs)(
    "in %s: without an employee session it asks to log in and sends no task call",
    async (lang) => {
      const client = await portalAccount("client");
      // null opens the page with no session, client with a live session of the wrong account type;
      // both must meet the same notice.
      for (const account of [null, client]) {
        const page = await openAs(browser, lang, account, "/employee/tasks");
        const calls: string[] = [];
        page.on("request", (r) => r.url().includes("employee.") && calls.push(r.url()));
        await visible(page, "Please login first");
        await expectEnglishRoot(page);
        await expectAccessible(page, `/employee/tasks signed out in ${lang}`);
        expect(calls).toEqual([]);
        await page.getByRole("button", { name: "Go to Login" }).click();
        // This page leads to /login, while the pages in the last block lead to /portal-login. The
        // pathname alone is compared, so a query string would not matter.
        await expect.poll(() => new URL(page.url()).pathname).toBe("/login");
        await page.context().close();
      }
    },
  );

  it.each(langs)(
    "in %s: filters with counts over the whole list, accepts, and goes on to the upload page",
    async (lang) => {
      // Two employees, so that the list can be shown to hold the signed-in one's tasks only: the
      // task titled "Not mine" belongs to the other.
      const me = await portalAccount("employee");
      const other = await portalAccount("employee");
      await taskFor(other, "employee", { title: "Not mine" });
      const pending = await taskFor(me, "employee", {
        title: "Product shoot",
        priority: "urgent",
        projectName: "Spring launch",
        adminNotes: "Bring the blue backdrop",
      });
      // With the pending task above this makes five, one for each status.
      for (const status of ["in_progress", "submitted", "approved", "rejected"])
        await taskFor(me, "employee", { title: `Task ${status}`, status });
      const page = await openAs(browser, lang, me, "/employee/tasks");
      await visible(page, "Manage your assigned tasks and submissions");
      await expectEnglishRoot(page);
      const chips = page.getByRole("group", { name: "Filter by status" }).getByRole("button");
      // Polled, as the counts arrive with the list. There is no chip for rejected tasks, so the
      // four status chips add up to 4 while All says 5.
      await expect
        .poll(() => chips.allTextContents())
        .toEqual(["All (5)", "Pending (1)", "In Progress (1)", "Submitted (1)", "Approved (1)"]);
      expect(await page.getByText("Not mine").count()).toBe(0);

      await page.getByRole("button", { name: /Product shoot/ }).click();
      await visible(page, "Bring the blue backdrop");
      await visible(page, "Urgent");
      // taskFor stored null as the due date, and the page has to put that into words.
      await visible(page, "Due: No due date");
      await expectAccessible(page, `/employee/tasks with a task open in ${lang}`);
      // The selection stays open under a filter that hides its row.
      await chips.filter({ hasText: "Approved" }).click();
      // The row's button is gone while the notes checked next remain, which tells the list apart
      // from the open task.
      expect(await page.getByRole("button", { name: /Product shoot/ }).count()).toBe(0);
      await visible(page, "Bring the blue backdrop");

      await page.getByRole("button", { name: "Accept Task" }).click();
      await visible(page, "Submit Work");
      // The Approved filter is still on, yet the counts cover the whole list: All stays at 5 and
      // In Progress, the third chip, goes from 1 to 2 with the accepted task.
      await expect.poll(() => chips.first().textContent()).toBe("All (5)");
      await expect.poll(() => chips.nth(2).textContent()).toBe("In Progress (2)");
      // Read after the chip has changed, so the page has already had its answer and the row
      // confirms that the change was stored.
      expect((await taskRow(pending)).status).toBe("in_progress");
      await page.getByRole("button", { name: "Submit Work" }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/employee/tasks/${pending}/upload`);
      await visible(page, "Task: Product shoot");
      await page.context().close();
    },
  );
});

describe("/employee/tasks/:id/upload", () => {
  it.each(langs)(
    "in %s: another employee's task, a bad id and no session show Task not found",
    async (lang) => {
      const me = await portalAccount("employee");
      // The foreign task is in progress, the same state in which the next test uploads
      // successfully, so its owner is the one thing that stands in the way.
      const foreign = await taskFor(await portalAccount("employee"), "employee", { status: "in_progress" });
      // The three cases share one wording, so the page does not reveal that the foreign task
      // exists. "12x" starts with digits: a lenient parse would read it as 12 and look for that
      // task.
      for (const [account, path] of [
        [me, `/employee/tasks/${foreign}/upload`],
        [me, "/employee/tasks/12x/upload"],
        [null, `/employee/tasks/${foreign}/upload`],
      ] as const) {
        const page = await openAs(browser, lang, account, path);
        await visible(page, "Task not found");
        await expectEnglishRoot(page);
        await page.context().close();
      }
    },
  );

  it.each(langs)(
    "in %s: a file goes through the route, the task is submitted, and the list is back",
    async (lang) => {
      const me = await portalAccount("employee");
      const taskId = await taskFor(me, "employee", { title: "Logo animation", status: "in_progress" });
      const page = await openAs(browser, lang, me, `/employee/tasks/${taskId}/upload`);
      await visible(page, "Task: Logo animation");
      await expectAccessible(page, `/employee/tasks/:id/upload in ${lang}`);
      await page.getByRole("button", { name: /Upload from Device/ }).click();
      await page.getByLabel("Description (Optional)").fill("Final render");
      // Padded to 1.5 × 1048576 = 1572864 bytes, which the page must show as 1.50MB.
      await page.getByLabel("Deliverable file").setInputFiles({
        name: "render.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.concat([PDF, Buffer.alloc(1.5 * 1024 * 1024 - PDF.length)]),
      });
      // Picking the file only selects it here; it is sent with the Submit Deliverable button.
      await expect.poll(() => page.getByText("✓ File selected: render.pdf (1.50MB)").count()).toBe(1);
      await expectAccessible(page, `the file form in ${lang}`);
      await page.getByRole("button", { name: "Submit Deliverable" }).click();
      await visible(page, "Upload Successful!");
      const row = await taskRow(taskId);
      expect(row.status).toBe("submitted");
      // The pattern is anchored at both ends, so the note must hold these four lines and nothing
      // else. For account 7 and task 12 the address starts with
      // /vantu-storage/task-deliverables/7/12/, followed by 21 generated characters and .pdf.
      expect(row.workerNotes).toMatch(
        new RegExp(
          `^Deliverable submitted via local\\nFile: render\\.pdf\\nURL: /vantu-storage/task-deliverables/${me}/${taskId}/[\\w-]{21}\\.pdf\\nDescription: Final render$`,
        ),
      );
      // Nothing is clicked: the page returns to the list by itself after the success message, and
      // the longer timeout leaves room for that.
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe("/employee/tasks");
      await visible(page, "submitted");
      await page.context().close();
    },
  );

  it("a link is checked by its parsed host: capitals pass, the name elsewhere is refused", async () => {
    const me = await portalAccount("employee");
    const taskId = await taskFor(me, "employee", { status: "in_progress" });
    const page = await openAs(browser, "ar", me, `/employee/tasks/${taskId}/upload`);
    await page.getByRole("button", { name: /Upload from Device/ }).click();
    // Typed in the file form and left there when Back is pressed; the link form must carry it into
    // the final note.
    await page.getByLabel("Description (Optional)").fill("Cut 2");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: /Google Drive Link/ }).click();
    const field = page.getByLabel("Google Drive Link");
    // Each address breaks one rule. The first uses https but has the expected name in its query,
    // which a plain text search would accept; the second has the right host but uses http.
    for (const refused of ["https://evil.example/?drive.google.com", "http://drive.google.com/file/d/x"]) {
      await field.fill(refused);
      await page.getByRole("button", { name: "Submit Link" }).click();
      await acknowledge(page, "Please enter a valid Google Drive link");
      // Checked after each refusal, so a link that is turned down must leave the task open for the
      // next try.
      expect((await taskRow(taskId)).status).toBe("in_progress");
    }
    await expectAccessible(page, "the link form in ar");
    // Parsing a URL lowers its host, so the capitals compare equal to drive.google.com. The note
    // below keeps the address as it was typed.
    await field.fill("https://DRIVE.GOOGLE.COM/file/d/abc/view");
    await page.getByRole("button", { name: "Submit Link" }).click();
    await visible(page, "Upload Successful!");
    // The description typed in file mode went with the link.
    expect(await taskRow(taskId)).toEqual({
      status: "submitted",
      workerNotes:
        "Deliverable submitted via gdrive\nFile: Google Drive File\nURL: https://DRIVE.GOOGLE.COM/file/d/abc/view\nDescription: Cut 2",
    });
    await page.context().close();
  });
});

describe("/my-tasks", () => {
  it.each(langs)(
    "in %s: starts a pending task and submits work notes shared across the dialogs",
    async (lang) => {
      // The tasks are assigned to the influencer type to match this account. They are pending, in
      // progress and approved, so one can be started, one submitted, and the third is only listed.
      const me = await portalAccount("influencer");
      const first = await taskFor(me, "influencer", {
        title: "Unboxing reel",
        priority: "high",
        projectName: "Gadget week",
        dueDate: "2025-01-05 10:00:00",
      });
      const second = await taskFor(me, "influencer", { title: "Story set", status: "in_progress" });
      await taskFor(me, "influencer", { title: "Old post", status: "approved" });
      const page = await openAs(browser, lang, me, "/my-tasks");
      await visible(page, "You have 3 assigned task(s)");
      await expectEnglishRoot(page);
      // The stored time is 10:00, so a moderate time zone shift between server and browser does
      // not move the date off 5 January.
      await visible(page, "Jan 05, 2025");
      // The match is case-sensitive: this page prints the status in capitals with its underscore,
      // not as the "In Progress" of the employee list.
      await visible(page, "IN_PROGRESS");
      await expectAccessible(page, `/my-tasks in ${lang}`);
      expect(await page.getByRole("button", { name: "Start Task" }).count()).toBe(1);

      await page.getByRole("button", { name: "Start Task" }).click();
      await visible(page, "Task started");
      expect((await taskRow(first)).status).toBe("in_progress");

      // The list puts the latest change first, and a start within the second of the
      // tasks' creation changes nothing in it: pick each card by its title.
      const submitFor = (title: string) =>
        page
          .getByRole("heading", { name: title, exact: true })
          .locator("xpath=../..")
          .getByRole("button", { name: "Submit Work" });
      // The started task joins "Story set", which makes two; the approved one offers no such
      // button. Counted before a dialog opens, because the dialog has a "Submit Work" button of
      // its own.
      await expect.poll(() => page.getByRole("button", { name: "Submit Work" }).count()).toBe(2);
      await submitFor("Unboxing reel").click();
      const dialog = page.getByRole("dialog");
      await dialog.getByLabel("Notes").fill("Draft for review");
      // Closes the dialog without sending. The notes belong to the page and not to one task, so
      // they reappear in the dialog opened for the other card.
      await page.keyboard.press("Escape");
      await submitFor("Story set").click();
      await expect.poll(() => dialog.getByLabel("Notes").inputValue()).toBe("Draft for review");
      // The heading shows which task will receive the notes. They were typed under "Unboxing
      // reel", but the submission goes to "Story set", as the row read below confirms.
      await expect.poll(() => dialog.getByRole("heading").textContent()).toBe("Submit Work for: Story set");
      await expectAccessible(page, `the submit dialog in ${lang}`);
      await dialog.getByRole("button", { name: "Submit Work" }).click();
      await visible(page, "Work submitted successfully");
      // Worker notes are appended as a block.
      expect(await taskRow(second)).toEqual({ status: "submitted", workerNotes: "Notes: Draft for review" });
      // Sent notes are cleared, unlike those left by Escape, so the next submission does not start
      // with text already used.
      expect(await dialog.getByLabel("Notes").inputValue()).toBe("");
      await page.context().close();
    },
  );
});

describe("the work pages that act for a session", () => {
  // Unlike /employee/tasks, which stays and shows a notice with a button, these pages move a
  // visitor on without a click.
  it.each(["/my-tasks", "/work-submission", "/client-work-view"])(
    "a visitor without a session at %s is sent to sign in",
    async (path) => {
      const page = await openAs(browser, "en", null, path);
      // Polled because openAs returns after the first load, and the page may change its address
      // only after that.
      await expect.poll(() => new URL(page.url()).pathname).toBe("/portal-login");
      await page.context().close();
    },
  );
});
