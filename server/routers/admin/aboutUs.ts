/*
 * Serves the about-us record to administrators with the "content" key. Reading goes through
 * getOrCreateAboutUs and answers null when that gives nothing; updating turns the database layer's
 * answer into an error or an empty success.
 */
import { TRPCError } from "@trpc/server";
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import { aboutUsUpdateInput } from "../../../shared/schemas/siteContent";
import { ABOUT_ID_REQUIRED, getOrCreateAboutUs, updateAboutUs } from "../../db/content/aboutUs";
import { DbUnavailableError } from "../../db/errors";
import { assertFound } from "./notFound";
import { longTextBody } from "../bodyLimits";

const content = adminProcedure("content");

export const adminAboutUsRouter = router({
  get: content.query(async () => (await getOrCreateAboutUs()) ?? null),
  update: content
    .meta(longTextBody)
    .input(aboutUsUpdateInput)
    .mutation(async ({ input }) => {
      if (!input.id) throw new TRPCError({ code: "BAD_REQUEST", message: ABOUT_ID_REQUIRED });
      const matched = await updateAboutUs(input);
      // Undefined is handled before the count, so an unavailable database is reported as such and
      // not as a missing record.
      if (matched === undefined) throw new DbUnavailableError();
      assertFound(matched, "About record");
    }),
});
