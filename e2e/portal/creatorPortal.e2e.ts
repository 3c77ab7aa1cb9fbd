// The creator portal in Chromium against the built server: the road of a task from assignment to
// delivery through the bell, the content and profile tabs, the session rules and axe in both languages.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { holdWorkTables, insertRow, sql, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";
import { DATA_MS, portalSignIn, shows, stored, untilAnswered } from "./support";
import {
  assignTask,
  callAs,
  countCalls,
  createCreator,
  creatorPage,
  insertTask,
  PASSWORD,
  PNG,
  taskStatus,
} from "./creatorSupport";
import { texts as portalTexts } from "../../client/src/pages/portal/creator/CreatorPortal.text";
import { texts as dialogTexts } from "../../client/src/pages/portal/creator/parts/CreatorTaskDialog.text";
import { texts as dashboardTexts } from "../../client/src/pages/portal/creator/parts/CreatorDashboardTab.text";
import { texts as contentTexts } from "../../client/src/pages/portal/creator/parts/CreatorContentTab.text";
import { texts as profileTexts } from "../../client/src/pages/portal/creator/parts/CreatorProfileTab.text";
import { texts as campaignTexts } from "../../client/src/pages/portal/creator/parts/CreatorCampaignsTab.text";
import { sharedTexts } from "../../client/src/pages/portal/creator/parts/tabTexts";
import { texts as bellTexts } from "../../client/src/components/portal/NotificationBell.text";
import { texts as loginTexts } from "../../client/src/pages/public/Login.text";

/**
 * Drives the creator portal as a user would and checks each outcome where it matters: on the page,
 * in the calls the page sends and in the database. A typical test makes its own creator, seeds
 * rows for that account, opens the portal with creatorPage and closes the context at the end. Two
 * tests go through a sign-in form instead, because the way in is part of what they check. Labels
 * come mostly from the client's text tables, which lets the same test body run in English and
 * Arabic.
 */
const browser = useBrowser();
holdWorkTables();

const MiB = 1024 * 1024;
/**
 * Scoped to the navigation, so a button with the same words inside a tab is not matched.
 */
const tabButton = (page: Page, lang: Lang, tab: keyof (typeof portalTexts)["en"]["tabs"]) =>
  page.getByRole("navigation").getByRole("button", { name: portalTexts[lang].tabs[tab], exact: true });
/**
 * The level 1 heading names the open tab, so waiting for it tells that the switch has happened.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
/**
 * Finds the list item by its label and reads the number inside it. It reads once, so a figure that
 * is about to change needs expect.poll around it.
 */
const figure = (page: Page, label: string) =>
  page.locator("li", { hasText: label }).getByTestId("figure").first().textContent();

describe("the road of a task", () => {
  it("assigned, announced by the bell, started and delivered from the dialog", async () => {
    const creator = await createCreator({ displayName: "Sara Road" });
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    // The clock must be installed before the page loads, so that the timers the page starts are
    // the controlled ones that fastForward can move.
    await page.clock.install();
    await page.goto(`${base()}/portal-login`);
    await portalSignIn(page, "en", creator.username, PASSWORD);
    // "commit" resolves as soon as the address changes, without waiting for the load event. The
    // heading below is what shows that the page has rendered.
    await page.waitForURL(`${base()}/creator-portal`, { waitUntil: "commit" });
    await heading(page, "Dashboard").waitFor();
    expect(await page.title()).toContain("Dashboard");

    const title = `Road task ${uniqueTag()}`;
    const taskId = await assignTask(browser, creator, title);
    const badge = page.getByTestId("notification-badge");
    // With nothing unread there is no badge at all, rather than one showing 0. The task is already
    // assigned here, but the page has not asked again.
    expect(await badge.count()).toBe(0);
    // Jumps the page's clock by 30 seconds, so the bell's next refresh comes due without a real
    // wait.
    await page.clock.fastForward(30_000);
    await expect.poll(() => badge.textContent()).toBe("1");

    await page.getByRole("button", { name: /^Notifications/ }).click();
    await page
      .getByRole("region", { name: "Notifications" })
      .getByRole("button", { name: new RegExp(title) })
      .first()
      .click();
    // Clicking the notice closes the loop: its link leads to the tab that lists the new task.
    await page.waitForURL(`${base()}/creator-portal?tab=tasks`, { waitUntil: "commit" });
    await heading(page, "My Tasks").waitFor();

    await page.getByRole("button", { name: new RegExp(title) }).click();
    const t = dialogTexts.en;
    await page.getByRole("button", { name: t.start }).click();
    await shows(page, t.statusChanged);
    // The message on the page is not enough, so the stored status is checked as well.
    await expect.poll(() => taskStatus(taskId)).toBe("in_progress");
    // Closes the dialog so that the navigation behind it can be clicked.
    await page.keyboard.press("Escape");

    // The dashboard read now, so its figures must follow the upload without a reload.
    await tabButton(page, "en", "dashboard").click();
    await expect.poll(() => figure(page, dashboardTexts.en.inProgress)).toBe("1");
    await page.getByRole("button", { name: new RegExp(title) }).click();
    // The caption goes in first because choosing the file is what sends it: no submit button is
    // clicked afterwards.
    await page.getByRole("textbox", { name: t.caption }).fill("First cut");
    await page
      .locator('input[type="file"]')
      .setInputFiles({ name: "cut.png", mimeType: "image/png", buffer: PNG });
    await shows(page, t.uploaded);
    await expect.poll(() => taskStatus(taskId)).toBe("submitted");
    await page.getByRole("heading", { name: `${t.deliverables} (1)` }).waitFor();
    await page.keyboard.press("Escape");
    // The task moves from one figure to the other: submitted becomes 1 while in progress drops
    // from 1 to 0.
    await expect.poll(() => figure(page, dashboardTexts.en.submitted)).toBe("1");
    expect(await figure(page, dashboardTexts.en.inProgress)).toBe("0");
    await context.close();
  });

  it("a file over 16 MiB is refused without a request, and the same file can be picked again", async () => {
    const creator = await createCreator();
    // The task is inserted as already in progress, so the dialog offers the upload without a start
    // step.
    const taskId = await insertTask(creator, `Big file ${uniqueTag()}`, "in_progress");
    const page = await creatorPage(browser, creator, "ar", "/creator-portal?tab=tasks");
    const t = dialogTexts.ar;
    await page.getByRole("button", { name: /Big file/ }).click();
    // Counting starts before the first pick, so a request sent by either refused pick would show.
    const uploads = countCalls(page, "uploadDeliverable");
    const picker = page.locator('input[type="file"]');
    // One byte past the limit: 16 × 1,048,576 + 1 = 16,777,217 bytes.
    const big = { name: "big.mp4", mimeType: "video/mp4", buffer: Buffer.alloc(16 * MiB + 1) };
    await picker.setInputFiles(big);
    await shows(page, t.tooLarge);
    // A browser fires no change event when the file already held by an input is picked again. The
    // input must therefore be emptied after a refusal, or the second pick would do nothing.
    expect(await picker.inputValue()).toBe("");
    await picker.setInputFiles(big);
    // Two copies of the message prove that the second pick was handled too, since the first copy
    // is still on the page.
    await expect.poll(() => page.getByText(t.tooLarge, { exact: true }).count()).toBe(2);
    // Checked before the valid file is picked, because that one does send a request.
    expect(uploads.count).toBe(0);
    await picker.setInputFiles({ name: "ok.png", mimeType: "image/png", buffer: PNG });
    await shows(page, t.uploaded);
    await expect.poll(() => taskStatus(taskId)).toBe("submitted");
    await page.context().close();
  });
});

describe("the bell", () => {
  it("asks before deleting, follows only links of this site, and marks everything read", async () => {
    const creator = await createCreator();
    // Notifications are addressed to the account's id, not to the influencer record's id. The new
    // row's id is returned so that a test can look it up later.
    const note = (title: string, deepLink: string | null) =>
      insertRow(
        "INSERT INTO notifications (recipientId, recipientType, title, message, deepLink, type) VALUES (?, 'influencer', ?, 'Details', ?, 'general')",
        [creator.accountId, title, deepLink],
      );
    await note("Keep me", "/creator-portal?tab=content");
    // An address that starts with two slashes keeps the page's scheme but names another host. It
    // would pass a check that only looks for a leading slash, which is why it is the case tried
    // here.
    const outside = await note("Elsewhere", "//evil.example/x");
    await note("Third", null);
    const page = await creatorPage(browser, creator, "en");
    const t = bellTexts.en;
    const badge = page.getByTestId("notification-badge");
    await expect.poll(() => badge.textContent()).toBe("3");
    const bell = page.getByRole("button", { name: /^Notifications/ });
    const panel = page.getByRole("region", { name: t.title, exact: true });
    const deletes = countCalls(page, "notification.delete");
    await bell.click();
    const row = panel.getByRole("listitem").filter({ hasText: "Keep me" });
    // The delete button only opens a confirmation. After Cancel the row is still there, no delete
    // call has been sent and the badge stays at 3.
    await row.getByRole("button", { name: t.deleteOne }).click();
    await page.getByRole("alertdialog").getByText(t.deleteOneConfirm).waitFor();
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
    await panel.getByText("Keep me").waitFor();
    expect(deletes.count).toBe(0);
    expect(await badge.textContent()).toBe("3");

    // The click still counts as reading the notice: the panel closes and the row is marked read,
    // but the page stays on the portal. The badge goes from 3 to 2.
    await panel.getByRole("button", { name: /Elsewhere/ }).click();
    await expect.poll(() => panel.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/creator-portal");
    // Polled because the read mark is saved by a request that may finish after the panel has
    // closed.
    await expect
      .poll(
        async () =>
          (await sql<{ isRead: number }>("SELECT isRead FROM notifications WHERE id = ?", [outside]))[0]
            ?.isRead,
      )
      .toBe(1);
    await expect.poll(() => badge.textContent()).toBe("2");

    await bell.click();
    await panel
      .getByRole("listitem")
      .filter({ hasText: "Third" })
      .getByRole("button", { name: t.deleteOne })
      .click();
    // One of the three is read and one is now deleted, which leaves "Keep me" as the single unread
    // notice for the mark-all step.
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => panel.getByText("Third").count()).toBe(0);
    await panel.getByRole("button", { name: t.markAll }).click();
    // With nothing unread left, both the badge and the mark-all button go away.
    await expect.poll(() => badge.count()).toBe(0);
    expect(await panel.getByRole("button", { name: t.markAll }).count()).toBe(0);
    await page.context().close();
  });
});

describe("content", () => {
  it("an uploaded image becomes a card under review; a refused link shows the server's message", async () => {
    const creator = await createCreator();
    const page = await creatorPage(browser, creator, "en", "/creator-portal?tab=content");
    const t = contentTexts.en;
    // The empty text shows that the list has loaded and that this creator starts with no
    // submissions.
    await page.getByText(t.empty, { exact: true }).waitFor();
    await page.getByRole("button", { name: t.toggle }).click();
    const sends = countCalls(page, "submitContent");

    await page.getByLabel(t.title).fill("Summer reel");
    const picker = page.locator('input[type="file"]');
    // One byte over the image limit: 10 × 1,048,576 + 1 = 10,485,761 bytes.
    await picker.setInputFiles({
      name: "huge.png",
      mimeType: "image/png",
      buffer: Buffer.alloc(10 * MiB + 1),
    });
    await shows(page, t.badImage);
    // Submitting now reports a missing file, which shows that the refused image was not kept.
    // Nothing has been sent up to this point.
    await page.getByRole("button", { name: t.submit }).click();
    await shows(page, t.noFile);
    expect(sends.count).toBe(0);

    await picker.setInputFiles({ name: "shot.png", mimeType: "image/png", buffer: PNG });
    // The file's name appears once the form has accepted it, so the submit below does not run
    // ahead of the picker.
    await page.getByText("shot.png").waitFor();
    await page.getByRole("button", { name: t.submit }).click();
    await shows(page, t.sent);
    const card = page.locator("li", { hasText: "Summer reel" });
    await card.getByText(t.badges.submitted, { exact: true }).waitFor();
    // An uploaded image is shown in the card itself, so the card has no link to open.
    await expect.poll(() => card.getByRole("img", { name: "Summer reel" }).count()).toBe(1);
    expect(await card.getByRole("link", { name: t.openLink }).count()).toBe(0);

    // The form is closed after a successful send and has to be opened again.
    await page.getByRole("button", { name: t.toggle }).click();
    await page.getByLabel(t.title).fill("Wrong link");
    await page.getByText(t.methods.youtube_link, { exact: true }).click();
    // A well-formed address on the wrong site, so the form lets it through and the server's own
    // rule refuses it.
    await page
      .getByRole("textbox", { name: t.methods.youtube_link })
      .fill("https://drive.google.com/file/d/abc/view");
    await page.getByRole("button", { name: t.submit }).click();
    // The server's message is shown as the field's name followed by the reason.
    await shows(page, "mediaUrl: Enter a YouTube link");
    // A refusal keeps what was typed, so the creator can correct the link without starting again.
    expect(await page.getByLabel(t.title).inputValue()).toBe("Wrong link");
    await page.context().close();
  });
});

describe("profile", () => {
  it("an emptied bio is cleared, a malformed rate is refused and a new avatar shows", async () => {
    const creator = await createCreator();
    const page = await creatorPage(browser, creator, "en", "/creator-portal?tab=profile");
    const t = profileTexts.en;
    // Editing starts only after the stored bio has arrived, so the form opens with the loaded
    // values.
    await page.getByText("Old bio", { exact: true }).waitFor();
    await page.getByRole("button", { name: t.edit }).click();
    // JavaScript's Number would read "1e5" as 100000, so this checks that the rate is held to a
    // stricter written form than a plain number conversion.
    await page.getByLabel(t.fields.ratePerPost).fill("1e5");
    await page.getByRole("button", { name: t.save }).click();
    await shows(page, "ratePerPost: Invalid rate");

    // The refused rate has to be cleared too, or the next save would fail for the same reason.
    await page.getByLabel(t.fields.ratePerPost).fill("");
    await page.getByLabel(t.fields.bio).fill("");
    await page
      .getByLabel(t.changeAvatar)
      .setInputFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
    // The preview shows that the chosen picture has been read before the form is saved.
    await page.getByRole("img", { name: t.avatarPreview }).waitFor();
    await page.getByRole("button", { name: t.save }).click();
    await shows(page, t.saved);
    // After a reload the page can only show what the server stored, not what the form still held.
    await page.reload();
    await page.getByRole("img", { name: t.avatar }).waitFor();
    expect(await page.getByText("Old bio").count()).toBe(0);
    const [row] = await sql<{ bio: string | null; avatarUrl: string | null }>(
      "SELECT bio, avatarUrl FROM influencers WHERE id = ?",
      [creator.influencerId],
    );
    // An emptied bio is stored as NULL, not as an empty string.
    expect(row!.bio).toBeNull();
    // The avatar is saved as a path on this site, so the picture's data is not kept in the column.
    expect(row!.avatarUrl).toMatch(/^\/vantu-storage\/portfolio-images\//);
    await page.context().close();
  });
});

describe.each<[Lang]>([["en"], ["ar"]])("the profile in %s", (lang) => {
  it("shows the rate left to right; the editor's rate hint reads in the page's direction", async () => {
    const creator = await createCreator();
    // Gives the profile a known amount: 5000 with SAR is expected to read "5,000 SAR".
    await sql("UPDATE influencers SET ratePerPost = 5000, currency = 'SAR' WHERE id = ?", [
      creator.influencerId,
    ]);
    const page = await creatorPage(browser, creator, lang, "/creator-portal?tab=profile", 390);
    const t = profileTexts[lang];
    // The amount stands left of its currency, as it is written, on an Arabic page too.
    const amount = page.getByText("5,000 SAR", { exact: true });
    // The text is the same in both directions, so only the drawn positions can show the order. In
    // "5,000 SAR" characters 0 to 5 are the figure, 5 is the space and 6 to 9 are the currency.
    const [figureX, currencyX] = await amount.evaluate((el) => {
      // The offsets count within one text node, so the amount must be rendered as a single piece
      // of text. If it were split, setEnd would throw for an offset past the node's end.
      const node = el.firstChild!;
      const at = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect().x;
      };
      return [at(0, 5), at(6, 9)];
    });
    expect(figureX).toBeLessThan(currencyX);
    await page.getByRole("button", { name: t.edit }).click();
    const rate = page.getByLabel(t.fields.ratePerPost);
    // Read afresh on each call, because the field's direction changes with its content.
    const direction = () => rate.evaluate((el) => getComputedStyle(el).direction);
    expect(await direction()).toBe("ltr");
    // An empty field shows its hint, which is a sentence in the page's language and so follows the
    // page. Once a number is typed the field goes back to left to right.
    await rate.fill("");
    expect(await direction()).toBe(lang === "ar" ? "rtl" : "ltr");
    await rate.fill("5000");
    expect(await direction()).toBe("ltr");
    await expectAccessible(page, `profile editor in ${lang}`);
    await page.context().close();
  });
});

describe("campaigns", () => {
  it("lists only the campaigns of the linked profile, and says so when the list fails", async () => {
    const creator = await createCreator();
    const other = await createCreator();
    const mine = await insertRow(
      "INSERT INTO campaigns (title, status, clientName) VALUES (?, 'active', 'Acme')",
      [`Mine ${uniqueTag()}`],
    );
    const theirs = await insertRow("INSERT INTO campaigns (title, status) VALUES (?, 'cancelled')", [
      `Theirs ${uniqueTag()}`,
    ]);
    // Links each campaign to a different creator. This link is what decides whose list a campaign
    // belongs to.
    await sql("INSERT INTO campaign_influencers (campaignId, influencerId) VALUES (?, ?), (?, ?)", [
      mine,
      creator.influencerId,
      theirs,
      other.influencerId,
    ]);
    const page = await creatorPage(browser, creator, "ar", "/creator-portal?tab=campaigns");
    // Waiting for the creator's own campaign first makes the next check meaningful: before the
    // list loads, the other one would be absent anyway.
    await page.getByText(/^Mine /).waitFor();
    expect(await page.getByText(/^Theirs /).count()).toBe(0);
    await page.getByText("Active", { exact: true }).waitFor();

    // The failure is set up after the first successful load, so only the reload meets it. It is
    // answered in the browser and the server is not touched.
    await page.route(/getInfluencerCampaigns/, (route) => route.fulfill({ status: 500, body: "{}" }));
    await page.reload();
    await page.getByText(sharedTexts.ar.loadFailed).waitFor();
    // A failed load must not look like an empty list, or the creator would believe there are no
    // campaigns.
    expect(await page.getByText(campaignTexts.ar.empty).count()).toBe(0);
    await page.context().close();
  });
});

describe("session", () => {
  it("after logout the old session cookie is refused by the server", async () => {
    const creator = await createCreator();
    const page = await creatorPage(browser, creator, "en");
    // The cookies are copied while the session is still valid, because logging out may remove them
    // from this context.
    const cookies = await page.context().cookies();
    await page.getByRole("banner").getByRole("button", { name: portalTexts.en.logout }).click();
    await page.waitForURL(`${base()}/portal-login`, { waitUntil: "commit" });
    await shows(page, portalTexts.en.loggedOut);
    expect(await stored(page, "portalSession")).toBeNull();

    // A separate context presents the old cookies, so the answer depends on the server and not on
    // what the first browser has forgotten.
    const replay = await visitor(browser);
    await replay.addCookies(cookies);
    const reply = await callAs(replay, "notification.getUnreadCount", {
      recipientId: creator.accountId,
      recipientType: "influencer",
    });
    // Status and message are compared together, so a 401 given for another reason would fail the
    // test.
    expect([reply.status, reply.body.error?.json.message]).toEqual([401, "Session expired"]);
    await replay.close();
    await page.context().close();
  });

  // The last column says what becomes of the stored record: null means it is removed, "kept" means
  // it must still be there unchanged.
  it.each([
    ["a creator record without a session", { accountType: "influencer" }, "/portal-login", null],
    ["a client record", { accountType: "client" }, "/portal-login", "kept"],
  ])("%s leads to sign-in", async (_, fields, target, left) => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    // localStorage belongs to an origin, so a page of this site must be open before the record can
    // be written.
    await page.goto(`${base()}/portal-login`);
    const record = JSON.stringify({ id: 424242, username: "ghost", ...fields });
    // Only the local record is written and no session cookie is added, so the portal meets a
    // record with nothing behind it.
    await page.evaluate((r) => localStorage.setItem("portalSession", r), record);
    await page.goto(`${base()}/creator-portal`);
    await page.waitForURL(`${base()}${target}`, { waitUntil: "commit" });
    // A creator's record that has no session is cleared, while a client's record is left exactly
    // as written, since it belongs to the other portal.
    expect(await stored(page, "portalSession")).toBe(left ? record : null);
    await context.close();
  });

  it("a temporary password that comes through /login is sent to the change page", async () => {
    const creator = await createCreator({ mustChange: true });
    const context = await visitor(browser, { language: "ar" });
    const page = await context.newPage();
    await page.goto(`${base()}/login`);
    const t = loginTexts.ar;
    await page.getByLabel(t.username, { exact: true }).fill(creator.username);
    await page.getByLabel(t.password, { exact: true }).fill(PASSWORD);
    await page.getByRole("button", { name: t.submit, exact: true }).click();
    await page.waitForURL(`${base()}/change-password`, { waitUntil: "commit" });
    // The session record is already stored when the change page opens, and it names the account
    // that signed in.
    expect(JSON.parse((await stored(page, "portalSession"))!)).toMatchObject({ username: creator.username });
    await context.close();
  });
});

describe.each<[Lang]>([["en"], ["ar"]])("in %s", (lang) => {
  it("every tab, the open dialog and the open bell panel are accessible", async () => {
    const creator = await createCreator({ type: "ugc_creator" });
    // The rows seeded from here on give the tabs real content, so axe examines filled lists and
    // cards. Campaigns stays empty and is examined in that state.
    await insertTask(creator, `Axe task ${uniqueTag()}`);
    // A link card: its "Open link" text sits on the dark card.
    await insertRow(
      "INSERT INTO work_submissions (submittedBy, submittedByType, title, files, status) VALUES (?, 'ugc_creator', 'Reel link', ?, 'submitted')",
      [
        creator.accountId,
        JSON.stringify([{ fileUrl: "https://www.youtube.com/watch?v=abc", fileType: "video/youtube" }]),
      ],
    );
    // The words are fixed English in both runs, so the bell panel can be searched for the same
    // text whatever the page's language.
    await insertRow(
      "INSERT INTO notifications (recipientId, recipientType, title, message, deepLink, type) VALUES (?, 'ugc_creator', ?, ?, '/creator-portal?tab=tasks', 'task_assigned')",
      [creator.accountId, "New task", "A task for you"],
    );
    const page = await creatorPage(browser, creator, lang);
    // The computed style is read, so the check covers the direction that really applies to the
    // content.
    const dir = await page.locator("main").evaluate((m) => getComputedStyle(m).direction);
    expect(dir).toBe(lang === "ar" ? "rtl" : "ltr");
    await page.getByText(portalTexts[lang].ugcCreator, { exact: true }).first().waitFor();
    // What each tab shows once its queries have answered: axe looks at that, not at a spinner.
    const answered = {
      dashboard: [
        page.getByRole("button", { name: /Axe task/ }),
        page.getByRole("list", { name: dashboardTexts[lang].followers, exact: true }),
      ],
      tasks: [page.getByRole("button", { name: /Axe task/ })],
      content: [page.getByRole("link", { name: contentTexts[lang].openLink })],
      campaigns: [page.getByText(campaignTexts[lang].empty, { exact: true })],
      profile: [page.getByText("Old bio", { exact: true })],
    };
    // Object.entries types its keys as plain strings. The cast restores the tab names, which
    // tabButton and the text tables need.
    for (const [tab, shown] of Object.entries(answered) as [keyof typeof answered, Locator[]][]) {
      await tabButton(page, lang, tab).click();
      // The heading has to come before the data: the task's button is on both the dashboard and
      // the tasks tab, so on its own it would not prove that the tab has changed.
      await heading(page, portalTexts[lang].tabs[tab]).waitFor({ timeout: DATA_MS });
      for (const data of shown) await untilAnswered(page, data);
      await expectAccessible(page, `${tab} tab in ${lang}`);
    }
    // The loop ends on the profile tab, so the tasks tab is opened again to reach the dialog.
    await tabButton(page, lang, "tasks").click();
    await page.getByRole("button", { name: /Axe task/ }).click();
    // The start button is there because the seeded task has not been started. Waiting for it means
    // axe sees the finished dialog.
    await page.getByRole("button", { name: dialogTexts[lang].start }).waitFor();
    await expectAccessible(page, `task dialog in ${lang}`);
    // The dialog is closed before the bell is used, so the bell can be clicked and the next scan
    // covers the panel alone.
    await page.keyboard.press("Escape");

    // Exactly one unread notice is expected, the row inserted above: a task written by insertTask
    // does not announce itself.
    await expect.poll(() => page.getByTestId("notification-badge").textContent()).toBe("1");
    await page.getByRole("button", { name: new RegExp(`^${bellTexts[lang].bell}`) }).click();
    // The panel opens before its notices need to be there, so the scan waits for the message's own
    // text.
    await page
      .getByRole("region", { name: bellTexts[lang].title, exact: true })
      .getByText("A task for you")
      .waitFor();
    await expectAccessible(page, `bell panel in ${lang}`);
    await page.context().close();
  });
});
