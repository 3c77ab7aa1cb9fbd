// Budgets that keep the public forms from being an open relay: each address may send a limited
// number of submissions in a window, and each phone number gets at most one thank-you message an
// hour, however many forms name it. Shared by every server process of this machine.
import { TRPCError } from "@trpc/server";
import { RateLimiterRes, type RateLimiterAbstract } from "rate-limiter-flexible";
import { sharedBudget } from "../../_core/wayIn/sharedBudget";

export const SUBMISSIONS_PER_WINDOW = 20;
export const SUBMISSION_WINDOW_SECONDS = 10 * 60;
export const VISITOR_MESSAGE_WINDOW_SECONDS = 60 * 60;
export const TOO_MANY_SUBMISSIONS_MSG =
  "Too many submissions from your network. Please wait a few minutes and try again.";

export type SubmissionKind =
  | "contact"
  | "service-request"
  | "newsletter"
  | "influencer-application"
  | "ugc-application"
  | "creator-booking"
  | "job-application"
  | "form-submission"
  | "onboarding"
  | "inquiry"
  | "payment"
  | "signup"
  | "username-check";

/** A visitor typing a user name asks on every keystroke, so the name check gets a wider budget. */
const BUDGETS: Partial<Record<SubmissionKind, number>> = { "username-check": 120 };

const visitorBudget = () =>
  sharedBudget({ keyPrefix: "visitor-message", points: 1, duration: VISITOR_MESSAGE_WINDOW_SECONDS });

let submissions = new Map<SubmissionKind, RateLimiterAbstract>();
let visitorMessages = visitorBudget();

function limiterFor(kind: SubmissionKind): RateLimiterAbstract {
  let l = submissions.get(kind);
  if (!l) {
    l = sharedBudget({
      keyPrefix: `submissions:${kind}`,
      points: BUDGETS[kind] ?? SUBMISSIONS_PER_WINDOW,
      duration: SUBMISSION_WINDOW_SECONDS,
    });
    submissions.set(kind, l);
  }
  return l;
}

/** Spends one submission of the caller's address, or refuses with TOO_MANY_REQUESTS. */
export async function consumeSubmission(kind: SubmissionKind, ip: string | undefined): Promise<void> {
  try {
    await limiterFor(kind).consume(ip || "unknown");
  } catch (err) {
    if (err instanceof RateLimiterRes)
      throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MANY_SUBMISSIONS_MSG });
    throw err;
  }
}

/** True when this number may get a visitor message now (and counts it); false within the hour. */
export async function mayMessageVisitor(phone: string): Promise<boolean> {
  const key = phone.replace(/\D/g, "");
  if (!key) return false;
  try {
    await visitorMessages.consume(key);
    return true;
  } catch (err) {
    if (err instanceof RateLimiterRes) return false;
    throw err;
  }
}

/** Tests start each case with fresh budgets. */
export function resetSubmissionLimits(): void {
  submissions = new Map();
  visitorMessages = visitorBudget();
}
