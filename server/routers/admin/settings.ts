import { TRPCError } from "@trpc/server";
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import { settingSetInput } from "../../../shared/schemas/siteContent";
import { siteSettingItem, UNKNOWN_SETTING_KEY_MSG } from "../../../shared/const/siteSettings";
import { isCtaAddress, isFileAddress, isLinkAddress } from "../../../shared/addresses";
import { getSiteSettings, setSiteSetting } from "../../db/content/siteSettings";

const settings = adminProcedure("settings");

const ADDRESS_CHECKS = { image: isFileAddress, link: isLinkAddress, ctaLink: isCtaAddress } as const;

// Only the keys of the settings page are writable here: the tracking codes and the voice
// preferences live in the same table under keys with their own validating writers.
export const adminSettingsRouter = router({
  list: settings.query(() => getSiteSettings()),
  set: settings.input(settingSetInput).mutation(async ({ input }) => {
    const item = siteSettingItem(input.key);
    if (!item) throw new TRPCError({ code: "BAD_REQUEST", message: UNKNOWN_SETTING_KEY_MSG });
    const check = item.kind === "text" ? undefined : ADDRESS_CHECKS[item.kind];
    if (check && input.value !== "" && !check(input.value))
      throw new TRPCError({ code: "BAD_REQUEST", message: `value: not a valid address for ${input.key}` });
    await setSiteSetting(input.key, input.value);
    return { success: true as const };
  }),
});
