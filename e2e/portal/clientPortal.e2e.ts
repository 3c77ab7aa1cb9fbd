// The client portal: the road from the console's setup to every tab, one browser tab shared by two
// clients, and the sign-in gates of the portal's own form.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { texts } from "../../client/src/pages/portal/client/ClientPortal.text";
import { texts as changeTexts } from "../../client/src/pages/public/ChangePassword.text";
import { expectAccessible } from "../support/axe";
import { sql } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { formatNumber } from "../../client/src/lib/language";
import { adminApi, clientAccount, clientRoadFixture, clientSignIn, portalTab } from "./clientSupport";
import { failCalls, failureSaidAfterOneRetry, portalCallStatus, shows, stored } from "./support";

/**
 * These tests drive the client portal in a real browser and check the outcome on the page, in the
 * browser's storage and in the database. Most start from an account made by clientAccount, open
 * the portal in a fresh context through openPortal and sign in with the portal's own form;
 * onDashboard bundles those steps for tests that begin after sign-in. Expected wording comes from
 * the page's own text modules, so one body serves English and Arabic. The console API client is
 * shared by the file and must be open before the road test builds its fixture.
 */
const browser = useBrowser();
let api: Awaited<ReturnType<typeof adminApi>>;
beforeAll(async () => {
  api = await adminApi(browser);
});
// If opening the API client failed, api is still undefined here. The optional call keeps the
// clean-up from adding a second error to the first.
afterAll(async () => {
  await api?.close();
});

/**
 * Each call makes a new context, so cookies and storage from one test cannot reach the next. The
 * caller gets the context along with the page because it has to close it.
 */
async function openPortal(lang: Lang, path = "/client-portal") {
  const context = await visitor(browser, { language: lang });
  const page = await context.newPage();
  await page.goto(`${base()}${path}`);
  await expectDocument(page, lang);
  return { context, page };
}

/** A new client signed in with a password of their own, on the dashboard. */
async function onDashboard(lang: Lang) {
  // No password change is asked of this account, so the form leads straight to the dashboard.
  // Waiting for the welcome heading means callers start with the sign-in finished and can then
  // break or hold later calls without disturbing it.
  const account = await clientAccount({ password: "p-1" });
  const { context, page } = await openPortal(lang);
  await clientSignIn(page, lang, account.username, "p-1");
  await page.getByRole("heading", { name: texts[lang].dashboard.welcome(account.clientName) }).waitFor();
  return { context, page, account };
}

/**
 * This only describes the heading; nothing is looked up until a caller waits for it, so it can be
 * used before the card is drawn.
 */
const signInCard = (page: Page, lang: Lang) =>
  page.getByRole("heading", { name: texts[lang].signIn.card, exact: true });

/**
 * Both waits for an address stop at commit, without waiting for the page to finish loading;
 * filling the fields waits for them by itself. The last wait is the proof of success, since a
 * refused change would stay on the change page and time out there.
 */
async function changeTemporaryPassword(page: Page, lang: Lang, current: string, next: string) {
  const t = changeTexts[lang];
  await page.waitForURL(`${base()}/change-password`, { waitUntil: "commit" });
  await page.getByLabel(t.current, { exact: true }).fill(current);
  await page.getByLabel(t.newPassword, { exact: true }).fill(next);
  await page.getByLabel(t.confirm, { exact: true }).fill(next);
  await page.getByRole("button", { name: t.submit, exact: true }).click();
  await page.waitForURL(`${base()}/client-portal`, { waitUntil: "commit" });
}

describe.each<[Lang]>([["en"], ["ar"]])("the client road in %s", (lang) => {
  it("signs in through the password change and uses every tab", async () => {
    const t = texts[lang];
    const f = await clientRoadFixture(api);
    const { context, page } = await openPortal(lang);
    await signInCard(page, lang).waitFor();
    await expectAccessible(page, `sign-in (${lang})`);

    // The spaces around the username are deliberate: sign-in has to work although the stored name
    // has none.
    await clientSignIn(page, lang, ` ${f.username} `, f.password);
    await shows(page, t.signIn.mustChange);
    await changeTemporaryPassword(page, lang, f.password, "new-pass-1");
    expect(await stored(page, "clientPortalAccountId")).toBe(String(f.accountId));

    // Dashboard: the figures, the linked campaign and the two updates.
    await page.getByRole("heading", { name: t.dashboard.welcome(f.clientName) }).waitFor();
    // The order of the figures matters here. The two counts read the same in both languages, while
    // the campaign status and the client type are translated.
    expect(await page.getByTestId("figure-value").allTextContents()).toEqual([
      "2",
      "2",
      lang === "ar" ? "نشطة" : "Active",
      t.dashboard.clientType,
    ]);
    const campaign = page.getByTestId("campaign-card");
    await campaign.getByText(f.campaignTitle).waitFor();
    await campaign.getByText("EGP 15000.00").waitFor();
    expect(await page.getByTestId("recent-update").count()).toBe(2);
    expect(await page.getByTestId("badge-updates").textContent()).toBe("2");
    await expectAccessible(page, `dashboard (${lang})`);

    // Updates → a reply linked to the update that asked for feedback.
    await portalTab(page, lang, "updates").click();
    const ask = page.getByTestId("update-card").filter({ hasText: "Which cut?" });
    // The tab draws its cards after the click; a busy machine shows the empty panel first.
    await ask.waitFor();
    await expectAccessible(page, `updates (${lang})`);
    // Two updates exist but only one asks for feedback, so a single button on the whole tab shows
    // that the other card offers none.
    expect(await page.getByRole("button", { name: t.updates.sendFeedback }).count()).toBe(1);
    await ask.getByRole("button", { name: t.updates.sendFeedback }).click();
    // The click moves to the feedback tab and carries the update's id along. Polling gives that
    // move time, and the same id is expected in the saved row below.
    await expect
      .poll(() => page.getByTestId("replying-to").textContent())
      .toBe(`${t.feedback.replyingTo}${f.feedbackUpdateId}`);
    // The exact name keeps other buttons with a 3 in their label out of the match.
    await page.getByRole("button", { name: "3", exact: true }).click();
    expect(await page.getByTestId("rating-value").textContent()).toBe("3/5");
    await page.getByLabel(t.feedback.message, { exact: true }).fill("  The second cut, please.  ");
    await expectAccessible(page, `feedback (${lang})`);
    await page.getByRole("button", { name: t.feedback.send, exact: true }).click();
    await shows(page, t.feedback.sent);
    // After sending, the text and the link to the update are both cleared, so a second message
    // would not be tied to the same update by accident.
    expect(await page.getByLabel(t.feedback.message, { exact: true }).inputValue()).toBe("");
    expect(await page.getByTestId("replying-to").count()).toBe(0);
    // Feedback is stored under the access id, not the account id. Comparing the whole result with
    // a one-row list also proves that the click saved it once, and that the message kept the
    // spaces typed around it.
    const feedback = await sql<{ message: string; rating: number; updateId: number }>(
      "SELECT message, rating, updateId FROM client_feedback WHERE clientPortalId = ?",
      [f.accessId],
    );
    expect(feedback).toEqual([
      { message: "  The second cut, please.  ", rating: 3, updateId: f.feedbackUpdateId },
    ]);

    // Deliverables: the links leave it new; a click on the card marks it viewed.
    expect(await page.getByTestId("badge-deliverables").textContent()).toBe("1");
    await portalTab(page, lang, "deliverables").click();
    const card = page.getByTestId("deliverable-card").filter({ hasText: f.deliverableTitle });
    await card.getByText(t.deliverables.isNew, { exact: true }).waitFor();
    await expectAccessible(page, `deliverables (${lang})`);
    // The wait for the new page starts before the click. Started afterwards, it could miss a tab
    // that had already opened.
    const [preview] = await Promise.all([
      context.waitForEvent("page"),
      card.getByRole("link", { name: t.deliverables.preview }).click(),
    ]);
    await preview.close();
    expect(await card.getAttribute("data-viewed")).toBe("false");
    await card.getByRole("button", { name: f.deliverableTitle }).click();
    await expect.poll(() => card.getAttribute("data-viewed")).toBe("true");
    // With nothing new left, the badge is gone from the page altogether and does not show a zero.
    expect(await page.getByTestId("badge-deliverables").count()).toBe(0);

    // Creators: the shortlist request carries the trimmed note, then the card shows its status.
    await portalTab(page, lang, "creators").click();
    const creator = page.getByTestId("creator-card").filter({ hasText: f.creatorName });
    await creator.waitFor();
    await creator.getByText(`${formatNumber(1500, lang)} EGP`).waitFor();
    // The creator's card leaves out the Instagram label altogether, so the check is for its
    // absence and not for an empty value.
    expect(await creator.getByText(t.creators.instagram.trim()).count()).toBe(0);
    await page.getByLabel(t.creators.noteLabel).fill("  Friendly Cairo tone  ");
    await expectAccessible(page, `creators (${lang})`);
    await creator.getByRole("button", { name: t.creators.add }).click();
    await shows(page, t.creators.added);
    // The status word is expected as Requested in both languages; only the label before it is
    // translated.
    await expect
      .poll(() => creator.getByTestId("shortlist-status").textContent())
      .toBe(`${t.creators.shortlistStatus}Requested`);
    expect(await page.getByLabel(t.creators.noteLabel).inputValue()).toBe("");
    // The page sends the campaign by itself: the test never picks one, yet the saved request must
    // name it. Unlike the feedback message, the note is stored without its outer spaces.
    const [selection] = await sql<{ clientNote: string; campaignId: number | null }>(
      "SELECT clientNote, campaignId FROM client_creator_selections WHERE clientPortalAccountId = ?",
      [f.accountId],
    );
    expect(selection!.clientNote).toBe("Friendly Cairo tone");
    expect(selection!.campaignId).not.toBeNull();

    // Messages: the pill counts the unread one; opening it marks it read.
    await portalTab(page, lang, "messages").click();
    await expect.poll(() => page.getByTestId("unread-pill").textContent()).toBe(t.messages.unread("1"));
    const message = page.getByTestId("message-card").filter({ hasText: f.messageTitle });
    await message.getByRole("button").click();
    await message.getByRole("link", { name: t.messages.openLink }).waitFor();
    await expect.poll(() => message.getAttribute("data-read")).toBe("true");
    expect(await page.getByTestId("unread-pill").count()).toBe(0);
    await expectAccessible(page, `messages (${lang})`);
    // The card could turn read in the browser alone, so the row is checked as well. The column
    // comes back as a number, hence 1 and not true.
    const [read] = await sql<{ isRead: number }>("SELECT isRead FROM client_messages WHERE title = ?", [
      f.messageTitle,
    ]);
    expect(read!.isRead).toBe(1);

    await page.getByRole("button", { name: t.logout }).click();
    await shows(page, t.loggedOut);
    await signInCard(page, lang).waitFor();
    expect([await stored(page, "clientPortalAccountId"), await stored(page, "portalSession")]).toEqual([
      null,
      null,
    ]);
    await context.close();
  });
});

describe("one browser tab, two clients", () => {
  it("shows the second client nothing of the first, and the first session stops working", async () => {
    const t = texts.en;
    // Each client gets an update whose text names its owner, so anything left over from the first
    // client can be recognised on the second one's screen.
    const a = await clientAccount({ password: "pass-a-1", update: "Only for A" });
    const b = await clientAccount({ password: "pass-b-1", update: "Only for B" });
    const { context, page } = await openPortal("en", "/client-portal/some-token?tab=feedback");
    await clientSignIn(page, "en", a.username, "pass-a-1");
    await page.getByLabel(t.feedback.message, { exact: true }).fill("Draft of A");
    await page.getByRole("button", { name: "2", exact: true }).click();
    await portalTab(page, "en", "creators").click();
    await page.getByLabel(t.creators.noteLabel).fill("Note of A");
    // The cookies are copied while A is still signed in, because the request at the end needs the
    // session as it was before logging out.
    const cookiesOfA = await context.cookies();

    await page.getByRole("button", { name: t.logout }).click();
    await signInCard(page, "en").waitFor();
    await clientSignIn(page, "en", b.username, "pass-b-1");
    // The tab the address names comes back, empty.
    await expect.poll(() => page.getByLabel(t.feedback.message, { exact: true }).inputValue()).toBe("");
    // A chose 2, so 5/5 shows that the form is back at its starting value and did not keep the
    // earlier choice.
    expect(await page.getByTestId("rating-value").textContent()).toBe("5/5");
    await portalTab(page, "en", "creators").click();
    expect(await page.getByLabel(t.creators.noteLabel).inputValue()).toBe("");
    await portalTab(page, "en", "updates").click();
    await page.getByText("Only for B").waitFor();
    // Counting only makes sense once B's update is visible. Before that, an empty list would pass
    // as well.
    expect(await page.getByText("Only for A").count()).toBe(0);
    await context.close();

    // A's old cookies are sent from outside the browser. A 401 shows that logging out ended the
    // session on the server, not just that the browser forgot it.
    const header = cookiesOfA.map((c) => `${c.name}=${c.value}`).join("; ");
    const input = encodeURIComponent(JSON.stringify({ json: { portalAccountId: a.accountId } }));
    const res = await fetch(`${base()}/api/trpc/portalSession.getClientDashboard?input=${input}`, {
      headers: { cookie: header },
    });
    expect(res.status).toBe(401);
  });
});

describe("the sign-in form's gates", () => {
  // The last column is a key into the sign-in texts, typed so that a misspelt key does not
  // compile. Rows with mustChange set check the order of the gates: the review or rejection
  // message has to win over the trip to the password change page.
  it.each<[string, Lang, Parameters<typeof clientAccount>[0], keyof (typeof texts)["en"]["signIn"]]>([
    ["a pending account", "en", { password: "p-1", approvalStatus: "pending" }, "underReview"],
    [
      "a pending account",
      "ar",
      { password: "p-1", approvalStatus: "pending", mustChange: true },
      "underReview",
    ],
    [
      "a rejected account",
      "en",
      { password: "p-1", approvalStatus: "rejected", mustChange: true },
      "rejected",
    ],
    ["an employee account", "ar", { password: "p-1", accountType: "employee" }, "clientsOnly"],
  ])("in %s (%s) is stopped with its message and nothing is kept", async (_, lang, opts, key) => {
    const account = await clientAccount(opts);
    const { context, page } = await openPortal(lang);
    await clientSignIn(page, lang, account.username, "p-1");
    await shows(page, texts[lang].signIn[key] as string);
    // The username stays in the field after a refusal, so the person need not type it again.
    expect(await page.getByLabel(texts[lang].signIn.username, { exact: true }).inputValue()).toBe(
      account.username,
    );
    expect([await stored(page, "clientPortalAccountId"), await stored(page, "portalSession")]).toEqual([
      null,
      null,
    ]);
    expect(new URL(page.url()).pathname).toBe("/client-portal");
    // Nor on the server: a session the sign-in opened for another portal's account is ended.
    expect(await portalCallStatus(context)).toBe(401);
    await context.close();
  });

  it("a stored id without a session ends at the sign-in screen with the expiry message", async () => {
    const { context, page } = await openPortal("ar");
    // localStorage belongs to an origin, so the portal must be open before the id can be planted.
    // The reload then makes the page start with an id that has no session behind it.
    await page.evaluate(() => localStorage.setItem("clientPortalAccountId", "424242"));
    await page.reload();
    await signInCard(page, "ar").waitFor();
    // The toast host comes with the first interaction.
    await page.mouse.move(10, 10);
    await shows(page, texts.ar.expired);
    // The stale id has to be removed, or the next load would end in the same expiry message again.
    expect(await stored(page, "clientPortalAccountId")).toBeNull();
    await context.close();
  });

  it("a call refused for a password change leads to the change page and back", async () => {
    const { context, page, account } = await onDashboard("en");
    // An administrator reset the password meanwhile.
    await sql("UPDATE portal_accounts SET mustChangePassword = 1 WHERE id = ?", [account.accountId]);
    await page.reload();
    await changeTemporaryPassword(page, "en", "p-1", "new-pass-2");
    await page.getByRole("heading", { name: texts.en.dashboard.welcome(account.clientName) }).waitFor();
    await context.close();
  });

  it("a blank password is refused before anything is sent", async () => {
    const { context, page } = await openPortal("en");
    // The listener is in place before the form is submitted, and the count is read only after the
    // message appears, when the form has already made its decision.
    let calls = 0;
    page.on("request", (r) => {
      if (r.url().includes("portalAuth.login")) calls += 1;
    });
    await clientSignIn(page, "en", "someone", "   ");
    await shows(page, texts.en.signIn.fillBoth);
    expect(calls).toBe(0);
    await context.close();
  });
});

describe("what the tabs show of stored addresses and failed loads", () => {
  it("previews files by their kind and shows an address that fails the checks as text", async () => {
    const t = texts.en;
    const account = await clientAccount({ password: "p-1" });
    // Each row is one case: an upper-case extension that must still count as video, a document
    // with no inline preview, an address with a script scheme under an image name, and an image
    // name with no address at all.
    const rows: [string, string | null, string | null][] = [
      ["Teaser", "teaser.MP4", "http://127.0.0.1:9/teaser.mp4"],
      ["Report", "report.pdf", "http://127.0.0.1:9/report.pdf"],
      ["Unsafe", "click.png", "javascript:alert(1)"],
      ["No file yet", "cover.png", null],
    ];
    for (const [title, fileName, fileUrl] of rows)
      await sql(
        "INSERT INTO shared_task_deliverables (taskId, clientPortalAccountId, sharedBy, title, fileName, fileUrl) VALUES (0, ?, 0, ?, ?, ?)",
        [account.accountId, title, fileName, fileUrl],
      );
    await sql(
      "INSERT INTO client_messages (senderAdminId, recipientClientId, title, message, messageType, linkUrl) VALUES (0, ?, 'Odd link', 'See', 'mixed', 'javascript:alert(2)')",
      [account.accountId],
    );
    const { context, page } = await openPortal("en", "/client-portal?tab=deliverables");
    await clientSignIn(page, "en", account.username, "p-1");
    // All four rows count as new, including the two that offer nothing to open.
    expect(await page.getByTestId("badge-deliverables").textContent()).toBe("4");
    const card = (title: string) => page.getByTestId("deliverable-card").filter({ hasText: title });
    await card("Teaser").locator("video").waitFor();
    expect(await card("Report").locator("video, img").count()).toBe(0);
    expect(await card("Report").getByRole("link", { name: t.deliverables.preview }).count()).toBe(1);
    // Both file names end in .png, so a name alone must not produce an image or a link; the
    // address has to pass too.
    for (const title of ["Unsafe", "No file yet"]) {
      expect(await card(title).getByRole("link").count()).toBe(0);
      expect(await card(title).locator("img").count()).toBe(0);
    }

    await portalTab(page, "en", "messages").click();
    const message = page.getByTestId("message-card").filter({ hasText: "Odd link" });
    await message.getByRole("button").click();
    // The refused address is still readable as text once the message is open. The count of links
    // after it shows that it cannot be clicked.
    await message.getByText("javascript:alert(2)").waitFor();
    expect(await message.getByRole("link").count()).toBe(0);
    await context.close();
  });

  it.each<[Lang, "updates" | "creators" | "messages"]>([
    ["en", "updates"],
    ["ar", "creators"],
    ["ar", "messages"],
  ])("in %s a %s list that cannot be loaded says so after one retry at most", async (lang, tab) => {
    const { context, page } = await onDashboard(lang);
    // The messages tab depends on two procedures, the list and the unread count, so both are made
    // to fail.
    const procedures = {
      updates: ["getClientUpdates"],
      creators: ["getRecommendedCreators"],
      messages: ["getMyMessages", "getUnreadCount"],
    }[tab];
    // The failures begin only after the dashboard is up, so the sign-in and the welcome heading
    // are not affected by them.
    const calls = await failCalls(page, procedures);
    await portalTab(page, lang, tab).click();
    // What comes back is a final check on the number of calls. It runs after the accessibility
    // scan, which leaves time for an unwanted further retry to show itself.
    const triedNoMore = await failureSaidAfterOneRetry(page, texts[lang].loadFailed, calls);
    await expectAccessible(page, `${tab} load failed (${lang})`);
    triedNoMore();
    await context.close();
  });

  it.each<[Lang, "updates" | "messages"]>([
    ["en", "updates"],
    ["ar", "messages"],
  ])("in %s a %s list on its way says it is loading, not that there is nothing", async (lang, tab) => {
    const { context, page } = await onDashboard(lang);
    const procedure = { updates: "getClientUpdates", messages: "getMyMessages" }[tab];
    // Held unanswered: the tab stays in its loading state for as long as the test looks.
    await page.route(
      (url) => url.pathname.includes(procedure),
      () => undefined,
    );
    await portalTab(page, lang, tab).click();
    await page.getByRole("status").getByText(texts[lang].listLoading, { exact: true }).waitFor();
    // The empty text is looked for only after the loading text has appeared, so its absence is
    // read from a tab that has been drawn.
    expect(await page.getByText(texts[lang][tab].empty, { exact: true }).count()).toBe(0);
    await expectAccessible(page, `${tab} loading (${lang})`);
    await context.close();
  });
});
