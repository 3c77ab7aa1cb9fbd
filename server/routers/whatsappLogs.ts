/*
 * Serves the WhatsApp message log to admins: two paged reads and one delivery update, all built on
 * the same `messaging` admin procedure. The handlers settle paging defaults and the missing-row
 * error and leave the queries to the database module.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../_core/trpc";
import { adminProcedure } from "../_core/procedures";
import { getLogs, getRecipientLogs, setDeliveryStatus } from "../db/messaging/whatsappLogs";
import {
  whatsappLogsAllInput,
  whatsappLogsByRecipientInput,
  whatsappLogsDeliveryInput,
} from "../../shared/schemas/crm";

const messagingProcedure = adminProcedure("messaging");
export const LOG_NOT_FOUND = "WhatsApp log entry not found";

// Reading the WhatsApp log and recording delivery updates; pages stay bounded (a limit of 0 means the default).
export const whatsappLogsRouter = router({
  getByRecipient: messagingProcedure
    .input(whatsappLogsByRecipientInput)
    .query(({ input }) =>
      getRecipientLogs(input.recipientType, input.recipientId, input.limit || 50, input.offset),
    ),

  getAll: messagingProcedure.input(whatsappLogsAllInput).query(({ input }) => {
    // The whole input may be absent. Destructuring defaults replace only undefined, so a limit of
    // 0 gets through here and is turned into 100 by the call below.
    const { limit = 100, offset = 0, ...filter } = input ?? {};
    return getLogs(filter, limit || 100, offset);
  }),

  updateDeliveryStatus: messagingProcedure.input(whatsappLogsDeliveryInput).mutation(async ({ input }) => {
    // A falsy result means there was no such row, which must reach the console as an error and not
    // as a success.
    if (!(await setDeliveryStatus(input.logId, input.deliveryStatus)))
      throw new TRPCError({ code: "NOT_FOUND", message: LOG_NOT_FOUND });
    return { success: true as const };
  }),
});
