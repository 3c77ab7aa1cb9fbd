// However often a reset is asked for, an account gets a few reset mails an hour, so the form cannot
// be used to flood someone's inbox. Shared by every server process of this machine.
import { RateLimiterRes } from "rate-limiter-flexible";
import { sharedBudget } from "../../_core/wayIn/sharedBudget";

export const RESET_MAILS_PER_HOUR = 3;

const resetMails = sharedBudget({ keyPrefix: "reset-mail", points: RESET_MAILS_PER_HOUR, duration: 60 * 60 });

/** True when the account may get a reset mail now (and counts it); false once the hour's are spent. */
export async function mayMailReset(portalAccountId: number): Promise<boolean> {
  try {
    await resetMails.consume(String(portalAccountId));
    return true;
  } catch (err) {
    if (err instanceof RateLimiterRes) return false;
    throw err;
  }
}
