// Inputs of sign-up, of the review of sign-up applications and of the record approvals. Every text
// is checked against the column it is stored in, so an over-long value is refused naming the field.
import { z } from "zod";
import { signupApplicationTypeValues } from "../const/enums";
import { email, longText, opt, req } from "./intake";

/**
 * Tests for a whole number but not its sign: 0 and -1 pass, 1.5 is refused with its own message.
 */
const anyId = (label: string) =>
  z.number({ error: `${label} must be a number` }).int(`${label} must be a whole number`);
/**
 * Notes may be left out, but when given they must meet the same limit as any longText field.
 */
const notes = (label: string) => longText(label).optional();

/**
 * The literal tuple feeds both the SignupType union and the enum in signupSubmitInput, so a new
 * type reaches both from here. The error message there spells out the three names and has to be
 * edited by hand.
 */
export const SIGNUP_TYPES = ["influencer", "ugc", "client"] as const;
export type SignupType = (typeof SIGNUP_TYPES)[number];
/**
 * Anchored at both ends, so one character outside the set fails the whole name. Capitals fail too,
 * which is why signupSubmitInput lower-cases before matching: "Sara.K" becomes "sara.k" and
 * passes.
 */
export const USERNAME_PATTERN = /^[a-z0-9._]{3,100}$/;

/**
 * Looks at length only, on the text as sent. Trimming, lower-casing and the pattern belong to
 * signupSubmitInput, so passing here does not settle the name's form.
 */
export const signupCheckUsernameInput = z.object({
  username: z
    .string({ error: "username is required" })
    .min(3, "username must be at least 3 characters")
    .max(100, "username must be at most 100 characters"),
});

/**
 * One flat shape serves all three types, and no rule ties a field to a type: a client without
 * companyName still passes. The order in username matters, as trimming and lower-casing must come
 * before the pattern.
 */
export const signupSubmitInput = z.object({
  type: z.enum(SIGNUP_TYPES, { error: "type must be influencer, ugc or client" }),
  fullName: req("fullName", 255),
  // The account keeps the address too, in a column of 255.
  email: email("email").refine((s) => s.length <= 255, "email must be at most 255 characters"),
  phone: req("phone", 50),
  password: z
    .string({ error: "password is required" })
    .min(6, "password must be at least 6 characters")
    .max(200, "password must be at most 200 characters"),
  username: z
    .string()
    .trim()
    .toLowerCase()
    .regex(USERNAME_PATTERN, 'username must be 3 to 100 characters of a-z, 0-9, "." and "_"')
    .optional(),
  countryCode: opt("countryCode", 5),
  country: opt("country", 100),
  city: opt("city", 100),
  category: opt("category", 100),
  bio: longText("bio").optional(),
  platform: longText("platform").optional(),
  socialHandle: opt("socialHandle", 100),
  followersCount: opt("followersCount", 50),
  portfolioLink: longText("portfolioLink").optional(),
  companyName: opt("companyName", 255),
  website: longText("website").optional(),
  industry: opt("industry", 100),
  budget: opt("budget", 100),
  projectDescription: longText("projectDescription").optional(),
  contentType: opt("contentType", 500),
  experience: opt("experience", 500),
  equipment: opt("equipment", 500),
  timeline: opt("timeline", 500),
});

/**
 * Approval can go without a note, while rejection has to carry a reason. The later application
 * pair keeps the same split, with the id under applicationId.
 */
export const signupApproveInput = z.object({ id: anyId("id"), adminNotes: notes("adminNotes") });
export const signupRejectInput = z.object({ id: anyId("id"), reason: longText("reason") });

export const approvalsApplicationTypeInput = z.enum(signupApplicationTypeValues);
export const approvalsApproveApplicationInput = z.object({
  applicationId: anyId("applicationId"),
  adminNotes: notes("adminNotes"),
});
export const approvalsRejectApplicationInput = z.object({
  applicationId: anyId("applicationId"),
  reason: longText("reason"),
});
/**
 * Both ends are included: 0 and 2147483647 pass, while -1 and 2147483648 are refused.
 */
const count = (label: string) =>
  z
    .number({ error: `${label} must be a number` })
    .int()
    .min(0)
    .max(2_147_483_647);
/**
 * Holds no id, so whose profile changes has to be settled outside this input. followersCount is a
 * whole number here, whereas signupSubmitInput passes it through opt with a limit of 50.
 */
export const approvalsUpdateUserProfileInput = z.object({
  name: opt("name", 255),
  bio: longText("bio").optional(),
  profileImageUrl: longText("profileImageUrl").optional(),
  instagramHandle: opt("instagramHandle", 100),
  tiktokHandle: opt("tiktokHandle", 100),
  youtubeHandle: opt("youtubeHandle", 100),
  followersCount: count("followersCount").optional(),
  category: opt("category", 100),
  portfolioUrl: longText("portfolioUrl").optional(),
  pricePerPost: count("pricePerPost").optional(),
  pricePerVideo: count("pricePerVideo").optional(),
  companyName: opt("companyName", 255),
  industry: opt("industry", 100),
  website: longText("website").optional(),
  budget: opt("budget", 100),
});

/**
 * The approvals from here on each name their own id key, so an input built for one kind of record
 * lacks the key another requires and is refused.
 */
export const approveJobApplicationInput = z.object({
  applicationId: anyId("applicationId"),
  notes: notes("notes"),
});
export const approveCreatorBookingInput = z.object({ bookingId: anyId("bookingId"), notes: notes("notes") });
/**
 * Takes no notes, and z.object drops unknown keys, so notes sent here vanish without an error.
 */
export const approveClientInput = z.object({ clientPortalId: anyId("clientPortalId") });
export const approveInfluencerInput = z.object({
  influencerId: anyId("influencerId"),
  notes: notes("notes"),
});
export const approveUGCInput = z.object({ ugcId: anyId("ugcId"), notes: notes("notes") });
export const approveServiceRequestInput = z.object({
  requestId: anyId("requestId"),
  campaignTitle: opt("campaignTitle", 255),
  notes: notes("notes"),
});
export const approveEmployeeInput = z.object({ employeeId: anyId("employeeId") });
