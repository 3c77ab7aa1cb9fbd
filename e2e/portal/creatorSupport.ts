// The creator portal tests' own helpers: a creator with a linked profile, signed in by the API as
// the sign-in page would sign in, and an administrator who assigns tasks through the API.
import { expect } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import bcrypt from "bcryptjs";
import { createLocalAdmin, signInByCookie, type LocalAdmin } from "../support/admin";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { addPortalSession } from "./support";

export const PASSWORD = "creator-pass";
const passwordHash = bcrypt.hash(PASSWORD, 10);

export type Creator = {
  accountId: number;
  influencerId: number;
  username: string;
  type: string;
  displayName: string | null;
};

export async function createCreator(
  opts: { type?: "influencer" | "ugc_creator"; displayName?: string; mustChange?: boolean } = {},
): Promise<Creator> {
  const tag = uniqueTag();
  const influencerId = await insertRow(
    "INSERT INTO influencers (name, status, instagramFollowers, tiktokFollowers, bio) VALUES (?, 'active', 12500, 0, 'Old bio')",
    [`Creator ${tag}`],
  );
  const username = `e2e_creator_${tag}`;
  const accountId = await insertRow(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, linkedId, approvalStatus, mustChangePassword) VALUES (?, ?, ?, ?, ?, 'approved', ?)",
    [
      opts.type ?? "influencer",
      username,
      await passwordHash,
      opts.displayName ?? null,
      influencerId,
      opts.mustChange ? 1 : 0,
    ],
  );
  return {
    accountId,
    influencerId,
    username,
    type: opts.type ?? "influencer",
    displayName: opts.displayName ?? null,
  };
}

/** A fresh browser signed in as the creator (no sign-in budget spent), the portal open at `path`. */
export async function creatorPage(
  browser: Browser,
  creator: Creator,
  lang: Lang,
  path = "/creator-portal",
  width = 1280,
): Promise<Page> {
  const context = await visitor(browser, { language: lang, width });
  await addPortalSession(context, creator.accountId);
  const record = {
    id: creator.accountId,
    username: creator.username,
    accountType: creator.type,
    displayName: creator.displayName,
    linkedId: creator.influencerId,
    mustChangePassword: false,
    approvalStatus: "approved",
  };
  await context.addInitScript((r) => localStorage.setItem("portalSession", r), JSON.stringify(record));
  const page = await context.newPage();
  await page.goto(`${base()}${path}`);
  await expectDocument(page, lang);
  return page;
}

/** Calls a procedure with the given request context's cookies; its HTTP status and reply. */
export async function callAs(context: BrowserContext, proc: string, input: unknown, mutation = false) {
  const url = `${base()}/api/trpc/${proc}`;
  const res = mutation
    ? await context.request.post(url, {
        headers: { "content-type": "application/json" },
        data: JSON.stringify({ json: input }),
      })
    : await context.request.get(`${url}?input=${encodeURIComponent(JSON.stringify({ json: input }))}`);
  return { status: res.status(), body: (await res.json()) as { error?: { json: { message: string } } } };
}

let admin: Promise<LocalAdmin> | undefined;

/** Assigns a task to the creator as an administrator would from the console. */
export async function assignTask(browser: Browser, creator: Creator, title: string) {
  admin ??= createLocalAdmin();
  const context = await visitor(browser);
  try {
    await signInByCookie(context, await admin);
    const reply = await callAs(
      context,
      "task.assign",
      { title, assignedTo: creator.influencerId, assignedToType: "influencer", priority: "high" },
      true,
    );
    expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  } finally {
    await context.close();
  }
  const [row] = await sql<{ id: number }>("SELECT id FROM tasks WHERE title = ?", [title]);
  return row!.id;
}

export const taskStatus = async (id: number) =>
  (await sql<{ status: string }>("SELECT status FROM tasks WHERE id = ?", [id]))[0]?.status;

/** A task written straight into the table, for the tests that do not follow the road. */
export const insertTask = (creator: Creator, title: string, status = "pending") =>
  insertRow(
    "INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status, priority) VALUES (?, ?, ?, 1, ?, 'medium')",
    [title, creator.accountId, creator.type, status],
  );

/** Counts the API calls of one procedure the page makes from now on. */
export function countCalls(page: Page, proc: string) {
  const seen = { count: 0 };
  page.on("request", (r) => {
    if (r.url().includes(proc)) seen.count++;
  });
  return seen;
}

/** A valid 1×1 PNG. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

export { expectDocument };
