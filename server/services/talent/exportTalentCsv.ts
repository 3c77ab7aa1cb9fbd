// The console's CSV exports of active influencers and of campaigns.
import { csvCell, type CsvValue } from "../../../shared/csv";
import { categoryLabel } from "../../../shared/const/creatorCategories";
import { countryLabel } from "../../../shared/const/creatorCountries";
import { getInfluencers } from "../../db/talent/influencers";
import { getCampaigns } from "../../db/talent/campaigns";

/**
 * A finished export held in memory: csv is the whole file's text and filename the name to save it
 * under. Both exporters below return this shape.
 */
export type CsvExport = { csv: string; filename: string };

// These two files quote their header cells as well, as the spreadsheets that read them expect.
const toCsv = (header: readonly string[], rows: readonly (readonly CsvValue[])[]) =>
  [header, ...rows].map((row) => row.map(csvCell).join(",")).join("\n");

/**
 * The day is the UTC one, because toISOString writes UTC: an export made at 01:30 on 6 March in a
 * UTC+3 zone is named 2025-03-05. An invalid Date throws a RangeError here.
 */
const today = (now: Date) => now.toISOString().slice(0, 10);
const orEmpty = (v: string | null | undefined) => v ?? "";
/**
 * Uses the process's default locale and time zone, so the same stored date can read differently on
 * another server; a null date gives an empty cell.
 */
const shortDate = (d: Date | null) => (d ? d.toLocaleDateString() : "");

/**
 * The argument now only names the file and filters no rows. Header and row cells are matched by
 * position alone, so a new column goes at the same index in both arrays. Missing follower counts
 * and engagement rate export as zero, while missing texts export as empty cells.
 */
export async function exportInfluencersCsv(now = new Date()): Promise<CsvExport> {
  const rows = await getInfluencers();
  const csv = toCsv(
    [
      "ID",
      "Name",
      "Handle",
      "Email",
      "Phone",
      "Category",
      "Country",
      "Instagram Followers",
      "TikTok Followers",
      "YouTube Subscribers",
      "Engagement Rate",
      "Status",
      "Notes",
    ],
    rows.map((r) => [
      r.id,
      r.name,
      orEmpty(r.handle),
      orEmpty(r.email),
      orEmpty(r.phone),
      // Labels, as the console shows them; the stored texts stay as they are.
      r.category ? categoryLabel(r.category, "en") : "",
      countryLabel(r.country, "en"),
      r.instagramFollowers ?? 0,
      r.tiktokFollowers ?? 0,
      r.youtubeSubscribers ?? 0,
      r.engagementRate ?? "0",
      r.status,
      orEmpty(r.notes),
    ]),
  );
  return { csv, filename: `influencers-${today(now)}.csv` };
}

export async function exportCampaignsCsv(now = new Date()): Promise<CsvExport> {
  // Cells again follow the header's order. An empty currency becomes USD as well as a null one,
  // because that cell uses || where the budget uses ??.
  const rows = await getCampaigns();
  const csv = toCsv(
    ["ID", "Title", "Client", "Budget", "Currency", "Status", "Start Date", "End Date", "Goals", "Notes"],
    rows.map((r) => [
      r.id,
      r.title,
      orEmpty(r.clientName),
      r.budget ?? "0",
      r.currency || "USD",
      r.status,
      shortDate(r.startDate),
      shortDate(r.endDate),
      orEmpty(r.goals),
      orEmpty(r.notes),
    ]),
  );
  return { csv, filename: `campaigns-${today(now)}.csv` };
}
