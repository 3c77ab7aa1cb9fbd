// The catalogue editors: a video example previewed, hidden and shown; a service's features saved
// and read on its public page; a priced service created, edited and deleted, and a bulk delete
// under a filter that touches only the rows shown; plan cards with their feature overflow; axe on
// each page in both console languages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { PNG } from "../../tests/files";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { holdSiteContentTables, insertRow, sql, uniqueTag } from "../support/db";
import { base, type Lang } from "../support/visitor";

// Takes the catalogue editors through the browser and reads the outcome back from the page, from
// the tables and, for a service's features, from its public page. The service helper seeds rows,
// open brings up an editor with other hosts cut off, and chooseOption works the dropdowns. One tag
// is shared by the whole module and starts every service and plan name, so afterAll can delete by
// that prefix. Because the tests share it, their names must differ in the word that follows, such
// as Reels, Content or Motion.
holdSiteContentTables();

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
const tag = uniqueTag();
/**
 * Saved exactly as typed in mediaUrl, while the card's iframe is expected to carry an embed
 * address built from the same video id.
 */
const VIDEO = "https://www.youtube.com/watch?v=dQw4w9WgXcQ";

beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});
// Examples go first because they are found through their services' names: once the services were
// deleted, the subquery would be empty and the examples would stay behind.
afterAll(async () => {
  await sql(
    "DELETE FROM service_examples WHERE servicePricingId IN (SELECT id FROM service_pricing WHERE name LIKE ?)",
    [`${tag}%`],
  );
  await sql("DELETE FROM service_pricing WHERE name LIKE ?", [`${tag}%`]);
  await sql("DELETE FROM pricing_plans WHERE name LIKE ?", [`${tag}%`]);
});

/**
 * The route is set before goto so that it already covers the page's first requests, and on the
 * context so that it also covers frames such as the video player. Requests that start with the
 * site's own base pass through untouched. Callers close the context, which drops the route with
 * it.
 */
async function open(path: string, language: Lang = "en"): Promise<Page> {
  const page = await openConsole({ language });
  // Video posters and players live on other hosts, which the tests never reach.
  await page.context().route(
    (url) => !url.href.startsWith(base()),
    (route) => route.abort(),
  );
  await page.goto(`${base()}/vortel-cp-2025/${path}`);
  return page;
}

/**
 * Returns what insertRow gives, used by callers as the service's id. When extra is empty the
 * features column is left out of the statement and keeps the table's default; otherwise the
 * column, its placeholder and its value are all added at the end, so the order still matches. The
 * Arabic name is the English one plus " ع", which the Arabic tests rely on to find a service.
 */
const service = (name: string, category = "video_reels", extra = "") =>
  insertRow(
    `INSERT INTO service_pricing (name, nameAr, category, price, active${extra ? ", features" : ""}) VALUES (?, ?, ?, 1500, ?${extra ? ", ?" : ""})`,
    [name, `${name} ع`, category, 1, ...(extra ? [extra] : [])],
  );

/**
 * The option is looked up on the page rather than inside the combobox, and by exact name, so a
 * longer option that merely contains the wanted text does not match.
 */
async function chooseOption(page: Page, combobox: string, option: string) {
  await page.getByRole("combobox", { name: combobox }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

describe("service examples", () => {
  it("adds a video example previewed through the player, then hides and shows it", async () => {
    const id = await service(`${tag} Reels`);
    const page = await open("service-examples", "ar");
    await page.getByRole("heading", { name: "إدارة أمثلة الخدمات" }).waitFor();
    await chooseOption(page, "اختر الخدمة", `${tag} Reels ع`);
    await page.getByText("لا توجد أمثلة لهذه الخدمة بعد").waitFor();
    expect(await page.getByTestId("example-count").innerText()).toBe("0 عنصر");

    await page.getByRole("button", { name: "إضافة مثال" }).click();
    const dialog = page.getByRole("dialog");
    // More than one field in the dialog is labelled English; the first is the title, as the stored
    // row confirms further down.
    await dialog.getByLabel("English").first().fill(`${tag} launch reel`);
    await dialog.getByRole("combobox", { name: "نوع الوسائط" }).click();
    await page.getByRole("option", { name: "فيديو" }).click();
    await dialog.getByLabel("رابط الوسائط").fill(VIDEO);
    // The play button has to appear from the typed address alone, before anything is saved.
    await dialog.getByTestId("example-preview").getByRole("button", { name: "تشغيل الفيديو" }).waitFor();
    await dialog.getByText("ارفع الصورة المصغرة للفيديو").waitFor();
    await expectAccessible(page, "example dialog (ar)");
    await dialog.getByRole("button", { name: "إضافة", exact: true }).click();
    await page.getByText("تم الإضافة بنجاح").waitFor();
    expect(await page.getByTestId("example-count").innerText()).toBe("1 عنصر");

    // Needs no filter while this new service has a single example. Once the second is added at the
    // end of the test the locator would match two cards, and a click through it would fail on
    // Playwright's strictness.
    const card = page.getByTestId("example-card");
    await card.getByRole("button", { name: "تشغيل الفيديو" }).click();
    // The player's request is aborted by open, but the src attribute stays on the element and can
    // still be compared.
    expect(await card.locator("iframe").getAttribute("src")).toMatch(
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ/,
    );
    // One button switches its label between hide and show, so waiting for the opposite label tells
    // that the change has come back to the page. The patterns are anchored at the start to leave
    // room for whatever follows the verb in the name.
    await card.getByRole("button", { name: /^إخفاء/ }).click();
    await card.getByRole("button", { name: /^إظهار/ }).waitFor();
    await expect.poll(() => card.getAttribute("data-hidden")).toBe("true");
    await expectAccessible(page, "a hidden example (ar)");
    // Queries afresh on every call, which lets the polls below watch the row change. The service's
    // id narrows it to this test's examples.
    const stored = () =>
      sql<{ active: number; mediaType: string; mediaUrl: string; title: string }>(
        "SELECT active, mediaType, mediaUrl, title FROM service_examples WHERE servicePricingId = ?",
        [id],
      );
    // Hiding keeps the row and sets active to 0; showing it again is expected to bring back 1.
    expect(await stored()).toEqual([
      { active: 0, mediaType: "video", mediaUrl: VIDEO, title: `${tag} launch reel` },
    ]);
    await card.getByRole("button", { name: /^إظهار/ }).click();
    await card.getByRole("button", { name: /^إخفاء/ }).waitFor();
    await expect.poll(async () => (await stored())[0]!.active).toBe(1);

    // an emptied title is stored empty, not kept
    await card.getByRole("button", { name: "تعديل" }).click();
    // The dialog locator is resolved anew at each use, so the one made for adding finds the edit
    // dialog as well.
    await dialog.getByLabel("English").first().fill("");
    await dialog.getByRole("button", { name: "تحديث" }).click();
    await page.getByText("تم التحديث بنجاح").first().waitFor();
    await expect.poll(async () => (await stored())[0]!.title).toBe("");

    // a picture uploaded while the type is video turns the example into an image
    await page.getByRole("button", { name: "إضافة مثال" }).click();
    await dialog.getByRole("combobox", { name: "نوع الوسائط" }).click();
    await page.getByRole("option", { name: "فيديو" }).click();
    await dialog
      .getByLabel("ارفع صورة أو فيديو")
      .setInputFiles({ name: "shot.png", mimeType: "image/png", buffer: PNG });
    // The upload finishes on its own time, so the address field is polled until the stored path
    // replaces its content. Adding before that would send the example without the picture's
    // address.
    await expect
      .poll(() => dialog.getByLabel("رابط الوسائط").inputValue())
      .toMatch(/^\/vantu-storage\/portfolio-images\/[\w-]{21}\.png$/);
    expect(await dialog.getByRole("combobox", { name: "نوع الوسائط" }).innerText()).toBe("صورة");
    await dialog.getByRole("button", { name: "إضافة", exact: true }).click();
    await expect.poll(() => page.getByTestId("example-count").innerText()).toBe("2 عنصر");
    await expectAccessible(page, "service examples (ar)");
    await page.context().close();
  });
});

describe("service content", () => {
  it("saves a service's features and its public page reads them", async () => {
    const id = await service(`${tag} Content`);
    const page = await open("service-content", "en");
    await page.getByRole("heading", { name: "Manage Service Content" }).waitFor();
    // The tag is typed in capitals, so any letters in it match the service only when the search
    // ignores case. The first() call keeps the locator valid if the role and the label point to
    // different elements.
    await page.getByRole("searchbox").or(page.getByLabel("Search...")).first().fill(tag.toUpperCase());
    await page.getByRole("button", { name: new RegExp(`^${tag} Content`) }).click();
    await page.getByText("Edit service content").waitFor();

    // The surrounding spaces are deliberate data: the editor is expected to store them as typed,
    // two before and one after, as the row check shows. The first entry is added with Enter and
    // the second with the button, so both ways are covered.
    await page.getByPlaceholder("Add new feature...").fill("  Hook-first scripts ");
    await page.getByPlaceholder("Add new feature...").press("Enter");
    await page.getByPlaceholder("Add new feature...").fill("Weekly cut");
    await page.getByRole("button", { name: "Add: English" }).first().click();
    await page.getByPlaceholder("أضف ميزة جديدة...").fill("نصوص تبدأ بجذب");
    await page.getByPlaceholder("أضف ميزة جديدة...").press("Enter");
    // A step of spaces alone must not be added, which is why process is expected as an empty list
    // below.
    await page.getByPlaceholder("Add new step...").fill("   ");
    await page.getByPlaceholder("Add new step...").press("Enter");
    await expectAccessible(page, "service content editor (en)");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Updated successfully").waitFor();
    // The editor returns to its prompt after saving; the row is read once that has happened.
    await page.getByText("Select a service to edit").waitFor();

    const [row] = await sql<{ features: string; featuresAr: string; process: string }>(
      "SELECT features, featuresAr, process FROM service_pricing WHERE id = ?",
      [id],
    );
    // each column keeps the list's text as a JSON string value
    expect(row).toEqual({
      features: '["  Hook-first scripts ","Weekly cut"]',
      featuresAr: '["نصوص تبدأ بجذب"]',
      process: "[]",
    });

    await page.goto(`${base()}/services/${id}`);
    const features = page.locator("section[aria-labelledby=features-heading]");
    // Playwright trims and collapses white space when matching text, so the feature stored with
    // spaces around it is still found.
    await features.getByText("Hook-first scripts").waitFor();
    await features.getByText("Weekly cut").waitFor();
    await page.context().close();
  });

  it("opens a list it cannot read as empty, with a note", async () => {
    // JSON.stringify of a string yields valid JSON that holds text, not a list: it parses without
    // error yet has no entries to show. That is the case the editor must open as empty with its
    // note.
    await service(`${tag} Legacy`, "video_ads", JSON.stringify("Reels\nAds"));
    const page = await open("service-content", "ar");
    await page.getByRole("heading", { name: "إدارة محتوى الخدمات" }).waitFor();
    await page.getByRole("button", { name: new RegExp(`^${tag} Legacy ع`) }).click();
    await page.getByText("تعذرت قراءة القائمة المحفوظة. تُفتح فارغة وتُستبدل عند الحفظ.").waitFor();
    expect(await page.getByTestId("list-English").locator("li").count()).toBe(0);
    await expectAccessible(page, "service content editor (ar)");
    await page.context().close();
  });
});

describe("service catalogue", () => {
  it("creates, edits and deletes a priced service", async () => {
    const page = await open("service-pricing", "en");
    await page.getByRole("heading", { name: "Service Pricing Management" }).waitFor();
    await page.getByRole("button", { name: "New Service" }).click();
    const dialog = page.getByRole("dialog");
    // Saving the untouched form first must be refused and leave the dialog open, since the steps
    // after it fill in the same dialog.
    await dialog.getByRole("button", { name: "Save" }).click();
    await page.getByText("Please fill in all required fields").waitFor();
    await dialog.getByLabel("English").first().fill(`${tag} Motion`);
    await chooseOption(page, "Category", "Motion Graphics");
    // One decimal goes in and two come back: 2500.5 is listed as 2500.50 EGP, and the edit form
    // opens with 2500.50.
    await dialog.getByLabel("Price").fill("2500.5");
    await dialog
      .getByLabel("Service Image")
      .setInputFiles({ name: "card.png", mimeType: "image/png", buffer: PNG });
    // The upload message is Arabic in the English console too. Waiting for it and for the preview
    // comes before Save, so that imageUrl is known when the service is created.
    await page.getByText("تم تحميل الصورة بنجاح").waitFor();
    await dialog.getByRole("img", { name: "Preview" }).waitFor();
    await expectAccessible(page, "service dialog (en)");
    await dialog.getByRole("button", { name: "Save" }).click();
    await page.getByText("Service created successfully").waitFor();

    const row = page.getByTestId("service-row").filter({ hasText: `${tag} Motion` });
    await row.getByText("2500.50 EGP").waitFor();
    await row.getByText("Motion Graphics").waitFor();
    // Picking the English label stores a category key and its Arabic name together, though the
    // Arabic name was never typed.
    expect(
      await sql("SELECT category, categoryAr, imageUrl FROM service_pricing WHERE name = ?", [
        `${tag} Motion`,
      ]),
    ).toEqual([
      {
        category: "video_motion",
        categoryAr: "موشن جرافيكس",
        imageUrl: expect.stringMatching(/^\/vantu-storage\/portfolio-images\/[\w-]{21}\.png$/),
      },
    ]);

    await row.getByRole("button", { name: `Edit: ${tag} Motion` }).click();
    expect(await dialog.getByLabel("Price").inputValue()).toBe("2500.50");
    await dialog.getByLabel("Price").fill("3000");
    await dialog.getByRole("button", { name: "Save" }).click();
    await page.getByText("Service updated successfully").waitFor();
    await row.getByText("3000.00 EGP").waitFor();

    await row.getByRole("button", { name: `Delete: ${tag} Motion` }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await page.getByText("Service deleted successfully").waitFor();
    await row.waitFor({ state: "detached" });
    expect(await sql("SELECT id FROM service_pricing WHERE name = ?", [`${tag} Motion`])).toEqual([]);
    await page.context().close();
  });

  it("a bulk delete under a filter deletes only the rows it shows", async () => {
    // Two services share a category and the third stands apart, so the later category filter
    // splits the selection 2 to 1.
    for (const [n, category] of [
      ["A", "video_reels"],
      ["B", "video_reels"],
      ["C", "video_ads"],
    ] as const)
      await service(`${tag} bulk ${n}`, category);
    const page = await open("service-pricing", "ar");
    await page.getByRole("heading", { name: "إدارة أسعار الخدمات" }).waitFor();
    await page.getByRole("searchbox").or(page.getByLabel("بحث عن خدمة...")).first().fill(`${tag} bulk`);
    // The count must settle at 3 before the checkbox is ticked, since ticking selects the rows
    // listed and an unfinished search could take in other services.
    await expect.poll(() => page.getByTestId("service-row").count()).toBe(3);
    await page.getByTestId("bulk-bar").getByRole("checkbox").first().click();
    await page.getByRole("button", { name: "حذف المحدد (3)" }).waitFor();

    // The filter changes while all three are selected. C leaves the view and must leave the
    // selection too, so the button goes from 3 to 2; a delete that kept the earlier selection
    // would remove C as well.
    await chooseOption(page, "الفئة", "ريلز");
    await expect.poll(() => page.getByTestId("service-row").count()).toBe(2);
    await page.getByRole("button", { name: "حذف المحدد (2)" }).click();
    await page
      .getByRole("alertdialog")
      .getByText("هل تريد حذف 2 خدمة/خدمات؟ لا يمكن التراجع عن هذا الإجراء.")
      .waitFor();
    await page.getByRole("alertdialog").getByRole("button", { name: "حذف" }).click();
    await page.getByText("تم حذف 2 خدمة/خدمات").waitFor();
    // The list is empty because the search and the category still apply, not because the table is:
    // the query below finds C in place.
    await page.getByText("لا توجد خدمات").waitFor();
    await expect
      .poll(async () =>
        (
          await sql<{ name: string }>("SELECT name FROM service_pricing WHERE name LIKE ?", [`${tag} bulk%`])
        ).map((r) => r.name),
      )
      .toEqual([`${tag} bulk C`]);
    await expectAccessible(page, "service catalogue (ar)");
    await page.context().close();
  });
});

describe("pricing plans", () => {
  it("a plan with six feature lines shows four and +2 more; the price box says what can be paid", async () => {
    // The price is text with a thousands comma and the features are one text with a line for each.
    // The plan is inactive, and the console is still expected to list it.
    await insertRow("INSERT INTO pricing_plans (name, price, features, active) VALUES (?, ?, ?, 0)", [
      `${tag} Growth`,
      "1,500",
      "One\nTwo\nThree\nFour\nFive\nSix",
    ]);
    const page = await open("pricing", "ar");
    await page.getByRole("heading", { name: "Pricing Plans" }).waitFor();
    const card = page.getByTestId("plan-card").filter({ hasText: `${tag} Growth` });
    await card.getByText("+2 more").waitFor();
    // Six lines give four shown plus a fifth item that counts the rest, 6 - 4 = 2.
    expect(await card.getByTestId("plan-features").locator("li").allInnerTexts()).toEqual([
      "One",
      "Two",
      "Three",
      "Four",
      "+2 more",
    ]);
    await expectAccessible(page, "pricing plans (ar)");

    await card.getByRole("button", { name: `Edit: ${tag} Growth` }).click();
    const dialog = page.getByRole("dialog");
    // The seed sets no period, yet the form opens with one, and the update stores that same value.
    expect(await dialog.getByLabel("Period").inputValue()).toBe("/ month");
    await dialog.getByTestId("price-rule").getByText("visitors can pay 1,500 EGP online").waitFor();
    // Cents keep both their digits.
    await dialog.getByLabel("Price *").fill("1500.50");
    await dialog.getByTestId("price-rule").getByText("visitors can pay 1,500.50 EGP online").waitFor();
    // A price that is not a number changes the note but does not block saving: the word is stored
    // as it stands.
    await dialog.getByLabel("Price *").fill("Custom");
    await dialog.getByTestId("price-rule").getByText("Not a plain number").waitFor();
    await expectAccessible(page, "plan dialog");
    await dialog.getByRole("button", { name: "Update Plan" }).click();
    await page.getByText("Updated!").waitFor();
    expect(await sql("SELECT price, period FROM pricing_plans WHERE name = ?", [`${tag} Growth`])).toEqual([
      { price: "Custom", period: "/ month" },
    ]);
    await page.context().close();
  });
});

describe.each(["en", "ar"] as const)("the catalogue pages in %s", (language) => {
  // Each path comes with its heading in both languages; the plans page keeps an English heading in
  // the Arabic console, so its pair is the same text twice.
  it.each([
    ["service-examples", { en: "Service Examples Manager", ar: "إدارة أمثلة الخدمات" }],
    ["service-content", { en: "Manage Service Content", ar: "إدارة محتوى الخدمات" }],
    ["service-pricing", { en: "Service Pricing Management", ar: "إدارة أسعار الخدمات" }],
    ["pricing", { en: "Pricing Plans", ar: "Pricing Plans" }],
  ] as const)("%s has no accessibility violation", async (path, heading) => {
    const page = await open(path, language);
    await page.getByRole("heading", { name: heading[language], exact: true }).waitFor();
    // Lets the page's own requests finish so axe sees loaded lists rather than a loading state.
    // Requests to other hosts are aborted by open and cannot hold this up.
    await page.waitForLoadState("networkidle");
    expect(await page.title()).not.toBe("");
    await expectAccessible(page, `${path} (${language})`);
    await page.context().close();
  });
});
