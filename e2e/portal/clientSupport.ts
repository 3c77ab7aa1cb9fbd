// The client portal tests' fixtures: what an administrator sets up through the API, and the sign-in form.
import { expect } from "vitest";
import bcrypt from "bcryptjs";
import type { APIRequestContext, Browser, Page } from "playwright-core";
import { texts } from "../../client/src/pages/portal/client/ClientPortal.text";
import { createLocalAdmin, signInByApi } from "../support/admin";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";
import { addPortalSession } from "./support";

/**
 * Builds the records a client portal test starts from, by two routes: clientRoadFixture drives the
 * server's procedures through the mutate function that adminApi returns, while clientAccount
 * inserts its rows directly. Both put a fresh tag into the names they create, so a test can find
 * its own rows in a shared database. clientSignIn and portalTab find controls through the client's
 * own text tables, so they work in either language. openClientTab skips the sign-in form: it adds
 * a session for an account made by clientAccount and hands back the loaded page.
 */
type Json = Record<string, unknown>;

/** One administrator session for a whole file, calling procedures as the console does. */
export async function adminApi(browser: Browser) {
  const context = await visitor(browser);
  await signInByApi(context, await createLocalAdmin());
  const request: APIRequestContext = context.request;
  const mutate = async <T>(path: string, input: Json, meta?: Json): Promise<T> => {
    // Input and answer travel in the SuperJSON envelope: the value sits under json, and meta names
    // the types that plain JSON loses.
    const res = await request.post(`${base()}/api/trpc/${path}`, {
      headers: { "content-type": "application/json" },
      data: JSON.stringify({ json: input, ...(meta ? { meta } : {}) }),
    });
    // The body is read for the failure message even when the call succeeds. Playwright keeps it,
    // so json() below can read it again.
    expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
    return ((await res.json()) as { result: { data: { json: T } } }).result.data.json;
  };
  // The caller owns the context and must close it after the last mutate, because the request
  // object belongs to it.
  return { mutate, close: () => context.close() };
}

export type ClientFixture = {
  accessId: number;
  accountId: number;
  username: string;
  password: string;
  clientName: string;
  campaignTitle: string;
  feedbackUpdateId: number;
  deliverableTitle: string;
  messageTitle: string;
  creatorName: string;
};

/**
 * Through the API: a campaign, a client record linked to it and approved into an account with a
 * temporary password, two updates (one asks for feedback), a shared deliverable and a message.
 */
export async function clientRoadFixture(api: Awaited<ReturnType<typeof adminApi>>): Promise<ClientFixture> {
  const tag = uniqueTag();
  const campaignTitle = `Ramadan launch ${tag}`;
  // startDate is sent as an ISO string, and meta marks it as a Date so that SuperJSON turns it
  // back into one on the server. Without the mark it would arrive as a string.
  const campaign = await api.mutate<{ insertId: number }>(
    "admin.campaigns.create",
    {
      title: campaignTitle,
      description: "Short videos for the new menu",
      status: "active",
      budget: "15000.00",
      currency: "EGP",
      startDate: "2026-01-05T00:00:00.000Z",
    },
    { values: { startDate: ["Date"] } },
  );
  const clientName = `Nile Foods ${tag}`;
  const access = await api.mutate<{ id: number }>("admin.clientPortal.create", {
    clientName,
    clientEmail: `nile-${tag}@example.com`,
    campaignId: campaign.insertId,
  });
  const account = await api.mutate<{ username: string; password: string }>("approval.approveClient", {
    clientPortalId: access.id,
  });
  // The approval's answer is used for its credentials only, so the account's id is looked up by
  // username. Later steps use row!.id and throw if no row matched.
  const [row] = await sql<{ id: number }>("SELECT id FROM portal_accounts WHERE username = ?", [
    account.username,
  ]);
  await api.mutate("admin.clientPortal.sendUpdate", {
    clientPortalId: access.id,
    title: `Week one ${tag}`,
    content: "Scripts approved.",
    updateType: "progress",
  });
  // Of the two updates only this one's id is kept, since it becomes feedbackUpdateId.
  const feedback = await api.mutate<{ id: number }>("admin.clientPortal.sendUpdate", {
    clientPortalId: access.id,
    title: `Which cut? ${tag}`,
    content: "Tell us which of the two cuts you prefer.",
    updateType: "feedback_request",
  });
  const deliverableTitle = `Poster ${tag}`;
  // Nothing listens on port 9: the preview fails fast instead of reaching out.
  const taskId = await insertRow(
    "INSERT INTO tasks (title, description, assignedTo, assignedToType, assignedBy, status, workerNotes) VALUES (?, 'Final poster', 1, 'employee', 0, 'approved', ?)",
    [deliverableTitle, "File: poster.png\nURL: http://127.0.0.1:9/poster.png"],
  );
  await api.mutate("task.shareWithClient", {
    taskId,
    clientPortalAccountId: row!.id,
    adminMessage: "Ready for print",
  });
  const messageTitle = `Shoot schedule ${tag}`;
  await api.mutate("clientMessage.sendToClient", {
    recipientClientId: row!.id,
    title: messageTitle,
    message: "We shoot on Sunday.\nBring the props.",
    messageType: "link",
    linkUrl: "https://example.com/schedule",
  });
  const creatorName = `Salma Eats ${tag}`;
  await sql(
    "INSERT INTO influencers (name, status, isAvailable, category, ratePerPost, currency, instagramFollowers) VALUES (?, 'active', 1, 'Food', 1500.00, NULL, 0)",
    [creatorName],
  );
  // Spreading account supplies username and password, the temporary credentials from the approval.
  return {
    accessId: access.id,
    accountId: row!.id,
    ...account,
    clientName,
    campaignTitle,
    feedbackUpdateId: feedback.id,
    deliverableTitle,
    messageTitle,
    creatorName,
  };
}

/** A client record with an account of the given state, written straight into the database. */
export async function clientAccount(opts: {
  password: string;
  approvalStatus?: string;
  mustChange?: boolean;
  accountType?: string;
  update?: string;
}) {
  const tag = uniqueTag();
  const clientName = `Client ${tag}`;
  const accessId = await insertRow(
    "INSERT INTO client_portal_access (token, clientName, clientEmail) VALUES (?, ?, ?)",
    [`t-${tag}`, clientName, `c-${tag}@example.com`],
  );
  // The access row must exist first, because the update refers to it by accessId.
  if (opts.update)
    await sql("INSERT INTO campaign_updates (clientPortalId, title, content) VALUES (?, ?, '-')", [
      accessId,
      opts.update,
    ]);
  const username = `e2e_client_${tag}`;
  // linkedId points to the access row only for a client account: with accountType omitted or
  // "client" it is accessId, with "influencer" it is null. The access row is created in both cases
  // and its id is still returned.
  const accountId = await insertRow(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, linkedId, approvalStatus, mustChangePassword) VALUES (?, ?, ?, ?, ?, ?, ?)",
    [
      opts.accountType ?? "client",
      username,
      await bcrypt.hash(opts.password, 10),
      clientName,
      opts.accountType && opts.accountType !== "client" ? null : accessId,
      opts.approvalStatus ?? "approved",
      opts.mustChange ? 1 : 0,
    ],
  );
  return { username, accountId, accessId, clientName };
}

/**
 * Returns once the button is clicked, without waiting for the outcome, so the caller waits for the
 * navigation or message it expects.
 */
export async function clientSignIn(page: Page, lang: Lang, username: string, password: string) {
  const t = texts[lang].signIn;
  await page.getByLabel(t.username, { exact: true }).fill(username);
  await page.getByLabel(t.password, { exact: true }).fill(password);
  await page.getByRole("button", { name: t.submit, exact: true }).click();
}

/**
 * Matches the start of the tab's name, so text that follows the label does not break the lookup.
 */
export const portalTab = (page: Page, lang: Lang, id: keyof (typeof texts)["en"]["tabs"]) =>
  page.getByRole("tab", { name: new RegExp(`^${texts[lang].tabs[id]}`) });

/**
 * A new client account signed in on a phone-sized page, opened at one of its portal's tabs; `seed`
 * writes the account's rows before the page asks for them.
 */
export async function openClientTab(
  browser: Browser,
  tab: string,
  lang: Lang,
  seed?: (accountId: number) => Promise<unknown>,
): Promise<Page> {
  // The password is never typed, because the session is added to the context below.
  const client = await clientAccount({ password: "unused-pass" });
  await seed?.(client.accountId);
  const context = await visitor(browser, { language: lang, width: 390, height: 844 });
  await addPortalSession(context, client.accountId);
  // An init script runs before the page's own scripts, so the first load already finds the id in
  // localStorage. The id is passed as an argument because the function runs in the browser and
  // cannot see client.
  await context.addInitScript(
    (v) => localStorage.setItem("clientPortalAccountId", v),
    String(client.accountId),
  );
  const page = await context.newPage();
  // The caller receives the page with its context still open and closes it through page.context().
  await page.goto(`${base()}/client-portal?tab=${tab}`);
  return page;
}
