// Inputs of the public intake forms and of the console's request screens. Every text is checked
// against its column's width here, so an over-long value is refused naming the field, before any
// insert is tried. The public forms validate with the same objects.
import { z } from "zod";
import {
  creatorTypeValues,
  inquiryStatusValues,
  inquiryTypeValues,
  requestStatusValues,
} from "../const/enums";

/** Bytes a TEXT column holds; utf8mb4 letters take up to four. */
export const TEXT_COLUMN_BYTES = 65_535;

/**
 * Counts bytes because String.length counts UTF-16 units: an Arabic letter has length 1 but takes
 * 2 bytes, and a simple emoji of length 2 takes 4.
 */
const utf8Length = (s: string) => new TextEncoder().encode(s).length;

/** Optional text of a column of `max` characters. */
export const opt = (label: string, max: number) =>
  z
    .string({ error: `${label} must be text` })
    .max(max, `${label} must be at most ${max} characters`)
    .optional();

/** Required text of at least one non-blank character. */
export const req = (label: string, max: number) =>
  z
    .string({ error: `${label} is required` })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} must be at most ${max} characters`);

/** Plain text (no format check) that may be empty. */
export const plain = (label: string, max: number) =>
  z.string({ error: `${label} is required` }).max(max, `${label} must be at most ${max} characters`);

/**
 * Measures bytes, not characters: 65,535 ASCII letters fit, while 40,000 Arabic letters make
 * 80,000 bytes and are refused. Nothing is trimmed and "" passes, so a caller that needs real text
 * adds its own check, and one whose field may be missing adds optional().
 */
export const longText = (label: string) =>
  z
    .string({ error: `${label} must be text` })
    .refine((s) => utf8Length(s) <= TEXT_COLUMN_BYTES, `${label} is too long`);

/**
 * The pipe passes the trimmed text to the format check, so spaces around an address do no harm and
 * are gone from the result. Text over 320 characters stops before the pipe and reports only its
 * length.
 */
export const email = (label: string) =>
  z
    .string({ error: `${label} is required` })
    .trim()
    .max(320, `${label} must be at most 320 characters`)
    .pipe(z.email(`${label} must be a valid e-mail address`));

/**
 * Only an exactly empty string is turned into undefined, before the check runs; without that step
 * a form field left blank would fail the address format. Spaces alone are not converted and are
 * refused.
 */
const optEmail = (label: string) => z.preprocess((v) => (v === "" ? undefined : v), email(label).optional());

/**
 * A count of 0 is kept apart from one left out, which stays undefined. Digits sent as text are
 * refused, as nothing is coerced.
 */
const count = (label: string) =>
  z
    .number({ error: `${label} must be a number` })
    .int(`${label} must be a whole number`)
    .min(0)
    .max(2_147_483_647)
    .optional();

/**
 * Whole numbers from 1 up; 0 is refused, so a schema whose ids may be 0 needs its own number
 * check.
 */
export const id = (label: string) =>
  z
    .number({ error: `${label} must be a number` })
    .int()
    .positive();

/**
 * longText lets blank text through, hence the second check on message. It trims for the test only,
 * so a valid message keeps its surrounding spaces and line breaks.
 */
export const publicSubmitContactInput = z.object({
  name: req("name", 255),
  email: email("email"),
  phone: opt("phone", 50),
  company: opt("company", 255),
  subject: opt("subject", 255),
  service: opt("service", 255),
  message: longText("message").refine((s) => s.trim().length > 0, "message is required"),
});

export const publicSubmitServiceRequestInput = z.object({
  serviceName: req("serviceName", 255),
  serviceTier: opt("serviceTier", 255),
  price: opt("price", 100),
  currency: opt("currency", 10),
  clientName: req("clientName", 255),
  clientEmail: email("clientEmail"),
  clientPhone: opt("clientPhone", 50),
  message: longText("message").optional(),
});

export const publicSubscribeNewsletterInput = z.object({ email: email("email") });

/** A decimal amount as the visitor typed it ("1500", "12.5"); empty means none. */
const decimalText = (label: string, precision: number, scale: number) =>
  z
    .string({ error: `${label} must be text` })
    .trim()
    .refine(
      (s) => s === "" || new RegExp(`^\\d{1,${precision - scale}}(\\.\\d{1,${scale}})?$`).test(s),
      `${label} must be a number with at most ${precision - scale} digits and ${scale} decimals`,
    )
    .optional();

/**
 * decimalText takes total digits and decimals: engagementRate (5, 2) leaves 5 - 2 = 3 digits
 * before the point, so "999.99" passes while "1000" and "4.125" fail; ratePerPost (10, 2) allows
 * 8. The result stays trimmed text, and "" stays "" instead of becoming undefined, unlike email.
 */
export const publicSubmitInfluencerApplicationInput = z.object({
  name: req("name", 255),
  email: optEmail("email"),
  phone: opt("phone", 50),
  bio: longText("bio").optional(),
  category: opt("category", 100),
  niche: opt("niche", 255),
  country: opt("country", 100),
  city: opt("city", 100),
  instagramHandle: opt("instagramHandle", 255),
  tiktokHandle: opt("tiktokHandle", 255),
  youtubeHandle: opt("youtubeHandle", 255),
  twitterHandle: opt("twitterHandle", 255),
  facebookHandle: opt("facebookHandle", 255),
  engagementRate: decimalText("engagementRate", 5, 2),
  ratePerPost: decimalText("ratePerPost", 10, 2),
  currency: opt("currency", 10),
  tags: longText("tags").optional(),
  instagramFollowers: count("instagramFollowers"),
  tiktokFollowers: count("tiktokFollowers"),
  youtubeSubscribers: count("youtubeSubscribers"),
  twitterFollowers: count("twitterFollowers"),
  facebookFollowers: count("facebookFollowers"),
});

/**
 * The Instagram, TikTok and YouTube handles stop at 100 characters here but at 255 in the
 * influencer application, so the two field sets cannot be merged as they stand.
 */
export const publicSubmitUGCApplicationInput = z.object({
  creatorName: req("creatorName", 255),
  email: optEmail("email"),
  phone: opt("phone", 50),
  bio: longText("bio").optional(),
  category: opt("category", 100),
  contentType: opt("contentType", 255),
  platforms: longText("platforms").optional(),
  portfolioUrl: longText("portfolioUrl").optional(),
  instagramHandle: opt("instagramHandle", 100),
  tiktokHandle: opt("tiktokHandle", 100),
  youtubeHandle: opt("youtubeHandle", 100),
  facebookHandle: opt("facebookHandle", 255),
  // Free text as the form asks ("2,500 EGP"); the stored amount is read from it by the server.
  ratePerVideo: opt("ratePerVideo", 100),
  country: opt("country", 100),
  city: opt("city", 100),
  tags: longText("tags").optional(),
});

/** A dialling code as chosen from the list: "+20", "20" or "+1-684". */
const countryCode = z
  .string({ error: "countryCode must be text" })
  .trim()
  .max(8, "countryCode must be at most 8 characters")
  .optional();

/**
 * With plain, clientName and clientEmail must be sent but may be "", and the address format is not
 * checked. countryCode travels apart from clientPhone and is limited in length only.
 */
export const serviceRequestsSubmitInput = z.object({
  serviceId: z.number({ error: "serviceId must be a number" }).int().optional(),
  serviceTitle: opt("serviceTitle", 255),
  clientName: plain("clientName", 255),
  clientEmail: plain("clientEmail", 320),
  clientPhone: opt("clientPhone", 50),
  countryCode,
  clientCompany: opt("clientCompany", 255),
  message: longText("message").optional(),
  budget: opt("budget", 100),
  timeline: opt("timeline", 100),
});

/**
 * creatorId and creatorName are both optional, so code reading this input has to cope with
 * neither. A missing creatorType becomes "influencer"; an unlisted value is refused.
 */
export const creatorBookingSubmitInput = z.object({
  creatorId: z.number({ error: "creatorId must be a number" }).int().optional(),
  creatorName: opt("creatorName", 255),
  creatorType: z
    .enum(creatorTypeValues, { error: "creatorType must be influencer or ugc_creator" })
    .default("influencer"),
  clientName: plain("clientName", 255),
  clientEmail: plain("clientEmail", 320),
  clientPhone: opt("clientPhone", 50),
  countryCode,
  clientCompany: opt("clientCompany", 255),
  serviceType: opt("serviceType", 100),
  campaignBrief: longText("campaignBrief").optional(),
  budget: opt("budget", 100),
  timeline: opt("timeline", 100),
  platforms: longText("platforms").optional(),
});

/**
 * The object itself must be sent, though it may be empty. A status of "" is refused here, unlike
 * in inquiriesListInput.
 */
export const adminRequestsListInput = z.object({ status: z.enum(requestStatusValues).optional() });

/** Any text at the input; the column accepts only the request statuses. */
export const adminServiceRequestsUpdateStatusInput = z.object({
  id: id("id"),
  status: z.enum(requestStatusValues, {
    error: "status must be one of new, reviewing, contacted, confirmed, rejected",
  }),
  notes: longText("notes").optional(),
});

/**
 * Leaves out "new", which adminServiceRequestsUpdateStatusInput names among its statuses, so a
 * booking request cannot be set to it through this input.
 */
export const bookingTargetStatusValues = ["reviewing", "contacted", "confirmed", "rejected"] as const;

export const adminBookingRequestsUpdateStatusInput = z.object({
  id: id("id"),
  status: z.enum(bookingTargetStatusValues, {
    error: "status must be one of reviewing, contacted, confirmed, rejected",
  }),
  notes: longText("notes").optional(),
});

export const adminIdInput = z.object({ id: id("id") });

/**
 * A set of its own, separate from the request statuses. The error text in
 * bookingUpdateBookingStatusInput repeats it by hand, so change both together.
 */
const bookingStatusValues = ["pending", "confirmed", "in_progress", "completed", "cancelled"] as const;

/**
 * budget is a real number above 0 and up to 1e12, fractions allowed, unlike the free-text budgets
 * of the request forms. "USD" fills in only for a missing currency; "" passes as sent. Each of up
 * to 50 deliverables may hold 500 characters.
 */
export const bookingCreateBookingInput = z.object({
  influencerId: z.number({ error: "influencerId must be a number" }).int(),
  influencerType: z.enum(creatorTypeValues, { error: "influencerType must be influencer or ugc_creator" }),
  influencerName: req("influencerName", 255),
  influencerEmail: email("influencerEmail"),
  influencerPhone: opt("influencerPhone", 50),
  serviceType: req("serviceType", 255),
  budget: z.number({ error: "budget must be a number" }).positive("budget must be greater than 0").max(1e12),
  currency: plain("currency", 10).default("USD"),
  description: opt("description", 5000),
  deliverables: z
    .array(plain("deliverables", 500))
    .max(50, "deliverables must be at most 50 items")
    .optional(),
  timeline: opt("timeline", 255),
});

/**
 * bookingId is trimmed text of 1 to 100 characters, not a number, so the id helper does not fit
 * here.
 */
export const bookingSendBookingReminderInput = z.object({
  bookingId: req("bookingId", 100),
  influencerEmail: email("influencerEmail"),
  influencerName: req("influencerName", 255),
  influencerPhone: opt("influencerPhone", 50),
});

export const bookingUpdateBookingStatusInput = z.object({
  bookingId: req("bookingId", 100),
  status: z.enum(bookingStatusValues, {
    error: "status must be one of pending, confirmed, in_progress, completed, cancelled",
  }),
  clientEmail: email("clientEmail"),
  influencerEmail: email("influencerEmail"),
  influencerName: req("influencerName", 255),
  message: opt("message", 2000),
});

/** A visitor's inquiry from the pricing and pay-now pages; every text fits its column. */
export const inquiriesSubmitInput = z.object({
  inquiryType: z.enum(inquiryTypeValues, { error: "inquiryType must be service or creator" }),
  serviceId: z
    .number({ error: "serviceId must be a number" })
    .int("serviceId must be a whole number")
    .optional(),
  serviceName: opt("serviceName", 255),
  creatorId: z
    .number({ error: "creatorId must be a number" })
    .int("creatorId must be a whole number")
    .optional(),
  creatorName: opt("creatorName", 255),
  name: z
    .string({ error: "name is required" })
    .trim()
    .min(2, "name must be at least 2 characters")
    .max(255, "name must be at most 255 characters"),
  email: z
    .string({ error: "email is required" })
    .trim()
    .max(255, "email must be at most 255 characters")
    .pipe(z.email("email must be a valid e-mail address")),
  phone: opt("phone", 50),
  company: opt("company", 255),
  budget: opt("budget", 100),
  timeline: opt("timeline", 100),
  goals: opt("goals", 500),
  platforms: opt("platforms", 255),
  targetAudience: opt("targetAudience", 255),
  contentType: opt("contentType", 255),
  campaignType: opt("campaignType", 255),
  message: longText("message").optional(),
});

/**
 * A missing status can arrive in three ways: no input at all, an object without the key, or "".
 * The result keeps each form as it came, so a test for undefined alone misses "". The same holds
 * for inquiryType.
 */
export const inquiriesListInput = z
  .object({
    status: z.union([z.enum(inquiryStatusValues), z.literal("")], {
      error: "status must be one of new, contacted, in_progress, closed",
    }),
    inquiryType: z.union([z.enum(inquiryTypeValues), z.literal("")], {
      error: "inquiryType must be service or creator",
    }),
  })
  .partial()
  .optional();

/** Notes sent as "" clear the stored ones; notes left out keep them. */
export const inquiriesUpdateStatusInput = z.object({
  id: id("id"),
  status: z.enum(inquiryStatusValues, { error: "status must be one of new, contacted, in_progress, closed" }),
  adminNotes: longText("adminNotes").optional(),
});
