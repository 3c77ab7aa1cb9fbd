import { adminProcedure, publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { TRACKING_CODES_SETTING } from "../../shared/const/tracking";
import { TRACKING_NEEDS_EVERY_KEY_MSG } from "../../shared/const/permissions";
import { trackingSaveInput } from "../../shared/schemas/tracking";
import { getSiteSetting, setSiteSetting } from "../db/content/siteSettings";
import { assertHoldsEveryKey } from "../services/accounts/manageAdmin";
import {
  getEnabledTrackingCodes,
  parseTrackingCodes,
  serializeTrackingCodes,
} from "../services/settings/parseTrackingCodes";
import { trackingCodesBody } from "./bodyLimits";

// The only writer of the `tracking_codes` setting; public setting reads leave it out.
export const trackingRouter = router({
  getEnabled: publicProcedure.query(async () =>
    getEnabledTrackingCodes(await getSiteSetting(TRACKING_CODES_SETTING)),
  ),
  list: adminProcedure("settings").query(async () =>
    parseTrackingCodes(await getSiteSetting(TRACKING_CODES_SETTING)),
  ),
  // A saved code runs on the public pages with the cookie of any administrator who visits them.
  save: adminProcedure("settings")
    .meta(trackingCodesBody)
    .input(trackingSaveInput)
    .mutation(async ({ ctx, input }) => {
      assertHoldsEveryKey(ctx.user, TRACKING_NEEDS_EVERY_KEY_MSG);
      await setSiteSetting(TRACKING_CODES_SETTING, serializeTrackingCodes(input.entries));
      return { success: true as const };
    }),
});
