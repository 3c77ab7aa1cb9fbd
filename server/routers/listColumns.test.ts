// The sign-up approvals and task review lists over HTTP, as their pages read them: every row in its
// lean form, decoded by the page's own reader to the same rows and order as the whole list, or a typed
// refusal.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NO_PERMISSION_FOR_SECTION_MSG } from "../../shared/const/permissions";
import { signupApplications } from "../../schema/accounts";
import { tasks } from "../../schema/work";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
import { getDb } from "../db/client";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { applicationRows } from "../../client/src/pages/admin/users/approvalsModel";
import { reviewTaskRows } from "../../client/src/pages/admin/team/parts/taskReviewModel";

const app = useHttpApp();

/** The session cookie of a local administrator holding only these permission keys. */
const cookieHolding = async (permissions: string[]) =>
  `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin({ permissions })).cookie}`;

/**
 * Filled once by beforeAll, so its entries are undefined while the test tables are being built and
 * may only be read inside a running test.
 */
const cookies: Record<string, string> = {};
beforeAll(async () => {
  // Each cookie carries exactly one key: "users" and "crm" open one list each, and "content" opens
  // neither, which the refusal test uses.
  for (const key of ["users", "crm", "content"]) cookies[key] = await cookieHolding([key]);
});

/**
 * Takes a single digit, as the 0 is already in the text: at("3") is 3 November 2026, 10:00 UTC.
 */
const at = (day: string) => new Date(`2026-11-0${day}T10:00:00Z`);

// Empties both tables before filling them, because the tests compare complete lists and would fail
// on any leftover row.
beforeEach(async () => {
  const db = getDb()!;
  await db.delete(signupApplications);
  await db.delete(tasks);
  // Two rows in the same second (the newer row first), empty and filled optional fields, a quoted
  // Arabic name, a multi-line text, each status and kind.
  await db.insert(signupApplications).values([
    { applicationType: "client", name: "Old", email: "o@x.com", createdAt: at("1") },
    {
      applicationType: "influencer",
      status: "approved",
      name: "Tie A",
      email: "a@x.com",
      phone: "+20 100",
      platforms: "instagram",
      instagramHandle: "@tie",
      followersCount: 12000,
      category: "Lifestyle",
      country: "Egypt",
      bio: "line one\nline two",
      portfolioUrl: "https://example.com/p",
      adminNotes: "ok",
      createdAt: at("3"),
    },
    {
      applicationType: "ugc_creator",
      status: "rejected",
      name: 'نور "quoted"',
      email: "n@x.com",
      tiktokHandle: "@noor",
      contentSamples: "https://example.com/s",
      createdAt: at("3"),
    },
    {
      applicationType: "client",
      name: "Acme",
      email: "c@x.com",
      companyName: "Acme Co",
      industry: "Retail",
      budget: "5000",
      youtubeHandle: "@acme",
      createdAt: at("2"),
    },
  ]);
  // These rows are dated by updatedAt, the sign-ups above by createdAt. The adminNotes text is
  // absent from the task fields below, so a lean row carrying it would fail the comparison.
  await db.insert(tasks).values([
    { title: "Old", assignedTo: 3, assignedToType: "employee", assignedBy: 1, updatedAt: at("1") },
    {
      title: "Tie A",
      description: "line one\nline two",
      assignedTo: 7,
      assignedToType: "influencer",
      assignedBy: 1,
      projectName: "Launch",
      dueDate: new Date("2026-12-01T22:00:00Z"),
      priority: "urgent",
      status: "submitted",
      workerNotes: "File: cut.mp4\nURL: https://example.com/cut.mp4",
      adminNotes: "not shown",
      clientPortalAccountId: 4,
      updatedAt: at("3"),
    },
    {
      title: 'مهمة "quoted"',
      assignedTo: 9,
      assignedToType: "ugc_creator",
      assignedBy: 1,
      priority: "low",
      status: "approved",
      updatedAt: at("3"),
    },
    {
      title: "Working",
      assignedTo: 3,
      assignedToType: "employee",
      assignedBy: 1,
      status: "in_progress",
      updatedAt: at("2"),
    },
  ]);
});

/**
 * Sends the path as a query without input. An empty cookie makes the caller a visitor.
 */
const call = (path: string, cookie: string) =>
  rpc(app, path, undefined, { headers: { cookie }, query: true });
/**
 * The whole lists give Date objects where the lean rows give milliseconds, so dates are turned
 * into numbers before comparing: the due date 2026-12-01T22:00:00Z becomes 1796162400000. Other
 * values, null included, pass through unchanged.
 */
const epoch = (v: unknown) => (v instanceof Date ? v.getTime() : v);

// What each page shows of a row: the fields its cards, filters, search and dialogs read.
const lists = [
  {
    lean: "signup.listColumns",
    whole: "signup.list",
    key: "users",
    // The page's own reader, so a change to the server's column layout that the page does not
    // follow fails here.
    decode: (text: string) => applicationRows(text),
    fields: [
      "id",
      "applicationType",
      "status",
      "name",
      "email",
      "phone",
      "companyName",
      "platforms",
      "instagramHandle",
      "tiktokHandle",
      "youtubeHandle",
      "followersCount",
      "category",
      "industry",
      "budget",
      "country",
      "bio",
      "portfolioUrl",
      "contentSamples",
      "adminNotes",
    ],
  },
  {
    lean: "task.listColumns",
    whole: "task.getAll",
    key: "crm",
    decode: (text: string) => reviewTaskRows(text),
    fields: [
      "id",
      "title",
      "description",
      "status",
      "priority",
      "assignedTo",
      "assignedToType",
      "projectName",
      "dueDate",
      "clientPortalAccountId",
      "workerNotes",
    ],
  },
];

// Runs the same tests for both lists; key picks the cookie that opens the list and its whole
// counterpart.
describe.each(lists)("$lean", ({ lean, whole, key, decode, fields }) => {
  it("sends one text with no dates to revive", async () => {
    // Fetched directly rather than through call, to see the response envelope as it is sent,
    // before a client unpacks it.
    const res = await fetch(`${app.url}/api/trpc/${lean}`, { headers: { cookie: cookies[key]! } });
    const body = (await res.json()) as { result: { data: { json: unknown; meta?: unknown } } };
    expect(typeof body.result.data.json).toBe("string");
    // meta would name values the client has to restore, such as dates. Without it the client can
    // take the text as it stands.
    expect(body.result.data.meta).toBeUndefined();
  });

  it(`decodes to ${whole}'s rows in its order, with the fields the page shows`, async () => {
    const [got, all] = [await call(lean, cookies[key]!), await call(whole, cookies[key]!)];
    // Checked before the data is used, so the empty fallbacks below only satisfy the types: two
    // failed calls cannot pass as two equal empty lists.
    expect(got.ok && all.ok).toBe(true);
    // Cuts each whole row down to the fields the page shows, keeping the order the server gave.
    const expected = (all.ok ? (all.data as Record<string, unknown>[]) : []).map((r) =>
      Object.fromEntries(fields.map((f) => [f, epoch(r[f])])),
    );
    const rows = decode(got.ok ? (got.data as string) : "[]");
    // Compares order as well as content, and a surplus field with a value fails too, which keeps
    // the lean form lean.
    expect(rows).toEqual(expected);
    // Same-second rows keep the newer row first.
    expect(rows.map((r) => ("name" in r ? r.name : r.title))).toEqual(
      key === "users"
        ? ['نور "quoted"', "Tie A", "Acme", "Old"]
        : ['مهمة "quoted"', "Tie A", "Working", "Old"],
    );
  });

  // The cookies are given as functions because this table is built before beforeAll has signed
  // anyone in; a plain cookies.content would be undefined here. For a visitor, /./ accepts any
  // message that is not empty.
  it.each<[string, () => string, number, RegExp]>([
    ["a visitor", () => "", 401, /./],
    [
      "an administrator without the page's key",
      () => cookies.content!,
      403,
      new RegExp(`^${NO_PERMISSION_FOR_SECTION_MSG}$`),
    ],
  ])("refuses %s", async (_who, cookie, status, message) => {
    const res = await call(lean, cookie());
    expect(res.status).toBe(status);
    // Had the call succeeded, the value would be false, which toMatch rejects, so an unexpected
    // success fails here as well.
    expect(!res.ok && res.error.message).toMatch(message);
  });
});
