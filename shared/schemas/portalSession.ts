// Inputs of the portal session procedures. Each keeps `portalAccountId`, which must name the session's account.
import { z } from "zod";
import { creatorTypeValues, submissionPurposeValues, taskStatusValues } from "../const/enums";
import { fileAddressField, linkAddressField } from "../addresses";

/**
 * Optional in shape, so a missing id passes here; comparing it with the session's account is not
 * part of these schemas.
 */
const account = { portalAccountId: z.number().int().optional() };

export const PORTFOLIO_LINK_LIMIT = 8;

/**
 * The portfolio links of a typed text: a JSON array, or pieces between commas and line breaks;
 * only http(s) links count, each once, at most eight.
 */
export function normalizePortfolioLinks(text: string): string[] {
  let candidates: unknown[];
  try {
    // Ordinary typed text is not JSON and throws here, which leads to the split below.
    const parsed: unknown = JSON.parse(text);
    // JSON that is not an array, such as 5, is tried as one whole candidate.
    candidates = Array.isArray(parsed) ? parsed : [text];
  } catch {
    // A run of separators counts as one, and a carriage return left before a line break goes with
    // the trim below. A link that itself contains a comma is cut here; a JSON array keeps it
    // whole.
    candidates = text.split(/[,\n]+/);
  }
  const links: string[] = [];
  for (const candidate of candidates) {
    const value = String(candidate).trim();
    let url: URL;
    try {
      // Throws for text that is not an absolute URL, so that piece is skipped and the others still
      // count.
      url = new URL(value);
    } catch {
      continue;
    }
    // Duplicates are compared as typed, not as parsed, so two spellings of one address that differ
    // by a final slash are both kept. The typed text is what goes into the list.
    if ((url.protocol === "http:" || url.protocol === "https:") && url.hostname && !links.includes(value))
      links.push(value);
  }
  // Cut last, so the limit counts distinct valid links: ten pieces with three repeats give 7,
  // twelve different ones give the first 8.
  return links.slice(0, PORTFOLIO_LINK_LIMIT);
}

/**
 * Trims first, then counts; "" passes, as there is no minimum.
 */
const text = (field: string, max: number) =>
  z.string().trim().max(max, `${field}: at most ${max} characters`);

/**
 * portfolioUrls comes out as the typed text, since the refine only tests it; one valid link among
 * bad pieces is enough, and blank text passes. ratePerPost may be "" or up to 8 digits with 2
 * decimals: "12345678.99" passes, "1.234" does not. currency has a minimum of 3, so "" is refused
 * there.
 */
export const updateProfileInput = z.object({
  ...account,
  bio: text("bio", 5000).optional(),
  category: text("category", 100).optional(),
  country: text("country", 100).optional(),
  city: text("city", 100).optional(),
  instagramHandle: text("instagramHandle", 255).optional(),
  tiktokHandle: text("tiktokHandle", 255).optional(),
  youtubeHandle: text("youtubeHandle", 255).optional(),
  twitterHandle: text("twitterHandle", 255).optional(),
  facebookHandle: text("facebookHandle", 255).optional(),
  avatarUrl: fileAddressField("avatarUrl").optional(),
  ratePerPost: z
    .string()
    .trim()
    .refine((v) => v === "" || /^\d{1,8}(\.\d{1,2})?$/.test(v), { message: "Invalid rate" })
    .optional(),
  currency: z
    .string()
    .trim()
    .min(3, "currency: 3 to 10 characters")
    .max(10, "currency: 3 to 10 characters")
    .optional(),
  isAvailable: z.boolean().optional(),
  portfolioUrls: z
    .string()
    .max(20_000, "portfolioUrls: too long")
    .refine((v) => v.trim() === "" || normalizePortfolioLinks(v).length > 0, {
      message: "portfolioUrls: no valid http(s) link",
    })
    .optional(),
  videoShowcaseUrl: linkAddressField("videoShowcaseUrl").optional(),
});
export type UpdateProfileInput = z.infer<typeof updateProfileInput>;

export const requestCreatorSelectionInput = z.object({
  ...account,
  creatorId: z.number().int(),
  creatorType: z.enum(creatorTypeValues),
  campaignId: z.number().int().optional(),
  clientNote: text("clientNote", 1000).optional(),
});

export const submitClientFeedbackInput = z.object({
  ...account,
  message: z.string().max(5000, "message: at most 5000 characters"),
  rating: z.number().int().min(1, "rating: 1 to 5").max(5, "rating: 1 to 5").optional(),
  updateId: z.number().int().optional(),
});

export const portalAccountOnlyInput = z.object(account).optional();

export const uploadProfilePictureInput = z.object({
  ...account,
  fileName: z.string().max(255, "fileName: at most 255 characters"),
  fileSize: z.number().int().min(0, "fileSize: not a size"),
  mimeType: z.enum(["image/png", "image/jpeg", "image/webp"], { error: "mimeType: PNG, JPEG or WebP" }),
});

export const confirmProfilePictureInput = z.object({
  ...account,
  fileKey: z.string().max(512, "fileKey: at most 512 characters"),
});

/**
 * A caller that leaves it out means a legacy task, so one holding a unified taskId has to say
 * "unified".
 */
const taskSource = z.enum(["legacy", "unified"]).default("legacy");

export const creatorTasksInput = z
  .object({ ...account, status: z.enum(taskStatusValues).optional() })
  .optional();
export const creatorTaskInput = z.object({ ...account, taskId: z.number().int(), taskSource });
export const creatorTaskStatusInput = z.object({
  ...account,
  taskId: z.number().int(),
  // Every status reaches the worker rule, which answers what a worker may not set.
  status: z.enum(taskStatusValues),
  creatorNotes: z.string().max(16_000, "creatorNotes: too long").optional(),
  taskSource,
});
export const creatorUploadInput = z.object({
  ...account,
  taskId: z.number().int(),
  fileName: z.string().max(255, "fileName: at most 255 characters"),
  fileType: z.string().max(100, "fileType: at most 100 characters"),
  fileData: z.string().min(1, "fileData is required"),
  caption: z.string().max(16_000, "caption: too long").optional(),
  taskSource,
});

export const DRIVE_HOSTS = ["drive.google.com", "docs.google.com"];
/**
 * Hosts are compared whole, so each subdomain in use has to be listed.
 */
export const YOUTUBE_HOSTS = ["youtube.com", "www.youtube.com", "m.youtube.com", "youtu.be"];

/** An https address whose parsed host is one of `hosts`. */
export function isHostLink(value: string, hosts: readonly string[]): boolean {
  try {
    const url = new URL(value);
    // The parsed host is compared, not the text, so a listed name elsewhere in the address does
    // not count. hostname leaves out a port.
    return url.protocol === "https:" && hosts.includes(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * mediaType decides what mediaUrl must be. For "direct_upload", also the default, neither mediaUrl
 * nor fileData is required by this schema.
 */
export const submitContentInput = z
  .object({
    ...account,
    title: z.string().trim().min(1, "title is required").max(255, "title: at most 255 characters"),
    description: z.string().max(16_000, "description: too long").optional(),
    submissionPurpose: z.enum(submissionPurposeValues).default("portfolio"),
    contentCategory: text("contentCategory", 120).optional(),
    contentType: z.enum(["image", "video", "reel", "story", "post"]).default("image"),
    mediaType: z.enum(["direct_upload", "drive_link", "youtube_link"]).default("direct_upload"),
    mediaUrl: z.string().trim().max(2048, "mediaUrl: too long").optional(),
    fileData: z.string().optional(),
    fileName: z.string().max(255, "fileName: at most 255 characters").optional(),
    fileType: z.string().max(100, "fileType: at most 100 characters").optional(),
  })
  .superRefine((v, ctx) => {
    // A missing mediaUrl becomes "", which isHostLink rejects, so it gets the same message on the
    // same field as a wrong link.
    if (v.mediaType === "drive_link" && !isHostLink(v.mediaUrl ?? "", DRIVE_HOSTS))
      ctx.addIssue({ code: "custom", path: ["mediaUrl"], message: "Enter a Google Drive link" });
    if (v.mediaType === "youtube_link" && !isHostLink(v.mediaUrl ?? "", YOUTUBE_HOSTS))
      ctx.addIssue({ code: "custom", path: ["mediaUrl"], message: "Enter a YouTube link" });
  });
export type SubmitContentInput = z.infer<typeof submitContentInput>;

export const deliverableViewedInput = z.object({ ...account, deliverableId: z.number().int() });
