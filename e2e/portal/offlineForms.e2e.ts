// Offline, every portal form says at once that it could not send, in the page's language, keeps
// what was typed, and sends nothing later on its own when the network returns.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { failureTexts } from "../../client/src/components/portal/portalFailure.text";
import { texts as clientTexts } from "../../client/src/pages/portal/client/ClientPortal.text";
import { texts as contentTexts } from "../../client/src/pages/portal/creator/parts/CreatorContentTab.text";
import { texts as profileTexts } from "../../client/src/pages/portal/creator/parts/CreatorProfileTab.text";
import { texts as employeeTexts } from "../../client/src/pages/portal/employee/EmployeePortal.text";
import { dialogTexts } from "../../client/src/pages/portal/employee/parts/TaskDetailsModal.text";
import { PNG } from "../../tests/files";
import { holdWorkTables } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";
import { openClientTab } from "./clientSupport";
import { createCreator, creatorPage } from "./creatorSupport";
import { employeeAccount, employeeTask, signedInPortal } from "./employeeSupport";
import { acknowledge, openAs, portalAccount } from "./workSupport";
import { shows } from "./support";

const browser = useBrowser();
// The employee's task and the work submission are rows of the work tables.
holdWorkTables();
/**
 * The same text goes into each form, so one constant can be compared with the field both after the
 * failed send and after the network returns.
 */
const TYPED = "Typed before the network went";

/**
 * One form under test. The test calls open and fill while online, cuts the network, then calls
 * send and said, so whatever needs the server must be done in the first two.
 */
type Case = {
  lang: Lang;
  /** The page at the form, signed in where the form needs it. */
  open: () => Promise<Page>;
  /** Types TYPED into the field it returns, and anything else the form needs. */
  fill: (page: Page) => Promise<Locator>;
  send: (page: Page) => Promise<void>;
  /** What the page says; the work pages say it in their own English notice. */
  said: (page: Page) => Promise<void>;
  /** The call the form makes, which must not go out later on its own. */
  procedure: string;
};

/**
 * Takes the language first and returns a function that fits the said field. The language of the
 * message is thus chosen apart from the case's own: the task dialog sits on an Arabic page yet
 * expects the English text.
 */
const toastSaysNotSent = (lang: Lang) => (page: Page) => shows(page, failureTexts[lang].notSent);

/**
 * Opens a path in a fresh context with no portal session added. Only the page is returned; the
 * test reaches the context through page.context() to cut the network and to close it.
 */
async function signedOut(path: string, lang: Lang) {
  const context = await visitor(browser, { language: lang, width: 390, height: 844 });
  const page = await context.newPage();
  await page.goto(`${base()}${path}`);
  return page;
}

/**
 * Each row is a name for the test title and the case itself. The open functions create their
 * accounts when they are called, so building this table touches neither the browser nor the
 * database.
 */
const CASES: [string, Case][] = [
  [
    "the client sign-in",
    {
      lang: "en",
      open: () => signedOut("/client-portal", "en"),
      fill: async (page) => {
        const t = clientTexts.en.signIn;
        // The password only completes the form. The network is gone before the button is pressed,
        // so this value is not checked by the server; the name is the field whose text is
        // compared.
        await page.getByLabel(t.password, { exact: true }).fill("some-password");
        const name = page.getByLabel(t.username, { exact: true });
        await name.fill(TYPED);
        return name;
      },
      send: (page) => page.getByRole("button", { name: clientTexts.en.signIn.submit, exact: true }).click(),
      said: toastSaysNotSent("en"),
      procedure: "portalAuth.login",
    },
  ],
  [
    "the employee sign-in",
    {
      lang: "ar",
      open: () => signedOut("/employee-portal", "ar"),
      fill: async (page) => {
        const t = employeeTexts.ar;
        await page.getByLabel(t.password, { exact: true }).fill("some-password");
        const name = page.getByLabel(t.username, { exact: true });
        await name.fill(TYPED);
        return name;
      },
      send: (page) => page.getByRole("button", { name: employeeTexts.ar.submit, exact: true }).click(),
      said: toastSaysNotSent("ar"),
      procedure: "portalAuth.login",
    },
  ],
  [
    "the client's feedback",
    {
      lang: "ar",
      open: () => openClientTab(browser, "feedback", "ar"),
      fill: async (page) => {
        const box = page.getByLabel(clientTexts.ar.feedback.message);
        await box.fill(TYPED);
        return box;
      },
      send: (page) => page.getByRole("button", { name: clientTexts.ar.feedback.send }).click(),
      said: toastSaysNotSent("ar"),
      procedure: "submitClientFeedback",
    },
  ],
  [
    "the creator's content",
    {
      lang: "en",
      open: async () => creatorPage(browser, await createCreator(), "en", "/creator-portal?tab=content", 390),
      fill: async (page) => {
        const t = contentTexts.en;
        // The form is reached in steps: the toggle first, then the method, and only then the link
        // field. The same label names both the method and its field, which is why the field is
        // asked for by its textbox role.
        await page.getByRole("button", { name: t.toggle }).click();
        await page.getByText(t.methods.drive_link, { exact: true }).click();
        await page
          .getByRole("textbox", { name: t.methods.drive_link })
          .fill("https://drive.google.com/file/d/abc/view");
        const title = page.getByLabel(t.title);
        await title.fill(TYPED);
        return title;
      },
      send: (page) => page.getByRole("button", { name: contentTexts.en.submit }).click(),
      said: toastSaysNotSent("en"),
      procedure: "submitContent",
    },
  ],
  [
    "the creator's profile",
    {
      lang: "ar",
      open: async () => creatorPage(browser, await createCreator(), "ar", "/creator-portal?tab=profile", 390),
      fill: async (page) => {
        const t = profileTexts.ar;
        await page.getByRole("button", { name: t.edit }).click();
        // fill replaces whatever the bio already holds, so the later comparison is with TYPED
        // alone and not with TYPED added to a saved text.
        const bio = page.getByLabel(t.fields.bio);
        await bio.fill(TYPED);
        return bio;
      },
      send: (page) => page.getByRole("button", { name: profileTexts.ar.save }).click(),
      said: toastSaysNotSent("ar"),
      procedure: "updateProfile",
    },
  ],
  [
    "a comment in the employee's task dialog",
    {
      // The dialog is English on either page.
      lang: "ar",
      open: async () => {
        const employee = await employeeAccount();
        // The task is inserted before the sign-in, so the first load of the portal can already
        // list it.
        await employeeTask(employee.id, "Offline task");
        const page = await signedInPortal(browser, "ar", employee);
        await page.getByRole("tab", { name: employeeTexts.ar.tabTasks }).click();
        await page.getByRole("button", { name: /Offline task/ }).click();
        return page;
      },
      fill: async (page) => {
        // Only the start of the tab's name is matched, so anything written after the label, such
        // as a count, does not break the lookup.
        await page
          .getByRole("dialog")
          .getByRole("tab", { name: new RegExp(`^${dialogTexts.comments}`) })
          .click();
        const box = page.getByRole("dialog").getByPlaceholder(dialogTexts.commentPlaceholder);
        await box.fill(TYPED);
        return box;
      },
      // The comment is sent by pressing Enter in its own field. Looking inside the dialog keeps a
      // similar field on the page behind it from matching.
      send: (page) =>
        page.getByRole("dialog").getByPlaceholder(dialogTexts.commentPlaceholder).press("Enter"),
      said: toastSaysNotSent("en"),
      procedure: "employee.addComment",
    },
  ],
  [
    "the work submission",
    {
      lang: "en",
      open: async () => {
        const page = await openAs(browser, "en", await portalAccount("employee"), "/work-submission");
        await page.getByRole("button", { name: "New Submission" }).click();
        // The file is given as bytes in memory, so no file on disk is needed. It is chosen in
        // open, which leaves fill with the title alone to type and return.
        await page
          .getByRole("dialog")
          .getByLabel("Files", { exact: true })
          .setInputFiles({ name: "cover.png", mimeType: "image/png", buffer: PNG });
        // Waits until the dialog lists the chosen file, so the network is not cut before the form
        // has taken it.
        await page.getByRole("dialog").getByRole("listitem").waitFor();
        return page;
      },
      fill: async (page) => {
        const title = page.getByRole("dialog").getByLabel("Title");
        await title.fill(TYPED);
        return title;
      },
      send: (page) => page.getByRole("dialog").getByRole("button", { name: "Submit Work" }).click(),
      said: (page) => acknowledge(page, "Failed to submit work"),
      procedure: "work.submit",
    },
  ],
];

describe("offline", () => {
  it.each(CASES)("%s says it could not send, keeps the text and sends nothing later", async (_name, c) => {
    const page = await c.open();
    const field = await c.fill(page);
    const context = page.context();
    // Cut only now, since opening the page and filling the form need the server. It applies to the
    // whole context, not just to this page.
    await context.setOffline(true);
    await c.send(page);
    // Said while still offline: the send failed rather than waiting for the network.
    await c.said(page);
    // The locator finds the field afresh, so this fails if the form closed or was emptied when the
    // send failed.
    expect(await field.inputValue()).toBe(TYPED);

    let later = 0;
    // Listening starts after the failed send and before the network returns. The attempt made
    // offline is therefore not counted, while a repeat sent the moment the connection is back is.
    page.on("request", (r) => {
      // A part match is enough, as the address holds more than the procedure's name.
      if (r.url().includes(c.procedure)) later += 1;
    });
    await context.setOffline(false);
    // Long enough for a paused send to go out once the network is back.
    await page.waitForTimeout(2_000);
    expect(later).toBe(0);
    // Read a second time because coming back online could make the page load its data again and
    // overwrite what was typed.
    expect(await field.inputValue()).toBe(TYPED);
    await context.close();
  });
});
