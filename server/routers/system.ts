import { z } from "zod";
import { asWritten } from "../../shared/errors";
import { router, TRPCError } from "../_core/trpc";
import { DB_UNAVAILABLE, databaseAnswersPing } from "../db/client";
import { publicProcedure, systemAdminProcedure } from "../_core/procedures";
import { notifyOwner, validatePayload } from "../_core/clients/ownerNotify";

export const systemRouter = router({
  health: publicProcedure
    .input(z.object({ timestamp: z.number().min(0, asWritten("timestamp cannot be negative")) }).optional())
    .query(async () => {
      // Answering "ok" without a database would keep a server in the balancer that can do nothing.
      if (!(await databaseAnswersPing()))
        throw new TRPCError({ code: "SERVICE_UNAVAILABLE", message: DB_UNAVAILABLE });
      return { ok: true };
    }),

  notifyOwner: systemAdminProcedure("settings")
    .input(
      z.object({
        title: z.string().min(1, asWritten("title is required")),
        content: z.string().min(1, asWritten("content is required")),
      }),
    )
    .mutation(async ({ input }) => {
      // A bad payload is the caller's to fix, so it is refused here; delivery is reported as the flag.
      validatePayload(input);
      return { success: await notifyOwner(input) };
    }),
});
