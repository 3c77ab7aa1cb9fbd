/*
 * One read-only query that hands the newsletter subscribers to administrators of the messaging
 * group.
 */
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import { getNewsletterSubscribers } from "../../db/intake/contactSubmissions";

export const adminNewsletterRouter = router({
  list: adminProcedure("messaging").query(() => getNewsletterSubscribers()),
});
