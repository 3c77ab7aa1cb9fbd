// The careers pages: published listings beside the built-in positions, the Sales form with its CV,
// a listing's own page, unknown job addresses, and the video-editor questionnaire.
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();

/**
 * The listener is attached before the page is opened, so requests made during the first load are
 * caught too. The returned array is live: it goes on filling while the page is used, and a test
 * reads it when it needs to.
 */
async function openPage(path: string, language: Lang) {
  const context = await visitor(browser, { language });
  const page = await context.newPage();
  const jobRequests: string[] = [];
  page.on("request", (r) => r.url().includes("jobs.getById") && jobRequests.push(r.url()));
  await page.goto(`${base()}${path}`);
  await expectDocument(page, language);
  return { page, context, jobRequests };
}

/**
 * The requirements mix two bullet signs with an empty line between them, so the job page has to
 * turn uneven text into list items. The result of the insert is used as the listing's number in
 * its address.
 */
const listing = (title: string, titleAr: string | null) =>
  insertRow(
    "INSERT INTO job_listings (title, titleAr, department, location, type, description, requirements, active) VALUES (?, ?, 'Design', 'Cairo', 'part_time', 'Design things', '- Figma\n\n• Taste', 1)",
    [title, titleAr],
  );

describe.each(["en", "ar"] as const)("careers in %s", (language) => {
  const ar = language === "ar";

  it("lists a listing and the built-in positions, and each page passes axe", async () => {
    const tag = uniqueTag();
    // Both languages sit in the one title, parted by a slash, and the Arabic title is null. The
    // page has to pick the half for its language: the English run looks for Designer with the tag,
    // the Arabic run for the other half.
    const id = await listing(`Designer ${tag} / مصمم ${tag}`, null);
    const { page, context } = await openPage("/careers", language);
    const card = page.getByTestId("listing-card").filter({ hasText: ar ? `مصمم ${tag}` : `Designer ${tag}` });
    await card.waitFor();
    // The stored part_time is shown with a space, and in these same English words on the Arabic
    // page.
    expect(await card.textContent()).toContain("part time");
    expect(await page.getByTestId("position-card").count()).toBe(2);
    await expectAccessible(page, `careers (${language})`);

    await page.getByTestId("position-card").first().getByRole("button").click();
    await page.getByTestId("sales-form").waitFor();
    await expectAccessible(page, `sales form (${language})`);

    await page.goto(`${base()}/careers/${id}`);
    await page.getByRole("heading", { level: 1, name: ar ? `مصمم ${tag}` : `Designer ${tag}` }).waitFor();
    // The item is found by its text, and exactly one list item may hold it.
    expect(await page.getByRole("listitem").filter({ hasText: "Figma" }).count()).toBe(1);
    await expectAccessible(page, `job page (${language})`);

    await page.goto(`${base()}/apply/video-editor`);
    await page.getByRole("button", { name: ar ? "إرسال الطلب" : "Submit Application" }).click();
    // Sending the untouched questionnaire must flag ten entries. The count is polled because the
    // flags appear only after the click has been handled.
    await expect
      .poll(() => page.getByText(ar ? "هذا الحقل مطلوب" : "This field is required").count())
      .toBe(10);
    await expectAccessible(page, `video editor (${language})`);
    await context.close();
  });
});

// One parameter is a number that is no valid listing, the other no number at all. The heading is
// awaited first, so the list of requests is read after the page has reached its verdict.
it.each(["0", "abc"])("/careers/%s shows Job not found without asking for a job", async (param) => {
  const { page, context, jobRequests } = await openPage(`/careers/${param}`, "en");
  await page.getByRole("heading", { name: "Job not found" }).waitFor();
  expect(jobRequests).toEqual([]);
  await context.close();
});

it("the Sales form uploads its CV and stores one application", async () => {
  const tag = uniqueTag();
  const { page, context } = await openPage("/careers", "ar");
  await page.getByTestId("position-card").first().getByRole("button").click();
  const form = page.getByTestId("sales-form");
  await form.getByLabel("الاسم بالكامل *").fill(`Hala ${tag}`);
  await form.getByLabel("البريد الإلكتروني *").fill(`hala-${tag}@example.com`);
  await form.getByLabel("رقم الموبايل *").fill("+201000000000");
  await form.getByLabel("المحافظة / المنطقة *").fill("Cairo");
  await form.getByLabel("عدد سنوات الخبرة في المبيعات *").fill("3");
  // More than one radio can match this answer, so the first is taken; the row later shows it
  // stored as hasMarketingExp with the value no.
  await form.getByRole("radio", { name: "لا" }).first().check();
  // The CV is built in memory, so the test needs no file on disk.
  await form.getByLabel("رفع الـ CV * (PDF / DOC / DOCX)").setInputFiles({
    name: "cv.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4 test"),
  });
  await form.getByRole("button", { name: "التقديم على وظيفة المبيعات" }).click();
  await page.getByText("تم استلام طلب التقديم بنجاح ✅").waitFor();
  const rows = await sql<{
    jobId: number;
    cvUrl: string;
    experience: string;
    language: string;
    status: string;
    applicationData: string;
  }>(
    "SELECT jobId, cvUrl, experience, language, status, applicationData FROM job_applications WHERE name = ?",
    [`Hala ${tag}`],
  );
  // The tag makes the name unique to this run, so a single row means that one click stored one
  // application.
  expect(rows).toHaveLength(1);
  // The years typed as 3 are stored as 3 years, in English even from the Arabic form.
  expect(rows[0]).toMatchObject({ jobId: 1, experience: "3 years", language: "ar", status: "new" });
  // The row keeps the address of the uploaded file; the name the applicant gave it, cv.pdf, is
  // kept separately in the JSON text of applicationData.
  expect(rows[0]!.cvUrl).toMatch(/^\/vantu-storage\/career-cvs\//);
  expect(JSON.parse(rows[0]!.applicationData)).toMatchObject({ hasMarketingExp: "no", cvFileName: "cv.pdf" });
  await context.close();
});
