// The CRM under its steady load: 50,000 leads (half with their companies), then crm.getLeads through
// the running server beside the same statements straight through mysql2, an import of 10,000 rows in
// chunks of the import page's size, and a campaign of 200 numbers sent in bounded calls through the stand-in.
import type mysql from "mysql2/promise";
import { closedLoop, type LoadResult } from "./closedLoop";
import { SEARCH_SCAN_MATCHES, SEARCH_SCAN_PARTS } from "../../server/db/crm/crmLeads";
import { IMPORT_CHUNK_ROWS } from "../../shared/schemas/crm";

/**
 * Halved for the company count. The "offset 40,000" case in benchCrm needs more leads than 40,050
 * to read a full page.
 */
export const CRM_LEADS = 50_000;
/**
 * Rows per INSERT: the leads take 25 statements and the 25,000 companies 13, the last one with
 * 1,000 rows.
 */
const BATCH = 2_000;
const IMPORT_ROWS = 10_000;
const IMPORT_CHUNK = IMPORT_CHUNK_ROWS;
const CAMPAIGN_NUMBERS = 200;
/**
 * Dealt out by n % 6, so "interested" (index 2) goes to leads 2, 8, 14 and so on, 8,333 of the
 * 50,000.
 */
const STATUSES = ["new", "contacted", "interested", "qualified", "converted", "lost"];

/**
 * Unique per n up to eight digits: 4242 gives +201000004242. The import builds its repeated rows
 * with it, while its new rows and the campaign use other prefixes so that they never collide with
 * a seeded lead.
 */
const phoneOf = (n: number) => `+2010${String(n).padStart(8, "0")}`;

/**
 * Companies go in before the leads, because the leads store their ids. Must run before benchCrm,
 * whose cases count on these names, phones and statuses.
 */
export async function seedCrm(pool: mysql.Pool): Promise<void> {
  const start = Date.UTC(2026, 0, 1);
  const companies = CRM_LEADS / 2;
  for (let from = 0; from < companies; from += BATCH) {
    const rows = Array.from({ length: Math.min(BATCH, companies - from) }, (_, i) => {
      const n = from + i;
      return [`Business ${n}`, n % 4 ? "مطاعم" : "Retail", phoneOf(n), "4.5", n % 300];
    });
    // With `query`, mysql2 expands a nested array into (..), (..) groups. The rows sit in one more
    // array because they fill a single placeholder.
    await pool.query("INSERT INTO crmCompanies (name, category, phone, rating, reviewCount) VALUES ?", [
      rows,
    ]);
  }
  // Lead n is linked to company first + n, which holds only if crmCompanies had no earlier rows
  // and its ids run without gaps.
  const [[{ first }]] = (await pool.query("SELECT MIN(id) AS first FROM crmCompanies")) as unknown as [
    [{ first: number }],
  ];
  for (let from = 0; from < CRM_LEADS; from += BATCH) {
    // Each createdAt is a minute after the one before, so the newest lead has the highest n and
    // the seed spans about 35 days.
    const rows = Array.from({ length: Math.min(BATCH, CRM_LEADS - from) }, (_, i) => {
      const n = from + i;
      return [
        n < companies ? first + n : null,
        `Business ${n}`,
        phoneOf(n),
        n % 3 ? `lead${n}@example.com` : null,
        STATUSES[n % STATUSES.length],
        "medium",
        "excel_import",
        new Date(start + n * 60_000),
      ];
    });
    await pool.query(
      "INSERT INTO crmLeads (companyId, name, phone, email, status, priority, source, createdAt) VALUES ?",
      [rows],
    );
  }
}

const query = (input: unknown) => `?input=${encodeURIComponent(JSON.stringify({ json: input }))}`;

// The statements of one page, as the server runs them. Without a search: the page's ids from the
// order index joined back to their rows, beside the status counts that also give the total. With a
// narrow search: the matches' ids, statuses and dates from a scan in parts over id ranges at once,
// then the page's rows by id.
function pageStatements(where: string, params: unknown[], offset: number) {
  // The offset skips over ids only, and full rows are read for just the 50 that remain. The outer
  // ORDER BY is repeated because a join does not keep the order of its subquery; id settles equal
  // dates.
  const clause = where ? `WHERE ${where}` : "";
  return [
    [
      `SELECT l.* FROM crmLeads l JOIN (SELECT id FROM crmLeads ${clause} ORDER BY createdAt DESC, id DESC LIMIT 50 OFFSET ${offset}) p ON p.id = l.id ORDER BY l.createdAt DESC, l.id DESC`,
      params,
    ],
    // The counts leave the status filter out, and these pages have no other filter.
    ["SELECT status, COUNT(*) FROM crmLeads GROUP BY status", [] as unknown[]],
  ] as const;
}

const NO_ORDER_INDEX = "IGNORE INDEX (crmLeads_created_idx, crmLeads_status_created_idx)";

/**
 * On an empty table lo and hi are null and count as 0 in the arithmetic, so the parts find nothing
 * and the last query is skipped.
 */
async function searchStatements(pool: mysql.Pool, where: string, params: unknown[]) {
  const [[{ lo, hi }]] = (await pool.query(
    "SELECT MIN(id) AS lo, MAX(id) AS hi FROM crmLeads",
  )) as unknown as [{ lo: number; hi: number }[]];
  // Rounded up so that the parts reach hi: ids 1 to 50,000 in three parts would give a step of
  // 16,667 and ranges starting at 1, 16,668 and 33,335. The upper bound is exclusive, so no id is
  // read twice.
  const step = Math.ceil((hi - lo + 1) / SEARCH_SCAN_PARTS);
  const parts = await Promise.all(
    Array.from({ length: SEARCH_SCAN_PARTS }, async (_, i) => {
      // `where` is followed by AND, which binds tighter than OR, so a condition with OR must come
      // in its own brackets, as the search cases have it.
      const [rows] = (await pool.query(
        `SELECT id, status, createdAt FROM crmLeads ${NO_ORDER_INDEX} WHERE ${where} AND id >= ? AND id < ? LIMIT ${SEARCH_SCAN_MATCHES + 1}`,
        [...params, lo + i * step, lo + (i + 1) * step],
      )) as unknown as [{ id: number; createdAt: Date }[]];
      return rows;
    }),
  );
  // The parts are split by id, not by date, so their matches must be merged and sorted before the
  // first 50 are the page.
  const ids = parts
    .flat()
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
    .slice(0, 50)
    .map((m) => m.id);
  // An empty list would expand to IN (), which MySQL rejects.
  if (ids.length) await pool.query("SELECT * FROM crmLeads WHERE id IN (?)", [ids]);
}

export type CrmBench = {
  pages: { label: string; api: LoadResult; sql: LoadResult }[];
  importing: { seconds: number; rowsPerSecond: number; imported: number; skipped: number; failed: number };
  campaign: { calls: number[]; sent: number; budgetSeconds: number };
};

/**
 * Pages are measured before the import, which adds leads and would change the table under them.
 * The steps run one after another, so none competes with the next.
 */
export async function benchCrm(
  base: string,
  cookie: string,
  pool: mysql.Pool,
  seconds: number,
): Promise<CrmBench> {
  // GET input travels in the URL and POST input in the body, both under a "json" key, as the
  // answer is. A failed status throws and ends the benchmark instead of being timed as a quick
  // answer.
  const call = async (procedure: string, input?: unknown, method = "GET") => {
    const url = `${base}/api/trpc/${procedure}${method === "GET" && input !== undefined ? query(input) : ""}`;
    const res = await fetch(url, {
      method,
      headers: { cookie, "content-type": "application/json" },
      body: method === "POST" ? JSON.stringify({ json: input }) : undefined,
    });
    const body = (await res.json()) as { result?: { data: { json: unknown } } };
    if (!res.ok) throw new Error(`${procedure} answered ${res.status}`);
    return body.result!.data.json;
  };
  const like = (t: string) => `%${t}%`;
  // Both searches match the same 11 seeded leads, 4242 and 42420 to 42429, once through the name
  // and once through the phone.
  const cases: {
    label: string;
    input: Record<string, unknown>;
    where: string;
    params: unknown[];
    offset: number;
  }[] = [
    { label: "first page", input: {}, where: "", params: [], offset: 0 },
    { label: "offset 40,000", input: { offset: 40_000 }, where: "", params: [], offset: 40_000 },
    {
      label: "status filter",
      input: { status: "interested" },
      where: "status = ?",
      params: ["interested"],
      offset: 0,
    },
    {
      label: "search, name part",
      input: { search: "ness 4242" },
      where: "(name LIKE ? OR email LIKE ?)",
      params: [like("ness 4242"), like("ness 4242")],
      offset: 0,
    },
    {
      label: "search, phone digits",
      input: { search: "0004242" },
      where: "(name LIKE ? OR email LIKE ? OR phone LIKE ?)",
      params: [like("0004242"), like("0004242"), like("0004242")],
      offset: 0,
    },
  ];
  const pages = [];
  for (const c of cases) {
    // One call outside the measurement, which also stops a broken procedure before any load is put
    // on it.
    await call("crm.getLeads", c.input);
    const api = await closedLoop(5, seconds, () => call("crm.getLeads", c.input));
    const searched = "search" in c.input;
    const [rows, byStatus] = pageStatements(c.where, c.params, c.offset);
    const sql = await closedLoop(5, seconds, () =>
      searched
        ? searchStatements(pool, c.where, c.params)
        : Promise.all([pool.query(rows[0], rows[1]), pool.query(byStatus[0], byStatus[1])]),
    );
    pages.push({ label: c.label, api, sql });
  }

  // 10,000 rows: about 5 % repeat a stored lead's phone, a few have no valid phone.
  const rows = Array.from({ length: IMPORT_ROWS }, (_, i) => {
    const row = i + 2;
    // Takes 500 rows, with the phones of leads 0, 20, 40 up to 9980. Tested first, so row 0 counts
    // as a repeat, leaving 10 broken rows (997 to 9970) and 9,490 new ones.
    if (i % 20 === 0) return { row, name: `Again ${i}`, phone: phoneOf(i) };
    if (i % 997 === 0) return { row, name: `Broken ${i}`, phone: "12" };
    return { row, name: `Imported ${i}`, phone: `+2011${String(i).padStart(8, "0")}`, category: "مطاعم" };
  });
  const totals = { imported: 0, skipped: 0, failed: 0 };
  const started = performance.now();
  for (let at = 0; at < rows.length; at += IMPORT_CHUNK) {
    const answer = (await call(
      "crm.importExcel",
      { data: rows.slice(at, at + IMPORT_CHUNK), source: "excel_import" },
      "POST",
    )) as typeof totals;
    totals.imported += answer.imported;
    totals.skipped += answer.skipped;
    totals.failed += answer.failed;
  }
  // The rate made from this counts all rows sent, skipped and failed ones included.
  const importSeconds = (performance.now() - started) / 1000;

  const { id } = (await call(
    "messaging.createCampaign",
    { name: "Bench", message: "Bench offer" },
    "POST",
  )) as {
    id: number;
  };
  await call(
    "messaging.addLeads",
    {
      campaignId: id,
      leads: Array.from({ length: CAMPAIGN_NUMBERS }, (_, i) => ({
        phoneNumber: `+2012${String(i).padStart(8, "0")}`,
      })),
    },
    "POST",
  );
  const calls: number[] = [];
  let sent = 0;
  // Each call sends only a part of the campaign and reports what remains. The loop ends at exactly
  // 0, or when a call throws.
  for (;;) {
    const t = performance.now();
    const answer = (await call("messaging.sendCampaign", { campaignId: id }, "POST")) as {
      sentCount: number;
      remaining: number;
    };
    calls.push(performance.now() - t);
    sent += answer.sentCount;
    if (answer.remaining === 0) break;
  }
  // The call times are in milliseconds but the budget is in seconds. It is read from this
  // process's environment, so it matches the server's only if both are started with the same
  // value.
  return {
    pages,
    importing: { seconds: importSeconds, rowsPerSecond: IMPORT_ROWS / importSeconds, ...totals },
    campaign: { calls, sent, budgetSeconds: Number(process.env.WHATSAPP_BATCH_SECONDS || 20) },
  };
}
