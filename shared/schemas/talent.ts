// Inputs of the console's talent records: influencers, campaigns with their influencers, UGC items,
// message templates and the clients' creator selections. Every text is held to its column's width
// and every link to the file-address check, so nothing a column would refuse reaches the database.
import { z } from "zod";
import {
  campaignInfluencerStatusValues,
  campaignStatusValues,
  influencerStatusValues,
  messageTemplateTypeValues,
  selectionStatusValues,
  ugcMediaTypeValues,
  ugcStatusValues,
} from "../const/enums";
import { fileAddressField } from "../addresses";

/** TEXT columns hold 65,535 bytes; four bytes a character keeps any text inside. */
const TEXT_MAX = 16_000;

/**
 * Accepts "", so fields that must be filled add their own min(1) where they are used.
 */
const text = (max: number) => z.string().max(max);
const optText = (max: number) => text(max).optional();
/**
 * Non-negative and capped at the signed 32-bit maximum, so 2,147,483,648 is refused here instead
 * of overflowing an integer column.
 */
const count = z.number().int().min(0).max(2_147_483_647);
const id = z.number().int().positive();
/** A filter id; 0 counts as no filter. */
const filterId = z.number().int().min(0).optional();

/**
 * A decimal column arriving as text: empty or blank is null, otherwise a non-negative number with at
 * most two decimals whose whole part fits the column (precision minus two digits).
 */
export const decimalText = (precision: number) => {
  // The two digits after the point count towards the precision: 5 leaves 3 whole digits, 10 leaves
  // 8 and 12 leaves 10.
  const wholeDigits = precision - 2;
  return z
    .string()
    .max(64)
    .transform((v, ctx) => {
      const t = v.trim();
      // Null marks a field that was sent blank. Where callers add optional(), an absent field
      // stays undefined, so the two cases can still be told apart after parsing.
      if (t === "") return null;
      // Digits are needed on both sides of a point, so ".5", "5.", "-5", "1e3" and "1,000" are
      // refused. The first group holds the whole part, the second the decimals if there are any.
      const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t);
      if (!m) {
        ctx.addIssue({ code: "custom", message: "must be a number with at most 2 decimals" });
        // The recorded issue is what makes the parse fail; NEVER only satisfies the return type
        // and doesn't reach the caller as a value.
        return z.NEVER;
      }
      // Leading zeros go before the digits are counted, or "0012" would be too long for a
      // precision of 5. The lookahead keeps the last digit, so "000" becomes "0" and not an empty
      // text.
      const whole = m[1]!.replace(/^0+(?=\d)/, "");
      if (whole.length > wholeDigits) {
        // For a precision of 5 this reads "must be below 1000": "999.99" still passes, "1000" has
        // four whole digits and doesn't.
        ctx.addIssue({ code: "custom", message: `must be below ${10 ** wholeDigits}` });
        return z.NEVER;
      }
      // The result stays text with exactly two decimals, so no floating-point rounding gets in:
      // "7" gives "7.00", "012.5" gives "12.50".
      return `${whole}.${(m[2] ?? "").padEnd(2, "0")}`;
    });
};

// Influencers -------------------------------------------------------------------------------------

const influencerFields = {
  handle: optText(255),
  email: z.email().max(320).optional(),
  phone: optText(50),
  bio: optText(TEXT_MAX),
  bioAr: optText(TEXT_MAX),
  avatarUrl: fileAddressField("avatarUrl").optional(),
  category: optText(100),
  niche: optText(255),
  nicheAr: optText(255),
  country: optText(100),
  city: optText(100),
  instagramHandle: optText(255),
  instagramFollowers: count.optional(),
  tiktokHandle: optText(255),
  tiktokFollowers: count.optional(),
  youtubeHandle: optText(255),
  youtubeSubscribers: count.optional(),
  twitterHandle: optText(255),
  twitterFollowers: count.optional(),
  engagementRate: decimalText(5).optional(),
  avgViews: count.optional(),
  avgLikes: count.optional(),
  ratePerPost: decimalText(10).optional(),
  currency: optText(10),
  status: z.enum(influencerStatusValues).optional(),
  notes: optText(TEXT_MAX),
  tags: optText(TEXT_MAX),
};

/**
 * The literal lets a filter form send an empty status, which the listed values alone would not
 * cover.
 */
export const influencersListInput = z
  .object({
    status: z.enum(influencerStatusValues).or(z.literal("")).optional(),
    category: optText(100),
    search: optText(255),
  })
  .optional();

export const influencersCreateInput = z.object({ name: text(255).min(1), ...influencerFields });
/**
 * The name may be left out of an update but not emptied. Unknown keys in the data are dropped
 * silently, not refused as in the site-content inputs.
 */
export const influencersUpdateInput = z.object({
  id,
  data: z.object({ name: text(255).min(1).optional(), ...influencerFields }),
});
export const talentIdInput = z.object({ id });
export const fetchSocialStatsInput = z.object({ profileUrl: z.url().max(2048) });

// Campaigns ---------------------------------------------------------------------------------------

const campaignFields = {
  description: optText(TEXT_MAX),
  clientName: optText(255),
  budget: decimalText(12).optional(),
  currency: optText(10),
  startDate: z.date().nullable().optional(),
  endDate: z.date().nullable().optional(),
  status: z.enum(campaignStatusValues).optional(),
  goals: optText(TEXT_MAX),
  notes: optText(TEXT_MAX),
};

export const campaignsListInput = z.object({ status: z.enum(campaignStatusValues).optional() }).optional();
/**
 * The start and end dates must arrive as Date objects, since a date written as text isn't
 * converted. Null passes for both.
 */
export const campaignsCreateInput = z.object({ title: text(255).min(1), ...campaignFields });
export const campaignsUpdateInput = z.object({
  id,
  data: z.object({ title: text(255).min(1).optional(), ...campaignFields }),
});

/**
 * Shared by adding and updating an assignment. Currency is kept out of it, so it is accepted when
 * an influencer is added and dropped from a later update.
 */
const assignmentFields = {
  agreedRate: decimalText(10).optional(),
  status: z.enum(campaignInfluencerStatusValues).optional(),
  deliverables: optText(TEXT_MAX),
  notes: optText(TEXT_MAX),
};

export const campaignInfluencersInput = z.object({ campaignId: id });
export const addCampaignInfluencerInput = z.object({
  campaignId: id,
  influencerId: id,
  currency: optText(10),
  ...assignmentFields,
});
/**
 * Neither the campaign nor the influencer is part of the data, so an update can't move an
 * assignment to another pair.
 */
export const updateCampaignInfluencerInput = z.object({ id, data: z.object(assignmentFields) });

// UGC items ---------------------------------------------------------------------------------------

const ugcFields = {
  title: optText(255),
  description: optText(TEXT_MAX),
  thumbnailUrl: fileAddressField("thumbnailUrl").optional(),
  platform: optText(100),
  postUrl: fileAddressField("postUrl").optional(),
  creatorName: optText(255),
  creatorHandle: optText(255),
  influencerId: id.nullable().optional(),
  campaignId: id.nullable().optional(),
  brandName: optText(255),
  views: count.optional(),
  likes: count.optional(),
  comments: count.optional(),
  shares: count.optional(),
  status: z.enum(ugcStatusValues).optional(),
  tags: optText(TEXT_MAX),
  notes: optText(TEXT_MAX),
};

/**
 * Adds the non-empty rule for creation only; the update input uses the plain address check.
 */
const mediaUrl = fileAddressField("mediaUrl").refine((v) => v !== "", { message: "mediaUrl is required" });

export const ugcListInput = z
  .object({
    status: z.enum(ugcStatusValues).or(z.literal("")).optional(),
    campaignId: filterId,
    influencerId: filterId,
    search: optText(255),
  })
  .optional();
/**
 * ugcFields is spread last and would win over an equal key, so an optional mediaUrl or mediaType
 * must not be added there: it would undo the two mandatory fields.
 */
export const ugcCreateInput = z.object({
  mediaUrl,
  mediaType: z.enum(ugcMediaTypeValues),
  ...ugcFields,
});
export const ugcUpdateInput = z.object({
  id,
  data: z.object({
    mediaUrl: fileAddressField("mediaUrl").optional(),
    mediaType: z.enum(ugcMediaTypeValues).optional(),
    ...ugcFields,
  }),
});
export const ugcUpdateStatusInput = z.object({ id, status: z.enum(ugcStatusValues) });

// Message templates and creator selections --------------------------------------------------------

const templateFields = {
  name: z.string().trim().min(1).max(255),
  type: z.enum(messageTemplateTypeValues),
  content: z.string().trim().min(1).max(TEXT_MAX),
};
/**
 * Name and content are trimmed before their length is checked, so a text of spaces only is refused
 * and the parsed value has no outer spaces.
 */
export const messageTemplateCreateInput = z.object(templateFields);
/**
 * Takes the full set of fields beside the id: an update must resend name, type and content, even
 * if only one changed.
 */
export const messageTemplateUpdateInput = z.object({ id, ...templateFields });
export const messageTemplateDeleteInput = z.object({ id });

export const creatorSelectionsListInput = z
  .object({ status: z.enum(selectionStatusValues).optional() })
  .optional();
/**
 * The note is trimmed first, so blanks at its ends don't count towards the 1000, and a note of
 * spaces only passes as "".
 */
export const updateCreatorSelectionInput = z.object({
  id,
  status: z.enum(selectionStatusValues),
  adminNote: z.string().trim().max(1000).optional(),
});
