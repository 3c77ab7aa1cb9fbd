// The console's security, logs and database pages.
import { TRPCError } from "@trpc/server";
import {
  databaseStatusInput,
  endAdminSessionsInput,
  logsClearInput,
  logsListInput,
  securityOverviewInput,
} from "../../../shared/schemas/adminSystem";
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import { clearLogLines, recentLogLines, LOG_MEMORY_SIZE } from "../../_core/logMemory";
import { SERVER_STARTED_AT } from "../../_core/signIn/signInRecord";
import { bumpAdminSessionVersion } from "../../db/accounts/adminCredentials";
import { adminOverAdminProcedure } from "../../services/accounts/manageAdmin";
import { getDatabaseStatus } from "../../db/databaseStatus";
import { securityOverview } from "../../services/system/securityOverview";

export const ADMIN_NOT_FOUND_MSG = "Admin not found";

export const adminSecurityRouter = router({
  overview: adminProcedure("settings")
    .input(securityOverviewInput)
    .query(({ ctx }) => securityOverview(ctx.user)),

  /**
   * Every session of the local administrator ends at its next request, the caller's own included; one
   * holding a key the caller lacks is refused, so it cannot be kept signed out.
   */
  endSessions: adminOverAdminProcedure("settings", endAdminSessionsInput).mutation(async ({ input }) => {
    if ((await bumpAdminSessionVersion(input.id)) === 0)
      throw new TRPCError({ code: "NOT_FOUND", message: ADMIN_NOT_FOUND_MSG });
    return { success: true } as const;
  }),
});

export const adminLogsRouter = router({
  list: adminProcedure("settings")
    .input(logsListInput)
    .query(() => ({ since: SERVER_STARTED_AT, capacity: LOG_MEMORY_SIZE, lines: recentLogLines() })),

  clear: adminProcedure("settings")
    .input(logsClearInput)
    .mutation(() => {
      clearLogLines();
      return { success: true } as const;
    }),
});

export const adminDatabaseRouter = router({
  status: adminProcedure("settings")
    .input(databaseStatusInput)
    .query(() => getDatabaseStatus()),
});
