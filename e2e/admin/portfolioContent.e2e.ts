// The client portfolio's editors: a batch queued, uploaded, saved and published to /portfolio; a
// piece corrected, moved to the trash and restored; the content management page's two tabs; axe on
// each page in both console languages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { PNG } from "../../tests/files";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { holdSiteContentTables, insertRow, sql, uniqueTag } from "../support/db";
import { base, type Lang } from "../support/visitor";

// A brand and a service are inserted once under one tag, and the tests use them through the shared
// console session. The order of the two upload tests matters: the first leaves three saved pieces
// for the brand, and the second expects to find those three and no more. The social content test
// adds a piece of its own by SQL and takes it through edit, trash and restore. The content
// management tests queue a file but save nothing. The cleanup at the end removes rows by the
// brand's id or by the tag.
holdSiteContentTables();

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
/**
 * Shared by the whole file: it is part of the brand, service, design and clip names, the searches
 * look for it, and the cleanup matches on it.
 */
const tag = uniqueTag();
let partnerId: number;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
  partnerId = await insertRow("INSERT INTO brand_partners (name, sortOrder) VALUES (?, 900)", [
    `${tag} Brand`,
  ]);
  await insertRow(
    "INSERT INTO service_pricing (name, nameAr, category, price) VALUES (?, ?, 'video_reels', 100)",
    [`${tag} Reels pack`, `${tag} باقة ريلز`],
  );
});
afterAll(async () => {
  // The pieces go before the brand they point to. This also takes the three uploaded pieces and
  // the restored clip, as they are found by brand and not by title; the video's title does not
  // hold the tag.
  await sql("DELETE FROM client_portfolio_items WHERE brandPartnerId = ?", [partnerId]);
  await sql("DELETE FROM trash_bin WHERE entityType = 'portfolio_item' AND entityData LIKE ?", [`%${tag}%`]);
  await sql("DELETE FROM brand_partners WHERE id = ?", [partnerId]);
  await sql("DELETE FROM service_pricing WHERE name LIKE ?", [`${tag}%`]);
});

async function open(path: string, language: Lang = "en"): Promise<Page> {
  const page = await openConsole({ language });
  await page.goto(`${base()}/vortel-cp-2025/${path}`);
  return page;
}

const png = (name: string) => ({ name, mimeType: "image/png", buffer: PNG });
/**
 * The id at the end of this address comes back twice in the upload test: in the title the page
 * fills in and in the thumbnail's address.
 */
const VIDEO = "https://www.youtube.com/watch?v=abcdefghijk";

type Row = { title: string; category: string; platform: string; active: number; thumbnailUrl: string | null };
/**
 * Sorting by id gives the pieces in the order they were stored, which lets the tests compare by
 * position: the two designs first, then the video.
 */
const batch = () =>
  sql<Row>(
    "SELECT title, category, platform, active, thumbnailUrl FROM client_portfolio_items WHERE brandPartnerId = ? ORDER BY id",
    [partnerId],
  );

async function choose(page: Page, combobox: string, option: string) {
  // The option is looked up on the page rather than inside the combobox, so it is found wherever
  // the open list is placed in the document.
  await page.getByRole("combobox", { name: combobox }).click();
  await page.getByRole("option", { name: option }).click();
}

describe("the portfolio upload", () => {
  it("uploads two designs and a YouTube link, keeps them off /portfolio until Publish Now", async () => {
    const page = await open("portfolio-upload", "en");
    await page.getByRole("heading", { level: 1, name: "Upload Portfolio Items" }).waitFor();
    await choose(page, "Select Client", `${tag} Brand`);
    await choose(page, "Select Service", `${tag} Reels pack`);
    await page
      .getByTestId("designs-zone")
      .locator("input[type=file]")
      .setInputFiles([
        png(`${tag}-a.png`),
        png(`${tag}-b.png`),
        { name: "x.txt", mimeType: "text/plain", buffer: Buffer.from("x") },
      ]);
    // Three files go in and two entries come out: the text file is not queued.
    await expect.poll(() => page.getByTestId("queue-entry").count()).toBe(2);

    await page.getByRole("tab", { name: "Videos" }).click();
    await page.getByLabel("Video URL (YouTube, Drive, or direct link)").fill(VIDEO);
    // Nobody types the title; the page fills it in after the link is entered. Waiting for it
    // before adding the video makes sure the entry is queued with that title.
    await expect
      .poll(() => page.getByLabel("Video title (auto-fetched from YouTube)").inputValue())
      .toBe("Stand-in video abcdefghijk");
    await page.getByRole("button", { name: "Add Video" }).click();
    const summary = page.getByTestId("upload-summary");
    // The pieces are grouped by kind: one link under Reels, two images under Social Media. The
    // same split is expected in the category column below, although the chosen service is in
    // video_reels.
    await summary.getByText("Reels (1)").waitFor();
    await summary.getByText("Social Media (2)").waitFor();
    await expectAccessible(page, "portfolio upload (en)");

    await summary.getByRole("button", { name: "Upload Content" }).click();
    await summary.getByText("Upload successful!").waitFor();
    await summary.getByText("100%").waitFor();
    const saved = await batch();
    // The file name becomes a design's title, extension included. The platform is "upload" even
    // for the YouTube link, and active is 0 because nothing has been published yet.
    expect(saved.map((r) => [r.title, r.category, r.platform, r.active])).toEqual([
      [`${tag}-a.png`, "social_media", "upload", 0],
      [`${tag}-b.png`, "social_media", "upload", 0],
      ["Stand-in video abcdefghijk", "reels", "upload", 0],
    ]);
    expect(saved[2]!.thumbnailUrl).toBe("https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg");

    // A second page, so that the first keeps its upload summary, and with it the Publish Now
    // button, while the lists are looked at elsewhere.
    const visitor = await openConsole({ language: "en" });
    // the console lists the saved pieces as unpublished, under the upload platform
    await visitor.goto(`${base()}/vortel-cp-2025/social-content`);
    await visitor.getByRole("combobox", { name: "المنصة" }).click();
    await visitor.getByRole("option", { name: "مرفوع يدوياً" }).click();
    await visitor.getByRole("searchbox").fill(tag);
    const cards = visitor.getByTestId("social-card");
    // Two designs and one video make three. The video's title lacks the tag, so this count needs
    // the search to match on more than titles.
    await expect.poll(() => cards.filter({ hasText: "غير منشور" }).count()).toBe(3);
    await visitor.goto(`${base()}/portfolio`);
    // A count does not wait, so zero would also be read from a page still loading its pieces;
    // letting the network settle first gives the absence a meaning.
    await visitor.waitForLoadState("networkidle");
    expect(await visitor.getByText(`${tag}-a.png`).count()).toBe(0);

    // the status clears after a while; Publish Now stays
    await summary.getByTestId("upload-progress").waitFor({ state: "detached" });
    await summary.getByRole("button", { name: "Publish Now" }).click();
    await page.getByRole("alertdialog").getByText("Published successfully!").waitFor();
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    await page.getByTestId("upload-summary").waitFor({ state: "detached" });
    // Publishing acts on the whole batch at once, the two designs and the video, and the summary
    // goes away with it.
    expect((await batch()).map((r) => r.active)).toEqual([1, 1, 1]);

    // The page is still on /portfolio from the check before publishing, so the same view that
    // lacked the design must now have it.
    await visitor.reload();
    await visitor.getByText(`${tag}-a.png`).first().waitFor();
    await visitor.context().close();
    await page.context().close();
  });

  it("refuses a link that is no address, storing nothing and keeping the queue", async () => {
    const page = await open("portfolio-upload", "ar");
    await page.getByRole("heading", { level: 1, name: "رفع المحتوى" }).waitFor();
    await choose(page, "اختر العميل", `${tag} Brand`);
    await choose(page, "اختر الخدمة", `${tag} باقة ريلز`);
    await page.getByRole("tab", { name: "فيديوهات" }).click();
    // The address has no scheme such as https. It can still be added to the queue; the refusal
    // comes when the upload is started.
    await page.getByLabel("رابط الفيديو (YouTube, Drive, أو رابط مباشر)").fill("vimeo.com/123");
    await page.getByRole("button", { name: "إضافة فيديو" }).click();
    await page.getByRole("button", { name: "رفع المحتوى" }).click();
    await page.getByText("حدث خطأ أثناء الرفع").waitFor();
    expect(await page.getByTestId("queue-entry").count()).toBe(1);
    // These are the three pieces saved by the test before this one, so running this test alone
    // would find none and fail.
    expect((await batch()).length).toBe(3);
    await expectAccessible(page, "portfolio upload (ar)");
    await page.context().close();
  });
});

describe("the social content page", () => {
  it("corrects a piece, moves it to the trash, and the trash page restores it", async () => {
    const id = await insertRow(
      "INSERT INTO client_portfolio_items (brandPartnerId, mediaType, mediaUrl, title, platform, views) VALUES (?, 'video', 'https://www.youtube.com/watch?v=abcdefghijk', ?, 'youtube', 10)",
      [partnerId, `${tag} clip`],
    );
    const page = await open("social-content", "en");
    await page.getByRole("heading", { level: 1, name: "إدارة المحتوى" }).waitFor();
    await page.getByRole("searchbox").fill(`${tag} clip`);
    const card = page.getByTestId("social-card");
    await expect.poll(() => card.count()).toBe(1);
    // The total follows the search: it reads 1 for the one matching clip, not the number of all
    // pieces.
    await expect.poll(() => page.getByTestId("social-total").first().textContent()).toBe("1");
    await expectAccessible(page, "social content");

    await card.hover();
    await card.getByRole("button", { name: `تعديل ${tag} clip` }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox", { name: "English" }).fill(`${tag} clip fixed`);
    // The card shortens the number and the database does not: 1500 is shown as 1.5K, and the query
    // below still reads 1500.
    await dialog.getByLabel("المشاهدات").fill("1500");
    await expectAccessible(page, "social content dialog");
    await dialog.getByRole("button", { name: "حفظ التعديلات" }).click();
    await page.getByText("تم التحديث").first().waitFor();
    await card.getByText("1.5K").waitFor();
    expect(await sql("SELECT title, views FROM client_portfolio_items WHERE id = ?", [id])).toEqual([
      { title: `${tag} clip fixed`, views: 1500 },
    ]);

    await card.hover();
    // The button's name contains the piece's title, so it is found under the corrected title,
    // which the card must have taken over by now.
    await card.getByRole("button", { name: `حذف ${tag} clip fixed` }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "حذف" }).click();
    await page.getByText("تم النقل إلى سلة المحذوفات").first().waitFor();
    await expect.poll(() => card.count()).toBe(0);
    // Moving to the trash removes the row from its table rather than marking it, so the restore
    // below has to write it again.
    expect(await sql("SELECT id FROM client_portfolio_items WHERE id = ?", [id])).toEqual([]);

    await page.goto(`${base()}/vortel-cp-2025/trash`);
    await page.getByRole("searchbox").fill(`${tag} clip fixed`);
    const entry = page.getByTestId("trash-entry").filter({ hasText: `${tag} clip fixed` });
    await entry.getByRole("button", { name: "Restore" }).click();
    // The restored piece must come back under its old id. The query is repeated because the click
    // returns before the row is necessarily written.
    await expect
      .poll(async () => (await sql("SELECT id FROM client_portfolio_items WHERE id = ?", [id])).length)
      .toBe(1);
    await page.context().close();
  });
});

describe.each(["en", "ar"] as const)("the content management page in %s", (language) => {
  const words = {
    en: {
      title: "Content Management",
      portfolio: "Portfolio Upload",
      social: "Social Content",
      upload: "Upload Portfolio Items",
    },
    ar: {
      title: "إدارة المحتوى",
      portfolio: "رفع المحفظة",
      social: "محتوى وسائل التواصل",
      upload: "رفع المحتوى",
    },
  }[language];

  it("opens on the social tab and starts the upload tab afresh after a switch", async () => {
    const page = await open("content-management", language);
    await page.getByRole("heading", { level: 1, name: words.title }).waitFor();
    await page.getByTestId("social-content").waitFor();
    await page.waitForLoadState("networkidle");
    await expectAccessible(page, `content management, social (${language})`);

    await page.getByRole("tab", { name: words.portfolio }).click();
    // The upload form's title is a second-level heading here, below the page's own title; on the
    // separate upload page the same text is the first-level one.
    await page.getByRole("heading", { level: 2, name: words.upload }).waitFor();
    await page
      .getByTestId("designs-zone")
      .locator("input[type=file]")
      .setInputFiles([png("left.png")]);
    // The summary appears once something is queued, which gives the last check something to lose:
    // the file is queued but never uploaded.
    await page.getByTestId("upload-summary").waitFor();
    await expectAccessible(page, `content management, upload (${language})`);

    await page.getByRole("tab", { name: words.social }).click();
    await page.getByTestId("social-content").waitFor();
    await page.getByRole("tab", { name: words.portfolio }).click();
    // Waiting for the form to be back comes first, since the summary would also be missing while
    // the tab is still being drawn. Its absence then means that the queue was dropped by the
    // switch.
    await page.getByTestId("portfolio-upload").waitFor();
    expect(await page.getByTestId("upload-summary").count()).toBe(0);
    await page.context().close();
  });
});
