// Seeds the intake tables with generated rows: a year of submissions, a share of them still
// waiting for an administrator, spread evenly over the seven tables.
import type { MySql2Database } from "drizzle-orm/mysql2";
import type { MySqlTable } from "drizzle-orm/mysql-core";
import { signupApplications } from "../../schema/accounts";
import {
  contactSubmissions,
  creatorBookingRequests,
  formSubmissions,
  jobApplications,
  serviceInquiries,
  serviceRequests,
} from "../../schema/intake";

/**
 * 31,536,000 seconds. Row dates are worked out in whole seconds, so the span is kept in that unit.
 */
const YEAR_S = 365 * 24 * 3600;
/**
 * Rows in one INSERT, which bounds the size of a statement and the rows held in memory at once.
 */
const CHUNK = 1000;

/**
 * `i` counts from 0 within one table. The loose return type means a misspelt column key is not
 * caught by the compiler here.
 */
type Maker = (i: number, createdAt: Date) => Record<string, unknown>;

/**
 * Cycles through the values by row number, so a value listed twice gets twice the share: with
 * "approved" at positions 1 and 3 of four, half the signup rows are approved and a quarter
 * pending.
 */
const pick = <T>(values: readonly T[], i: number) => values[i % values.length];

/**
 * The order matters: a table's position decides whether it takes one of the leftover rows and
 * shifts its dates. The string is only the key in the returned counts; rows go to the table
 * object.
 */
const makers: [string, MySqlTable, Maker][] = [
  [
    "signup_applications",
    signupApplications,
    (i, createdAt) => ({
      applicationType: pick(["influencer", "ugc_creator", "client"], i),
      status: pick(["pending", "approved", "rejected", "approved"], i),
      name: `Applicant ${i}`,
      email: `applicant${i}@bench.test`,
      category: i % 3 ? "Lifestyle" : null,
      bio: "Short bio for the benchmark",
      createdAt,
    }),
  ],
  [
    "contact_submissions",
    contactSubmissions,
    (i, createdAt) => ({
      name: `Visitor ${i}`,
      email: `visitor${i}@bench.test`,
      subject: i % 2 ? "Campaign question" : null,
      message: "Hello, I would like to know more about your services.",
      status: pick(["new", "read", "replied", "archived"], i),
      createdAt,
    }),
  ],
  [
    "service_requests",
    serviceRequests,
    (i, createdAt) => ({
      serviceTitle: "Influencer campaign",
      clientName: `Client ${i}`,
      clientEmail: `client${i}@bench.test`,
      status: pick(["new", "reviewing", "contacted", "confirmed", "rejected"], i),
      createdAt,
    }),
  ],
  [
    "creator_booking_requests",
    creatorBookingRequests,
    (i, createdAt) => ({
      creatorName: `Creator ${i % 50}`,
      clientName: `Brand ${i}`,
      clientEmail: `brand${i}@bench.test`,
      serviceType: "3 reels",
      status: pick(["new", "reviewing", "contacted", "confirmed", "rejected"], i),
      createdAt,
    }),
  ],
  [
    "job_applications",
    jobApplications,
    (i, createdAt) => ({
      jobId: 1 + (i % 5),
      jobTitle: "Video editor",
      name: `Candidate ${i}`,
      email: `candidate${i}@bench.test`,
      status: pick(["new", "reviewing", "shortlisted", "rejected", "hired"], i),
      createdAt,
    }),
  ],
  [
    "service_inquiries",
    serviceInquiries,
    (i, createdAt) => ({
      inquiryType: pick(["service", "creator"], i),
      serviceName: i % 2 ? "UGC videos" : null,
      creatorName: i % 2 ? null : `Creator ${i % 50}`,
      name: `Prospect ${i}`,
      email: `prospect${i}@bench.test`,
      status: pick(["new", "contacted", "in_progress", "closed"], i),
      createdAt,
    }),
  ],
  [
    "form_submissions",
    formSubmissions,
    (i, createdAt) => ({
      formId: 1 + (i % 3),
      formTitle: "Campaign brief",
      submitterName: `Submitter ${i}`,
      answers: '{"q1":"a"}',
      createdAt,
    }),
  ],
];

/** Inserts `total` rows spread over the seven intake tables; answers the rows per table. */
export async function seedIntake(
  db: MySql2Database,
  total: number,
  now = Date.now(),
): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [t, [name, table, make]] of makers.entries()) {
    // The first `total % 7` tables take one extra row, so the sum is exactly `total`: 50,000 gives
    // 7,143 rows to six tables and 7,142 to the last.
    const n = Math.floor(total / makers.length) + (t < total % makers.length ? 1 : 0);
    counts[name] = n;
    // A table with no rows skips the loop, so no empty INSERT is built.
    for (let start = 0; start < n; start += CHUNK) {
      // The last chunk may be short: 7,143 rows make seven full chunks and one of 143.
      const rows = Array.from({ length: Math.min(CHUNK, n - start) }, (_, k) => {
        // Numbering runs on across chunks, so the generated emails do not repeat within a table.
        const i = start + k;
        // Whole seconds, as the columns keep them; many rows share a second.
        const at = new Date((Math.floor(now / 1000) - ((i * 7919 + t * 104729) % YEAR_S)) * 1000);
        return make(i, at);
      });
      // Chunks go in one after another, with no transaction opened here: a failed INSERT rejects
      // the call and leaves the earlier chunks to the caller.
      await db.insert(table).values(rows as never);
    }
  }
  return counts;
}
