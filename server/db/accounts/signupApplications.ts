import { desc, eq, sql } from "drizzle-orm";
import { signupApplications } from "../../../schema/accounts";
import type { NewSignupApplicationsRow, SignupApplicationsRow } from "../../../schema/accounts";
import type { ApprovalStatus, SignupApplicationType } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { codeIn, driverRows } from "../helpers";

export async function getSignupApplications(
  status?: ApprovalStatus,
  tx?: DbOrTx,
): Promise<SignupApplicationsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(signupApplications)
    .where(status ? eq(signupApplications.status, status) : undefined)
    .orderBy(desc(signupApplications.createdAt), desc(signupApplications.id));
}

/** The optional texts of an application that the approvals page shows on its card or in its details. */
const SHOWN_TEXTS = [
  "phone",
  "companyName",
  "platforms",
  "instagramHandle",
  "tiktokHandle",
  "youtubeHandle",
  "category",
  "industry",
  "budget",
  "country",
  "bio",
  "portfolioUrl",
  "contentSamples",
  "adminNotes",
] as const;
type ShownText = (typeof SHOWN_TEXTS)[number];

/**
 * The applications by column, for the console page that holds every one: one array per field it shows,
 * the type and status as places in `types` and `statuses`. Row i is every array's entry i, in
 * `getSignupApplications`' order.
 */
export type SignupListColumns = {
  types: SignupApplicationType[];
  statuses: ApprovalStatus[];
  id: number[];
  type: number[];
  status: number[];
  name: string[];
  email: string[];
  followersCount: (number | null)[];
} & Record<ShownText, (string | null)[]>;

export async function getSignupListColumns(tx?: DbOrTx): Promise<SignupListColumns> {
  const texts = Object.fromEntries(SHOWN_TEXTS.map((f) => [f, []])) as unknown as Record<
    ShownText,
    (string | null)[]
  >;
  const out: SignupListColumns = {
    types: [],
    statuses: [],
    id: [],
    type: [],
    status: [],
    name: [],
    email: [],
    followersCount: [],
    ...texts,
  };
  const db = tx ?? getDb();
  if (!db) return out;
  const s = signupApplications;
  const shown = sql.join(
    SHOWN_TEXTS.map((f) => sql`${s[f]} AS ${sql.identifier(f)}`),
    sql`, `,
  );
  // Plain rows: no Date built per row here, none revived in the browser.
  type LeanRow = {
    id: number | string;
    type: SignupApplicationType;
    status: ApprovalStatus;
    name: string;
    email: string;
    followers: number | string | null;
  } & Record<ShownText, string | null>;
  const rows = await driverRows<LeanRow>(
    db,
    sql`SELECT ${s.id} AS id, ${s.applicationType} AS type, ${s.status} AS status, ${s.name} AS name, ${s.email} AS email, ${s.followersCount} AS followers, ${shown} FROM ${s} ORDER BY ${s.createdAt} DESC, ${s.id} DESC`,
  );
  for (const r of rows) {
    out.id.push(Number(r.id));
    out.type.push(codeIn(out.types, r.type));
    out.status.push(codeIn(out.statuses, r.status));
    out.name.push(r.name);
    out.email.push(r.email);
    out.followersCount.push(r.followers === null ? null : Number(r.followers));
    for (const f of SHOWN_TEXTS) out[f].push(r[f]);
  }
  return out;
}

export async function getSignupApplicationById(
  id: number,
  tx?: DbOrTx,
): Promise<SignupApplicationsRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(signupApplications).where(eq(signupApplications.id, id)).limit(1);
  return rows[0] ?? null;
}

/** Inserts the application and reads it back by the id the insert reports. */
export async function createSignupApplication(
  record: NewSignupApplicationsRow,
  tx?: DbOrTx,
): Promise<SignupApplicationsRow> {
  const db = requireDb(undefined, tx);
  const [result] = await db.insert(signupApplications).values(record);
  const id = Number(result.insertId);
  const rows = await db.select().from(signupApplications).where(eq(signupApplications.id, id)).limit(1);
  if (!rows[0]) throw new Error("The new application could not be read back");
  return rows[0];
}

export async function updateSignupApplication(
  id: number,
  fields: Partial<NewSignupApplicationsRow>,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  if (Object.keys(fields).length === 0) return;
  await db.update(signupApplications).set(fields).where(eq(signupApplications.id, id));
}

/** The application, locked until the transaction ends, so two reviews of it run one after the other. */
export async function getSignupApplicationForUpdate(
  id: number,
  tx: DbOrTx,
): Promise<SignupApplicationsRow | null> {
  const rows = await tx
    .select()
    .from(signupApplications)
    .where(eq(signupApplications.id, id))
    .limit(1)
    .for("update");
  return rows[0] ?? null;
}

export async function getSignupApplicationsByType(
  applicationType: SignupApplicationType,
  tx?: DbOrTx,
): Promise<SignupApplicationsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db.select().from(signupApplications).where(eq(signupApplications.applicationType, applicationType));
}
