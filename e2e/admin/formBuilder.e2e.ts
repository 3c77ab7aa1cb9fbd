// The form builder: a form made, its settings kept while the definition refetches, a choice question
// in both languages, the link copied and answered in Arabic, the answer read back; axe both languages.
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor } from "../support/visitor";

const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});

const PATH = "/vortel-cp-2025/forms";

describe.each(["en", "ar"] as const)("form builder in %s", (language) => {
  it("passes axe on the list, the builder and the responses", async () => {
    const tag = uniqueTag();
    // Inserted directly, so the axe run does not depend on the builder working. The tag keeps both
    // the token and the title unique between the two languages.
    const formId = await insertRow("INSERT INTO custom_forms (token, title) VALUES (?, ?)", [
      `axe${tag}`,
      `Axe ${tag}`,
    ]);
    // Answers are stored as JSON keyed by question. One is plain text and one a web address, so
    // axe sees both kinds on the responses page.
    await insertRow("INSERT INTO form_submissions (formId, submitterName, answers) VALUES (?, 'Hala', ?)", [
      formId,
      JSON.stringify({ Colour: "Red", File: "https://example.com/a.pdf" }),
    ]);
    const page = await openConsole({ language });
    await page.goto(`${base()}${PATH}`);
    await expectDocument(page, language);
    const card = page.getByTestId("form-card").filter({ hasText: `Axe ${tag}` });
    await card.waitFor();
    await expectAccessible(page, `form list (${language})`);
    await card.getByRole("button", { name: language === "ar" ? "تعديل" : "Edit", exact: true }).click();
    await page.getByTestId("form-settings").waitFor();
    await expectAccessible(page, `form builder (${language})`);
    // The arrow changes sides with the language, so the label is spelt out for each. Responses are
    // opened from the list, hence the way back.
    await page.getByRole("button", { name: language === "ar" ? "رجوع →" : "← Back" }).click();
    await card.getByRole("button", { name: language === "ar" ? "الردود" : "Responses" }).click();
    await page.getByTestId("response-card").waitFor();
    await expectAccessible(page, `form responses (${language})`);
    await page.context().close();
  });
});

it("builds a form, shares it, takes an Arabic answer and shows it", async () => {
  const tag = uniqueTag();
  const page = await openConsole({ language: "en" });
  // Both the page's copy button and the readText call below need this permission, and it is
  // granted for this origin only.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: base() });
  await page.goto(`${base()}${PATH}`);
  await page.getByRole("button", { name: "New Form" }).click();
  const card = page.getByTestId("new-form");
  await card.getByPlaceholder("Client onboarding survey (English)").fill(`Brief ${tag}`);
  await card.getByRole("button", { name: "Create Form" }).click();
  await page.getByText("Form created!").first().waitFor();
  const formCard = page.getByTestId("form-card").filter({ hasText: `Brief ${tag}` });
  await formCard.getByRole("button", { name: "Edit", exact: true }).click();

  const settings = page.getByTestId("form-settings");
  const thanks = settings.getByPlaceholder("Thank the visitor after submitting (English)");
  // Left unsaved on purpose while a question is added, so that a refetch has something to
  // overwrite.
  await thanks.fill("Thanks a lot");
  // A question added meanwhile refetches the definition; the typed thanks must stay.
  await page.getByRole("button", { name: "Single Choice" }).click();
  const add = page.getByTestId("add-question");
  await add.getByPlaceholder("What is your brand name? (English)").fill("Colour");
  await add.getByPlaceholder("What is your brand name? (عربي)").fill("اللون");
  // Options pair up by line: Red with أحمر, Blue with أزرق. Both lists need the same order, or a
  // visitor's choice would mean something else in the other language.
  await add.getByPlaceholder("One option per line (English)").fill("Red\nBlue");
  await add.getByPlaceholder("One option per line (عربي)").fill("أحمر\nأزرق");
  await add.getByRole("button", { name: "Add Question" }).click();
  await page.getByTestId("question-card").filter({ hasText: "Colour" }).waitFor();
  // Imitates a return to the window, another moment at which data may be fetched again.
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  expect(await thanks.inputValue()).toBe("Thanks a lot");
  await settings.getByRole("button", { name: "Save settings" }).click();
  await page.getByText("Form settings saved.").first().waitFor();

  await page.getByRole("button", { name: "Copy Link" }).click();
  // The visitor opens the link read from the clipboard, so the copied address itself is put to use
  // and not one built by the test.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  const [form] = await sql<{ token: string; thankYouMessage: string }>(
    "SELECT token, thankYouMessage FROM custom_forms WHERE title = ?",
    [`Brief ${tag}`],
  );
  expect(link).toBe(`${base()}/forms/${form!.token}`);
  expect(form!.thankYouMessage).toBe("Thanks a lot");

  // A separate browser context shares no cookies with the console, so the form is answered without
  // the admin's session.
  const visitorContext = await visitor(browser, { language: "ar" });
  const answer = await visitorContext.newPage();
  await answer.goto(link);
  await answer.getByText("أزرق").click();
  await answer.getByRole("button", { name: "إرسال الرد" }).click();
  // The message was written in English only, so the Arabic visitor is shown that text instead of
  // an empty one.
  await answer.getByText("Thanks a lot").waitFor();
  await visitorContext.close();

  await page.getByRole("button", { name: "← Back" }).click();
  // The card's locator is looked up afresh, so it still works after the trip through the builder.
  await formCard.getByRole("button", { name: "Responses" }).click();
  const response = page.getByTestId("response-card");
  // The answer reads as the visitor chose it, in Arabic, while the question above it appears in
  // English.
  await response.getByText("أزرق").waitFor();
  await response.getByText("Colour").waitFor();
  await page.context().close();
});
