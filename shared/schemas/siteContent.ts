// Inputs of the console's site-content editors. Every create and update is a strict object of the
// editable fields held to their columns' widths: an unknown field, an over-long text or a wrong type
// is refused naming the field, before anything is stored. An empty text clears a field.
import { z } from "zod";
import { blogPostStatusValues, mediaTypeValues, uploadTypeValues } from "../const/enums";
import { ctaAddressField, fileAddressField, linkAddressField } from "../addresses";
import { columnText } from "../textBytes";

/** TEXT columns hold 65,535 bytes; four bytes a character keeps any text inside. */
export const TEXT_MAX = 16_000;

/**
 * Sets no lower bound, so "" passes; that is what lets an editor clear a field. Length is counted
 * in UTF-16 units, not bytes, which is why TEXT_MAX stays far below the column's byte size.
 */
const text = (max: number) => z.string().max(max);
const required = (max: number) => z.string().min(1).max(max);
const long = text(TEXT_MAX);
/**
 * Whole numbers over the signed 32-bit range: -1 passes and can sort ahead of 0, while 1.5 is
 * refused.
 */
const order = z.number().int().min(-2_147_483_648).max(2_147_483_647);
/**
 * Stricter than a plain integer: 0 and negatives are refused, so code behind these inputs never
 * has to treat 0 as "no record". The few inputs that do admit 0 spell out their own number rule.
 */
export const recordId = z.number().int().positive();
const file = (name: string) => fileAddressField(name);
const link = (name: string) => linkAddressField(name);

export const idInput = z.strictObject({ id: recordId });

/** `{ id, data }` where data holds any of the fields, each with its create rule. */
const updateOf = <T extends z.core.$ZodLooseShape>(fields: T) =>
  z.strictObject({ id: recordId, data: z.strictObject(fields).partial() });

// Projects ----------------------------------------------------------------------------------------

const projectFields = {
  title: required(255),
  titleAr: text(255),
  description: long,
  descriptionAr: long,
  category: text(100),
  clientName: text(255),
  imageUrl: file("imageUrl"),
  videoUrl: file("videoUrl"),
  thumbnailUrl: file("thumbnailUrl"),
  featured: z.boolean(),
  sortOrder: order,
};
/**
 * The order matters: partial() makes every field optional, then required() takes that back for the
 * title alone. {title: "A"} passes, {} is refused for the missing title, and {title: ""} is
 * refused by the title's own minimum of one character.
 */
export const projectCreateInput = z.strictObject(projectFields).partial().required({ title: true });
/**
 * The later title replaces the spread one, so an update accepts an empty title that a create would
 * refuse. The code that stores the update has to decide what "" means.
 */
export const projectUpdateInput = updateOf({ ...projectFields, title: text(255) });
export const projectIdInput = z.strictObject({ projectId: recordId });

/**
 * The pipe runs the minimum length on what the file check returns, so a media row can't be entered
 * with an empty address. The thumbnail has no such step and may also be left out.
 */
export const projectMediaInput = z.strictObject({
  projectId: recordId,
  mediaType: z.enum(mediaTypeValues),
  url: file("url").pipe(z.string().min(1)),
  thumbnailUrl: file("thumbnailUrl").optional(),
  title: text(255).optional(),
  caption: long.optional(),
  uploadType: z.enum(uploadTypeValues).optional(),
  sortOrder: order.optional(),
});

export const projectStepInput = z.strictObject({
  projectId: recordId,
  title: required(255),
  titleAr: text(255).optional(),
  description: long.optional(),
  descriptionAr: long.optional(),
  iconName: text(50).optional(),
  sortOrder: order.optional(),
});

// Blog --------------------------------------------------------------------------------------------

export const SLUG_MSG = "Use lowercase words separated by hyphens";
/**
 * The slug schema below looks only at the form of the text and can't tell whether another article
 * holds it. This message is exported for code that can.
 */
export const SLUG_TAKEN_MSG = "This slug is already used by another article";
/**
 * Words of a-z and 0-9 joined by single hyphens: "my-post-2" passes, while "My-post", "-post",
 * "post-" and "my--post" are refused. Each hyphen must be followed by a word, which rules out
 * doubled and trailing ones.
 */
const slug = z
  .string()
  .min(1)
  .max(255)
  .regex(/^[a-z0-9]+(?:-[a-z0-9]+)*$/, SLUG_MSG);

const blogFields = {
  slug,
  title: required(255),
  titleAr: text(255),
  // An article is as long as its columns hold, counted in bytes as they count.
  excerpt: columnText(),
  excerptAr: columnText(),
  content: columnText(),
  contentAr: columnText(),
  category: text(100),
  coverImageUrl: file("coverImageUrl"),
  status: z.enum(blogPostStatusValues),
};
export const blogPostCreateInput = z.strictObject(blogFields).partial().required({ slug: true, title: true });
/**
 * Unlike the project update, this keeps the create rules whole: slug and title may be left out,
 * but when sent they can't be empty and the slug must still have its form.
 */
export const blogPostUpdateInput = updateOf(blogFields);

// Services and hero slides -------------------------------------------------------------------------

const serviceFields = {
  title: required(255),
  description: long,
  iconName: text(100),
  imageUrl: file("imageUrl"),
  sortOrder: order,
  active: z.boolean(),
};
export const serviceCreateInput = z.strictObject(serviceFields).partial().required({ title: true });
/**
 * A title may be absent from the data but not emptied, since the create rule for it is reused
 * unchanged.
 */
export const serviceUpdateInput = updateOf(serviceFields);

const heroSlideFields = {
  title: required(255),
  titleAr: text(255),
  titleAccent: text(255),
  titleAccentAr: text(255),
  subtitle: long,
  subtitleAr: long,
  mediaUrl: file("mediaUrl"),
  thumbnailUrl: file("thumbnailUrl"),
  mediaType: z.enum(mediaTypeValues),
  sortOrder: order,
  active: z.boolean(),
};
export const heroSlideCreateInput = z.strictObject(heroSlideFields).partial().required({ title: true });
export const heroSlideUpdateInput = updateOf(heroSlideFields);
/**
 * The whole order travels in one input of at most 1000 slides. An empty list passes, and entries
 * are checked one by one, not against each other.
 */
export const heroSlideReorderInput = z.strictObject({
  slides: z.array(z.strictObject({ id: recordId, sortOrder: order })).max(1000),
});

// Catalogue ----------------------------------------------------------------------------------------

const planFields = {
  name: required(100),
  nameAr: text(100),
  price: required(50),
  period: text(50),
  description: long,
  descriptionAr: long,
  features: long,
  featuresAr: long,
  badge: text(100),
  badgeAr: text(100),
  highlighted: z.boolean(),
  sortOrder: order,
  active: z.boolean(),
};
/**
 * A plan's price is free text of 1 to 50 characters, so wording such as "On request" passes. Don't
 * calculate with it; only the service prices further down are held to a number's form.
 */
export const pricingPlanCreateInput = z
  .strictObject(planFields)
  .partial()
  .required({ name: true, price: true });
/**
 * Name and price are loosened to accept "" on update, while the other fields keep their create
 * rules.
 */
export const pricingPlanUpdateInput = updateOf({ ...planFields, name: text(100), price: text(50) });

/**
 * Shared by two checks, the number form and the non-empty step of the create rule, so the user
 * reads the same words whichever one refuses.
 */
export const PRICE_NOT_NUMBER_MSG = "Price must be a number";
/** A price as typed: a plain non-negative number with at most two decimals that fits the column. */
const priceText = z
  .string()
  .max(32)
  .refine((v) => v === "" || /^\d{1,8}(?:\.\d{1,2})?$/.test(v), { message: PRICE_NOT_NUMBER_MSG });

export const LIST_TEXT_MSG = "Must be a JSON list of texts";
/** A service's feature or step list as it is stored: a JSON array of strings, written as text. */
const listText = long.refine(
  (v) => {
    // JSON.parse throws on malformed text, and a throw would escape the refinement instead of
    // becoming a refusal of this field. The empty text isn't JSON either, so a list is emptied by
    // sending "[]", not "".
    try {
      const parsed: unknown = JSON.parse(v);
      // every() is true for an empty array, so "[]" passes. An object such as {"a":1} fails the
      // array test, and ["a",1] fails on its second item.
      return Array.isArray(parsed) && parsed.every((item) => typeof item === "string");
    } catch {
      return false;
    }
  },
  { message: LIST_TEXT_MSG },
);

/**
 * The price goes through two steps because priceText lets "" through for the update's sake. On
 * create, "" passes the first step and fails the second; "12.5" passes both; "12.345" and the
 * nine-digit "123456789" already fail the first.
 */
const servicePricingFields = {
  name: required(255),
  nameAr: text(255),
  description: long,
  descriptionAr: long,
  category: required(100),
  categoryAr: text(100),
  price: priceText.pipe(z.string().min(1, PRICE_NOT_NUMBER_MSG)),
  currency: text(10),
  iconName: text(50),
  imageUrl: file("imageUrl"),
  sortOrder: order,
  active: z.boolean(),
};
/**
 * The feature and process lists are not among these fields, and the object is strict, so a create
 * that carries them is refused. They are entered through the update input.
 */
export const servicePricingCreateInput = z
  .strictObject(servicePricingFields)
  .partial()
  .required({ name: true, category: true, price: true });
/**
 * Entries after the spread win, so name, category and price take their looser forms here. The four
 * list fields exist only in this input.
 */
export const servicePricingUpdateInput = updateOf({
  ...servicePricingFields,
  name: text(255),
  category: text(100),
  // An empty price leaves the stored one as it is.
  price: priceText,
  features: listText,
  featuresAr: listText,
  process: listText,
  processAr: listText,
});
export const servicePricingCategoryInput = z.strictObject({ category: text(100) });

const exampleFields = {
  title: text(255),
  titleAr: text(255),
  description: long,
  descriptionAr: long,
  mediaType: z.enum(mediaTypeValues),
  mediaUrl: file("mediaUrl"),
  thumbnailUrl: file("thumbnailUrl"),
  sortOrder: order,
  active: z.boolean(),
};
/**
 * The mediaUrl after the spread replaces the shared one, adding the non-empty rule. required()
 * then makes it mandatory together with the media type and the owning service.
 */
export const serviceExampleCreateInput = z
  .strictObject({
    ...exampleFields,
    servicePricingId: recordId,
    mediaUrl: file("mediaUrl").pipe(z.string().min(1)),
  })
  .partial()
  .required({ servicePricingId: true, mediaType: true, mediaUrl: true });
/**
 * The data has no servicePricingId and refuses unknown fields, so an example can't be moved to
 * another service through this input.
 */
export const serviceExampleUpdateInput = updateOf(exampleFields);
/**
 * Both the input and its id may be left out, and 0 passes here although recordId would refuse it.
 */
export const serviceExamplesListInput = z
  .strictObject({ servicePricingId: z.number().int().min(0).optional() })
  .optional();

const sectionFields = {
  sectionType: required(50),
  title: text(255),
  titleAr: text(255),
  content: long,
  contentAr: long,
  sortOrder: order,
};
/**
 * There is no active flag on create: the strict object refuses it, and only the update below can
 * set it.
 */
export const serviceDetailSectionCreateInput = z
  .strictObject({ ...sectionFields, servicePricingId: recordId })
  .partial()
  .required({ servicePricingId: true, sectionType: true });
/**
 * The section type may be sent empty here, while a create demands at least one character.
 */
export const serviceDetailSectionUpdateInput = updateOf({
  ...sectionFields,
  sectionType: text(50),
  active: z.boolean(),
});
export const serviceDetailSectionsListInput = z.strictObject({ servicePricingId: recordId });

// Testimonials, partners, FAQs ----------------------------------------------------------------------

const testimonialFields = {
  clientName: required(255),
  clientTitle: text(255),
  clientCompany: text(255),
  content: required(TEXT_MAX),
  contentAr: long,
  avatarUrl: file("avatarUrl"),
  rating: z.number().int().min(1).max(5),
  featured: z.boolean(),
  sortOrder: order,
};
/**
 * Ratings are whole numbers from 1 to 5, so 4.5 and 0 are refused; a testimonial with no rating
 * passes, because partial() makes the field optional.
 */
export const testimonialCreateInput = z
  .strictObject(testimonialFields)
  .partial()
  .required({ clientName: true, content: true });
export const testimonialUpdateInput = updateOf(testimonialFields);

/**
 * These go through the link check, not the file check used for logos and images, as they lead to
 * pages rather than to media.
 */
const socialLinks = {
  instagramUrl: link("instagramUrl"),
  facebookUrl: link("facebookUrl"),
  tiktokUrl: link("tiktokUrl"),
  youtubeUrl: link("youtubeUrl"),
};
const partnerFields = {
  name: required(255),
  logoUrl: file("logoUrl"),
  websiteUrl: link("websiteUrl"),
  ...socialLinks,
  sortOrder: order,
  active: z.boolean(),
};
export const brandPartnerCreateInput = z.strictObject(partnerFields).partial().required({ name: true });
export const brandPartnerUpdateInput = updateOf(partnerFields);

const faqFields = {
  question: required(TEXT_MAX),
  answer: required(TEXT_MAX),
  questionAr: long,
  answerAr: long,
  sortOrder: order,
  active: z.boolean(),
};
/**
 * Only the question and answer are mandatory; their Arabic counterparts may be absent or empty.
 */
export const faqCreateInput = z.strictObject(faqFields).partial().required({ question: true, answer: true });
export const faqUpdateInput = updateOf(faqFields);

// About, settings --------------------------------------------------------------------------------

const pair = (max: number) => ({ en: text(max), ar: text(max) });
/**
 * Both members carry the same rule; en and ar only show at the point of use which language a field
 * holds.
 */
const t255 = pair(255);
const long2 = pair(TEXT_MAX);
/**
 * The field type, the field list and the update input below are all derived from this object, so a
 * field added or renamed here changes the three together.
 */
export const aboutUsFields = {
  title: t255.en,
  titleAr: t255.ar,
  subtitle: long2.en,
  subtitleAr: long2.ar,
  heroImageUrl: file("heroImageUrl"),
  missionTitle: t255.en,
  missionTitleAr: t255.ar,
  missionDescription: long,
  missionDescriptionAr: long,
  visionTitle: t255.en,
  visionTitleAr: t255.ar,
  visionDescription: long,
  visionDescriptionAr: long,
  valuesTitle: t255.en,
  valuesTitleAr: t255.ar,
  valuesDescription: long,
  valuesDescriptionAr: long,
  storyTitle: t255.en,
  storyTitleAr: t255.ar,
  storyContent: long,
  storyContentAr: long,
  storyImageUrl: file("storyImageUrl"),
  ctaTitle: t255.en,
  ctaTitleAr: t255.ar,
  ctaDescription: long,
  ctaDescriptionAr: long,
  ctaButtonText: text(100),
  ctaButtonTextAr: text(100),
  ctaButtonLink: ctaAddressField("ctaButtonLink", 255),
};
export type AboutUsField = keyof typeof aboutUsFields;
/**
 * Object.keys is typed as string[], hence the cast; it holds because the list is taken from the
 * very object that defines the type. The order is that of the literal above.
 */
export const ABOUT_US_FIELDS = Object.keys(aboutUsFields) as AboutUsField[];
/**
 * The fields sit beside the id instead of under data, unlike the inputs built with updateOf, and
 * the id may be 0.
 */
export const aboutUsUpdateInput = z
  .strictObject({ id: z.number().int().min(0), ...aboutUsFields })
  .partial()
  .required({ id: true });

/**
 * Any key text up to 255 characters passes; whether such a setting exists is not decided here.
 */
export const settingSetInput = z.strictObject({ key: text(255), value: text(TEXT_MAX) });

// Social import and portfolio pieces ---------------------------------------------------------------

const optionalLink = (name: string) => link(name).nullable().optional();
/**
 * Each link may be absent or null, so a caller can pass on a partner's unset columns without first
 * removing them.
 */
export const fetchSocialMediaContentInput = z.strictObject({
  brandPartnerId: recordId,
  instagramUrl: optionalLink("instagramUrl"),
  facebookUrl: optionalLink("facebookUrl"),
  tiktokUrl: optionalLink("tiktokUrl"),
  youtubeUrl: optionalLink("youtubeUrl"),
});

export const fetchYouTubeTitleInput = z.strictObject({ url: z.string().min(1).max(2048) });

/**
 * A batch holds 1 to 500 pieces and is parsed as a whole: one refused piece refuses the entire
 * save. replaceItemIds has the same ceiling, so a retry can name every piece of a full earlier
 * batch.
 */
export const uploadPortfolioItemsInput = z.strictObject({
  brandPartnerId: recordId,
  servicePricingId: recordId.optional(),
  items: z
    .array(
      z.strictObject({
        mediaUrl: file("mediaUrl").pipe(z.string().min(1)),
        mediaType: z.enum(mediaTypeValues),
        /** The piece's own sub-category ("reels", "branding"); empty takes the service's. */
        category: text(100).optional(),
        title: text(255).optional(),
        titleAr: text(255).optional(),
        thumbnailUrl: file("thumbnailUrl").optional(),
        featured: z.boolean().optional(),
      }),
    )
    .min(1)
    .max(500),
  /** The ids of an earlier save of this batch: those still unpublished are replaced by this one. */
  replaceItemIds: z.array(recordId).max(500).optional(),
});

const counter = z.number().int().min(0).max(2_147_483_647);
/**
 * updateOf makes every field optional, but a mediaUrl that is sent must still be non-empty: a
 * piece's media can be replaced, not cleared.
 */
export const updatePortfolioItemInput = updateOf({
  title: text(255),
  titleAr: text(255),
  category: text(100),
  thumbnailUrl: file("thumbnailUrl"),
  mediaUrl: file("mediaUrl").pipe(z.string().min(1)),
  views: counter,
  likes: counter,
  comments: counter,
  shares: counter,
  active: z.boolean(),
});
/**
 * servicePricingId accepts any whole number, 0 and negatives included, so a caller can't assume
 * that it names a record. The item list may be empty.
 */
export const publishPortfolioItemsInput = z.strictObject({
  brandPartnerId: recordId,
  itemIds: z.array(recordId).max(1000),
  servicePricingId: z.number().int(),
});
export const deletePortfolioItemInput = z.strictObject({ itemId: recordId });

export const PORTFOLIO_PAGE_SIZE = 24;
/**
 * The default limit applies only once an object is given: {} parses with limit 24, but a call
 * without input stays undefined and carries no limit. Code using this must fall back to the page
 * size itself. A null cursor is accepted like an absent one.
 */
export const allPortfolioItemsInput = z
  .strictObject({
    brandPartnerId: recordId.optional(),
    platform: text(50).optional(),
    /** Found in the title or the partner's name. */
    search: text(255).optional(),
    limit: z.number().int().min(1).max(100).default(PORTFOLIO_PAGE_SIZE),
    /** The last id of the previous page. */
    cursor: recordId.nullish(),
    direction: z.enum(["forward", "backward"]).optional(),
  })
  .optional();

// Base64 uploads ------------------------------------------------------------------------------------

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** Decoded bytes are three quarters of the text; the limit is checked on the text before decoding. */
export const base64Of = (maxBytes: number, field: string) =>
  z
    .string()
    .min(1)
    .max(Math.ceil(maxBytes / 3) * 4, `${field}: file is too large`)
    .regex(BASE64, `${field} must be base64 without a data-URL prefix`);

/**
 * 10,485,760 bytes make 3,495,253 full groups of three and one byte over; rounding up gives
 * 3,495,254 groups, or 13,981,016 characters. Without the rounding, a file of exactly this size
 * would be refused for its padding.
 */
export const IMAGE_UPLOAD_MAX = 10 * 1024 * 1024;
/**
 * Divides evenly by three, so the text limit is exactly 41,943,040 characters. Any request body
 * limit in front of this must allow for the text, a third larger than the file.
 */
export const HERO_MEDIA_MAX = 30 * 1024 * 1024;

/**
 * The field name given to base64Of must match its key, because the refusal messages quote it. The
 * mimeType is only the caller's word; nothing here compares it with the bytes.
 */
export const uploadBrandLogoInput = z.strictObject({
  fileName: text(1000),
  fileData: base64Of(IMAGE_UPLOAD_MAX, "fileData"),
  mimeType: text(255),
});
export const uploadImageInput = z.strictObject({
  file: base64Of(IMAGE_UPLOAD_MAX, "file"),
  filename: text(1000),
});
export const heroMediaUploadInput = z.strictObject({
  file: base64Of(HERO_MEDIA_MAX, "file"),
  filename: text(1000),
  mediaType: z.enum(mediaTypeValues),
});
