// The sign-up approvals list: the rows from the server's columns, the tab and search over the loaded
// rows, and the counters over all.
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import type { ApprovalStatus, SignupApplicationType } from "#shared/const/enums";

type SignupListText = inferRouterOutputs<AppRouter>["signup"]["listColumns"];
type SignupListColumns = NonNullable<SignupListText extends { readonly __holds?: infer T } ? T : never>;

/** One application as the page shows it, on its card and in its details. */
export type Application = {
  id: number;
  applicationType: SignupApplicationType;
  status: ApprovalStatus;
  name: string;
  email: string;
  phone: string | null;
  companyName: string | null;
  platforms: string | null;
  instagramHandle: string | null;
  tiktokHandle: string | null;
  youtubeHandle: string | null;
  followersCount: number | null;
  category: string | null;
  industry: string | null;
  budget: string | null;
  country: string | null;
  bio: string | null;
  portfolioUrl: string | null;
  contentSamples: string | null;
  adminNotes: string | null;
};

/** The server's columns as rows, in the server's newest-first order. */
export function applicationRows(text: SignupListText): Application[] {
  const c = JSON.parse(text) as SignupListColumns;
  const rows = new Array<Application>(c.id.length);
  for (let i = 0; i < rows.length; i++)
    rows[i] = {
      id: c.id[i],
      applicationType: c.types[c.type[i]],
      status: c.statuses[c.status[i]],
      name: c.name[i],
      email: c.email[i],
      phone: c.phone[i],
      companyName: c.companyName[i],
      platforms: c.platforms[i],
      instagramHandle: c.instagramHandle[i],
      tiktokHandle: c.tiktokHandle[i],
      youtubeHandle: c.youtubeHandle[i],
      followersCount: c.followersCount[i],
      category: c.category[i],
      industry: c.industry[i],
      budget: c.budget[i],
      country: c.country[i],
      bio: c.bio[i],
      portfolioUrl: c.portfolioUrl[i],
      contentSamples: c.contentSamples[i],
      adminNotes: c.adminNotes[i],
    };
  return rows;
}

export type ApprovalTab = "pending" | "approved" | "rejected" | "all";

type Row = { id: number; status: string; name: string; email: string; phone: string | null };

export function shownApplications<R extends Row>(rows: readonly R[], tab: ApprovalTab, search: string): R[] {
  const needle = search.toLowerCase();
  return rows.filter(
    (r) =>
      (tab === "all" || r.status === tab) &&
      (!needle ||
        r.name.toLowerCase().includes(needle) ||
        r.email.toLowerCase().includes(needle) ||
        // The phone is compared as stored.
        (r.phone ?? "").includes(search)),
  );
}

export function approvalCounts(rows: readonly Row[]) {
  const count = (status: string) => rows.filter((r) => r.status === status).length;
  return {
    pending: count("pending"),
    approved: count("approved"),
    rejected: count("rejected"),
    all: rows.length,
  };
}

/**
 * "Select all" over the shown rows: ticking adds every shown id to what was chosen before,
 * unticking removes the shown ids and keeps the hidden ones.
 */
export function toggleShown(
  chosen: ReadonlySet<number>,
  shownIds: readonly number[],
  on: boolean,
): Set<number> {
  const next = new Set(chosen);
  for (const id of shownIds) {
    if (on) next.add(id);
    else next.delete(id);
  }
  return next;
}

/** The account handle the details show: the first one the application holds. */
export const firstHandle = (r: {
  instagramHandle: string | null;
  tiktokHandle: string | null;
  youtubeHandle: string | null;
}) => r.instagramHandle || r.tiktokHandle || r.youtubeHandle || "";

/** The text "copy all" writes: user name, password, an empty line, then the sign-in link. */
export const credentialsText = (username: string, password: string, origin: string) =>
  [`اسم المستخدم: ${username}`, `كلمة المرور: ${password}`, "", `رابط الدخول: ${origin}/portal-login`].join(
    "\n",
  );
