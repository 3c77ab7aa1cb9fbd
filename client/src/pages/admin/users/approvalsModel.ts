// The sign-up approvals list: the tab and search over the loaded rows, and the counters over all.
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
