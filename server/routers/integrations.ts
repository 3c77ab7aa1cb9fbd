/*
 * Answers one query, the integration statuses, for administrators holding the "settings" key.
 */
import { adminProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { getIntegrationStatuses } from "../services/system/getIntegrationStatuses";

export const integrationsRouter = router({
  getStatus: adminProcedure("settings").query(() => getIntegrationStatuses()),
});
