// Procedures whose ordinary input is larger than the default body allowance. Each limit is the
// input's own longest form, text counted as UTF-8 of up to three bytes a character.
import { DEFAULT_BODY_LIMIT } from "../_core/trpc";
import { TRACKING_CODE_MAX, TRACKING_MAX_ENTRIES, TRACKING_NAME_MAX } from "../../shared/const/tracking";
import { ANSWER_MAX, FORM_ANSWERS_MAX } from "../../shared/schemas/forms";

const MiB = 1024 * 1024;

/** An article or page written in both languages: several long texts in one call. */
export const longTextBody = { bodyLimit: MiB };

/** One chunk of a spreadsheet import or a campaign's number list. */
export const importBody = { bodyLimit: 4 * MiB };

/** The whole list of tracking codes, saved at once. */
export const trackingCodesBody = {
  bodyLimit: TRACKING_MAX_ENTRIES * (TRACKING_CODE_MAX + TRACKING_NAME_MAX + 256) * 3 + DEFAULT_BODY_LIMIT,
};

/**
 * A public form's answers, each at most ANSWER_MAX characters of at most three bytes in JSON, with
 * its question id and quotes, beside the token and the submitter's name and e-mail.
 */
export const formSubmissionBody = {
  bodyLimit: FORM_ANSWERS_MAX * (ANSWER_MAX * 3 + 64) + DEFAULT_BODY_LIMIT,
};
