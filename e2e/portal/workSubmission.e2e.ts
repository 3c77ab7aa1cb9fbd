// Work submission through /api/upload/multiple and the client's view of the work shared with it, in
// Chromium against the built server; the pages are English in either interface language.
import { mkdtemp, rm, truncate, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { HTML, mp4, PDF, PNG } from "../../tests/files";
import { expectAccessible } from "../support/axe";
import { holdWorkTables, insertRow, sql } from "../support/db";
import type { Lang } from "../support/visitor";
import { acknowledge, expectEnglishRoot, openAs, portalAccount, visible } from "./workSupport";

const browser = useBrowser();
// The console's task tests empty the task and work tables: one file at a time writes them.
holdWorkTables();
const langs: [Lang][] = [["en"], ["ar"]];
const MB = 1024 * 1024;

describe("/work-submission", () => {
  // One walk through the dialog: two files stored, one refused, a missing title refused, the draft
  // kept through Cancel, then the result checked on the page and in the table. The account is new,
  // so the empty notice holds at the start and the query by submittedBy finds this run's row
  // alone.
  it.each(langs)(
    "in %s: stores picked files, refuses one with its notice, and lists the submission",
    async (lang) => {
      const me = await portalAccount("employee");
      const page = await openAs(browser, lang, me, "/work-submission");
      await visible(page, "No submissions yet. Create your first submission!");
      await expectEnglishRoot(page);
      await expectAccessible(page, `/work-submission in ${lang}`);

      await page.getByRole("button", { name: "New Submission" }).click();
      const dialog = page.getByRole("dialog");
      await visible(page, "PNG, JPG, MP4, PDF up to 100MB");
      const files = dialog.getByLabel("Files", { exact: true });
      // Both files go in one pick. The PDF is padded with zeros to exactly 1 MB, 1048576 bytes, so
      // the list must print (1.00MB) and the stored fileSize must equal MB.
      await files.setInputFiles([
        { name: "cover.png", mimeType: "image/png", buffer: PNG },
        {
          name: "brief.pdf",
          mimeType: "application/pdf",
          buffer: Buffer.concat([PDF, Buffer.alloc(MB - PDF.length)]),
        },
      ]);
      await visible(page, "(1.00MB)");
      // A file the server refuses stops its pick, named with the server's reason; the files stored
      // before stay listed.
      await files.setInputFiles({ name: "page.html", mimeType: "text/html", buffer: HTML });
      // acknowledge also presses OK and waits for the box to go, which frees the dialog beneath it
      // for the next steps.
      await acknowledge(page, "Could not upload page.html: This file type is not supported");
      const rows = dialog.getByRole("listitem");
      await expect.poll(() => rows.count()).toBe(2);
      await expectAccessible(page, `the submission dialog in ${lang}`);

      // Two files are attached and no title is typed, so the title alone holds this submission
      // back.
      await dialog.getByRole("button", { name: "Submit Work" }).click();
      await acknowledge(page, "Please enter a title");
      // The outer spaces have two jobs: the reopened dialog must show them untouched, while the
      // stored title must come without them.
      await dialog.getByLabel("Title").fill("  Spring campaign  ");
      // Cancel hides the dialog but keeps the draft: on reopening, the title and both files are
      // still there. Only the successful submission further down empties it.
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await page.getByRole("button", { name: "New Submission" }).click();
      await expect.poll(() => dialog.getByLabel("Title").inputValue()).toBe("  Spring campaign  ");
      await expect.poll(() => rows.count()).toBe(2);
      await dialog.getByRole("button", { name: "Submit Work" }).click();
      await acknowledge(page, "Work submitted successfully");

      await visible(page, "Spring campaign");
      // The file links on the card keep their contrast.
      await expectAccessible(page, `/work-submission with a submission in ${lang}`);
      expect(await page.getByRole("link", { name: "cover.png" }).getAttribute("rel")).toBe(
        "noopener noreferrer",
      );
      await visible(page, "submitted");
      // The row is what proves the trimming. Playwright normalises whitespace when it matches
      // text, so the check on the card would pass with the spaces still in the title.
      const [row] = await sql<{ title: string; files: string; description: string; projectName: string }>(
        "SELECT title, files, description, projectName FROM work_submissions WHERE submittedBy = ?",
        [me],
      );
      // The files column holds JSON text, hence the parse. The comparison also fixes the number
      // and order of the files: cover.png, then brief.pdf, and no trace of page.html. Stored names
      // are 21 generated characters plus the extension, so the picked name survives in fileName
      // alone.
      expect({ ...row, files: JSON.parse(row!.files) }).toEqual({
        title: "Spring campaign",
        description: "",
        projectName: "",
        files: [
          {
            // A work submission's files are filed under its own folder, whatever their type.
            fileUrl: expect.stringMatching(/^\/vantu-storage\/work-submissions\/[\w-]{21}\.png$/),
            fileKey: expect.stringMatching(/^work-submissions\//),
            fileName: "cover.png",
            fileType: "image/png",
            fileSize: PNG.length,
          },
          expect.objectContaining({
            fileName: "brief.pdf",
            fileType: "application/pdf",
            fileSize: MB,
            fileKey: expect.stringMatching(/^work-submissions\/[\w-]{21}\.pdf$/),
          }),
        ],
      });
      // A successful submission leaves an empty dialog.
      await page.getByRole("button", { name: "New Submission" }).click();
      // Polled because the reopened dialog may take a moment to appear; once its title is read,
      // the files can be counted in one go.
      await expect.poll(() => dialog.getByLabel("Title").inputValue()).toBe("");
      expect(await rows.count()).toBe(0);
      await page.context().close();
    },
  );

  it("names the size limit when a picked file is over it, and keeps nothing of it", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "work-"));
    const big = path.join(dir, "master.mp4");
    // Sparse: 100 MB and one byte on the wire, next to nothing on disk.
    await writeFile(big, mp4(1024));
    // Comes after the write, which would otherwise replace the content. The limit is 104857600
    // bytes and the file grows to 104857601, the smallest size that must be refused.
    await truncate(big, 100 * MB + 1);
    const page = await openAs(browser, "en", await portalAccount("employee"), "/work-submission");
    await page.getByRole("button", { name: "New Submission" }).click();
    // Passed by path, unlike the small files above: Playwright does not take files over 50 MB as
    // buffers.
    await page.getByRole("dialog").getByLabel("Files", { exact: true }).setInputFiles(big);
    await acknowledge(page, "Could not upload master.mp4: File must be 100 MB or smaller");
    expect(await page.getByRole("dialog").getByRole("listitem").count()).toBe(0);
    await page.context().close();
    // Removed last, when the context that was reading the file is closed.
    await rm(dir, { recursive: true, force: true });
  });
});

/**
 * Inserts the row directly and resolves to its id, which grant needs. Going round the dialog
 * allows contents it would not produce, such as a files column that is not JSON. Without fields,
 * the work is submitted, has an empty file list and carries no notes.
 */
async function submission(
  by: number,
  title: string,
  fields: { status?: string; files?: string; adminNotes?: string } = {},
) {
  return insertRow(
    "INSERT INTO work_submissions (submittedBy, submittedByType, title, files, status, adminNotes) VALUES (?, 'employee', ?, ?, ?, ?)",
    [by, title, fields.files ?? "[]", fields.status ?? "submitted", fields.adminNotes ?? null],
  );
}

/**
 * A grant is live while revokedAt is null; passing true stores the current time there, so the row
 * exists but no longer counts.
 */
const grant = (workSubmissionId: number, clientId: number, revoked = false) =>
  insertRow(
    "INSERT INTO work_access_permissions (workSubmissionId, clientId, grantedBy, revokedAt) VALUES (?, ?, 1, ?)",
    [workSubmissionId, clientId, revoked ? new Date() : null],
  );

describe("/client-work-view", () => {
  // One worker has three submissions: one with a live grant, one whose grant is already revoked,
  // and one with a live grant but an unreadable file list. The client must see the first and the
  // third.
  it.each(langs)("in %s: lists the granted submissions and leaves out a revoked one", async (lang) => {
    const worker = await portalAccount("employee");
    const client = await portalAccount("client");
    const files = JSON.stringify([
      {
        fileUrl: "/vantu-storage/portfolio-videos/abc.mp4",
        fileKey: "portfolio-videos/abc.mp4",
        fileName: "final.mp4",
        fileType: "video/mp4",
        fileSize: MB,
      },
      { fileUrl: "javascript:alert(1)", fileKey: "", fileName: "odd.txt", fileType: "", fileSize: 0 },
    ]);
    const shared = await submission(worker, "Shared work", {
      files,
      status: "rejected",
      adminNotes: "Needs a new intro",
    });
    const onlyGrant = await grant(shared, client);
    const revoked = await submission(worker, "Revoked work");
    await grant(revoked, client, true);
    // This card must still be listed, with a notice in place of its files: one unreadable list may
    // not take the others down.
    await grant(await submission(worker, "Broken files", { files: "not json" }), client);

    const page = await openAs(browser, lang, client, "/client-work-view");
    // Awaited before the single counts below, since "Revoked work" would also be absent while the
    // list is still loading.
    await visible(page, "Shared work");
    await expectEnglishRoot(page);
    expect(await page.getByText("Shared work", { exact: true }).count()).toBe(1);
    expect(await page.getByText("Revoked work").count()).toBe(0);
    await visible(page, "Files data unavailable");
    await visible(page, "Needs a new intro");
    await visible(page, "rejected");
    const download = page.getByRole("link", { name: "Download final.mp4" });
    expect([await download.getAttribute("href"), await download.getAttribute("rel")]).toEqual([
      "/vantu-storage/portfolio-videos/abc.mp4",
      "noopener noreferrer",
    ]);
    // An address our checks refuse is shown, never linked.
    await visible(page, "odd.txt");
    // Counted once the name is visible, so zero means the file is shown as plain text, not that
    // its row has yet to appear.
    expect(await page.getByRole("link", { name: /odd\.txt/ }).count()).toBe(0);
    await expectAccessible(page, `/client-work-view in ${lang}`);
    // A revoked grant drops the work at the next load.
    await sql("UPDATE work_access_permissions SET revokedAt = NOW() WHERE id = ?", [onlyGrant]);
    await page.reload();
    // This work's grant is still live, so its return shows that the list has loaded again. Only
    // then does the absence of "Shared work" prove the revocation took effect.
    await visible(page, "Broken files");
    expect(await page.getByText("Shared work", { exact: true }).count()).toBe(0);
    await page.context().close();
  });

  // The employee does have a session, so the page stays open instead of going to the sign-in; the
  // failure has to be told in words, because an empty list would read as "nothing shared yet".
  it("a session that is not a client's gets the list failure, not an empty list", async () => {
    const page = await openAs(browser, "ar", await portalAccount("employee"), "/client-work-view");
    await visible(page, "Could not load this list. Refresh the page.");
    await page.context().close();
  });
});
