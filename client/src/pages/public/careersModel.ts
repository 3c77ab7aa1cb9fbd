// The careers pages' rules: the built-in positions' applications, the CV checks, the job page's lists.
export type YesNo = "yes" | "no";
export const ENGLISH_LEVELS = ["basic", "good", "very_good", "fluent"] as const;
export type EnglishLevel = (typeof ENGLISH_LEVELS)[number];

export const SALES_QUESTIONS = [
  "hasMarketingExp",
  "hasFaceToFaceExp",
  "hasPresentationExp",
  "hasClosingExp",
  "willingToTravel",
  "hasTransportation",
] as const;
export const PUBLISHER_QUESTIONS = [
  "hasStoriesExp",
  "canMakeStoryNative",
  "canAddStickersPolls",
  "canEditBasicReels",
  "hasCaptionsExp",
  "hasSchedulingExp",
] as const;
export const PLATFORMS = ["facebook", "instagram", "tiktok", "youtube", "linkedin"] as const;

const yes = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, "yes" as YesNo])) as Record<K, YesNo>;

// Key order is the order of the stored application data.
export const initialSales = () => ({
  name: "",
  mobile: "",
  whatsapp: "",
  email: "",
  age: "",
  location: "",
  experienceYears: "",
  lastJobTitle: "",
  lastCompany: "",
  ...yes(SALES_QUESTIONS),
  englishLevel: "good" as EnglishLevel,
  expectedSalary: "",
  availableStartDate: "",
  linkedinUrl: "",
  cvUrl: "",
  dealStory: "",
  notes: "",
});

export const initialPublisher = () => ({
  name: "",
  mobile: "",
  whatsapp: "",
  email: "",
  age: "",
  location: "",
  experienceYears: "",
  lastJobTitle: "",
  lastCompany: "",
  platforms: { facebook: true, instagram: true, tiktok: true, youtube: false, linkedin: false } as Record<
    (typeof PLATFORMS)[number],
    boolean
  >,
  ...yes(PUBLISHER_QUESTIONS),
  toolsUsed: "",
  accountLinks: "",
  englishLevel: "good" as EnglishLevel,
  expectedSalary: "",
  availableStartDate: "",
  cvUrl: "",
  portfolioUrl: "",
  reelWorkflowStory: "",
  notes: "",
});

export type SalesValues = ReturnType<typeof initialSales>;
export type PublisherValues = ReturnType<typeof initialPublisher>;
export type PositionKey = "sales" | "publisher";

export const POSITIONS = {
  sales: { jobId: 1, jobTitle: "Sales Executive" },
  publisher: { jobId: 2, jobTitle: "Social Media Publisher" },
} as const;

export function salesCoverLetter(v: SalesValues): string {
  return [
    `WhatsApp: ${v.whatsapp}`,
    `Age: ${v.age}`,
    `Location: ${v.location}`,
    `Deal Story: ${v.dealStory}`,
    `Notes: ${v.notes}`,
  ].join(" | ");
}

export function publisherCoverLetter(v: PublisherValues): string {
  const ticked = PLATFORMS.filter((p) => v.platforms[p]).join(", ");
  return [
    `Platforms: [${ticked}]`,
    `WhatsApp: ${v.whatsapp}`,
    `Tools: ${v.toolsUsed}`,
    `Reel Workflow: ${v.reelWorkflowStory}`,
  ].join(" | ");
}

/** The `jobs.submitApplication` input of a built-in position's form. */
export function builtInApplication(
  position: PositionKey,
  values: SalesValues | PublisherValues,
  cv: { url: string; fileName: string },
  language: "ar" | "en",
) {
  const { jobId, jobTitle } = POSITIONS[position];
  const common = {
    jobId,
    jobTitle,
    name: values.name,
    email: values.email,
    phone: values.mobile,
    cvUrl: cv.url,
    experience: values.experienceYears,
    language,
    applicationData: JSON.stringify({ ...values, cvFileName: cv.fileName }),
  };
  if (position === "sales") {
    const v = values as SalesValues;
    return { ...common, linkedinUrl: v.linkedinUrl, coverLetter: salesCoverLetter(v) };
  }
  const v = values as PublisherValues;
  return { ...common, portfolioUrl: v.accountLinks, coverLetter: publisherCoverLetter(v) };
}

/** True when a mandatory value of a built-in form is missing (spaces count as typed). */
export function missesMandatory(v: SalesValues | PublisherValues, cv: File | null): boolean {
  return !v.name || !v.mobile || !v.email || !v.location || !v.experienceYears || !cv;
}

export const CV_TYPES = [
  "application/pdf",
  "application/msword",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
] as const;
export const MAX_CV_BYTES = 10 * 1024 * 1024;

/** Why a chosen CV cannot be sent, or null when it can. */
export function cvProblem(file: { type: string; size: number }): "type" | "size" | null {
  if (!(CV_TYPES as readonly string[]).includes(file.type)) return "type";
  if (file.size > MAX_CV_BYTES) return "size";
  return null;
}

/** The job number of a job page's address: its leading whole number ("12abc" → 12); 0 for none. */
export function jobIdOf(param: string | undefined): number {
  const match = /^[+-]?\d+/.exec(param ?? "");
  return match ? Number.parseInt(match[0], 10) : 0;
}

/** Requirement or benefit items: one a line, blank lines dropped, one leading list marker taken off. */
export function listItems(text: string): string[] {
  return text
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => line.replace(/^[-•*]\s*/, ""));
}

type Listing = { id: number; department: string | null };

/** Up to three other open listings of exactly the same department, in list order. */
export function similarJobs<T extends Listing>(all: readonly T[] | undefined, job: Listing): T[] {
  return (all ?? []).filter((j) => j.id !== job.id && j.department === job.department).slice(0, 3);
}
