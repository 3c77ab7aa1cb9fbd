// What the content review page reads out of a submission: its files, their preview, its badges.
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../../server/routers/index";
import { megabytes, parseFiles } from "../../../../lib/workFiles";

export { parseFiles } from "../../../../lib/workFiles";

export type Submission = inferRouterOutputs<AppRouter>["work"]["getAllSubmissions"][number];
export type ReviewFilter = "all" | "submitted" | "under_review" | "approved" | "rejected";
export const REVIEW_FILTERS: ReviewFilter[] = ["all", "submitted", "under_review", "approved", "rejected"];

export type Preview =
  | { kind: "image"; url: string; alt: string }
  | { kind: "play"; url: string; badge: "youtube" | "drive" | "open" }
  | null;

const IMAGE_NAME = /\.(jpe?g|png|gif|webp)$/i;

/** The first file as an image, a play frame with its link, or nothing. */
export function previewOf(files: string | null | undefined): Preview {
  const first = parseFiles(files)?.[0];
  if (!first) return null;
  const isImage = first.fileType.startsWith("image") || IMAGE_NAME.test(first.fileName);
  if (isImage && first.fileUrl) return { kind: "image", url: first.fileUrl, alt: first.fileName };
  const youtube = /youtube\.com|youtu\.be/.test(first.fileUrl);
  const drive = first.fileUrl.includes("drive.google.com");
  if (first.fileType.startsWith("video") || youtube || drive)
    return { kind: "play", url: first.fileUrl, badge: youtube ? "youtube" : drive ? "drive" : "open" };
  return null;
}

/** "(1.50MB)" for sizes above zero. */
export const sizeLabel = (bytes: number) => (bytes > 0 ? `(${megabytes(bytes)}MB)` : "");

/** Both flags a visibility box sends: the public site needs the portfolio, and leaving the portfolio leaves the site. */
export function publicationFor(
  box: "portfolio" | "public",
  checked: boolean,
  current: { publishToPortfolio: boolean; publishPublic: boolean },
) {
  return box === "portfolio"
    ? { publishToPortfolio: checked, publishPublic: checked ? current.publishPublic : false }
    : { publishToPortfolio: checked || current.publishToPortfolio, publishPublic: checked };
}

/**
 * A submission's day in this page's own locales: in Arabic the Saudi one with its Umm al-Qura calendar
 * and Arabic-Indic digits, named outright since newer locale data may default it to another calendar.
 */
export function submissionDay(value: Date | string | null | undefined, language: "en" | "ar"): string {
  if (!value) return "";
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(language === "ar" ? "ar-SA-u-ca-islamic-umalqura-nu-arab" : "en-US", {
    year: "numeric",
    month: "short",
    day: "numeric",
  }).format(date);
}
