// The voice assistant's operating preferences, stored as one compact JSON site setting.
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import { getSiteSetting, setSiteSetting } from "../../db/content/siteSettings";
import {
  OPERATIONAL_SETTINGS_KEY,
  operationalSettingsInput,
  parseOperationalSettings,
} from "../../../shared/operationalSettings";

const settingsAdmin = adminProcedure("settings");

/**
 * A setting that was never stored is not an error: the parser turns the missing text into the
 * defaults.
 */
export const adminOperationalSettingsRouter = router({
  get: settingsAdmin.query(async () =>
    parseOperationalSettings(await getSiteSetting(OPERATIONAL_SETTINGS_KEY)),
  ),
  set: settingsAdmin.input(operationalSettingsInput).mutation(async ({ input }) => {
    // Keys in their fixed order, no spaces.
    const record = {
      botName: input.botName,
      responseTimeout: input.responseTimeout,
      noiseThreshold: input.noiseThreshold,
      enableWhatsApp: input.enableWhatsApp,
      enableNotifications: input.enableNotifications,
      autoSaveConversations: input.autoSaveConversations,
    };
    // Replaces the whole stored value. Nothing is merged with the earlier one, so a save covers
    // all six fields at once.
    await setSiteSetting(OPERATIONAL_SETTINGS_KEY, JSON.stringify(record));
    // The caller gets exactly the fields that were written and needs no second read to show them.
    return record;
  }),
});
