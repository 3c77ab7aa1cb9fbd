import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import { faqCreateInput, faqUpdateInput, idInput } from "../../../shared/schemas/siteContent";
import { createFAQ, deleteFAQ, getFAQs, updateFAQ } from "../../db/content/faqs";
import { assertFound } from "./notFound";
import { longTextBody } from "../bodyLimits";

const content = adminProcedure("content");

export const adminFaqsRouter = router({
  list: content.query(() => getFAQs(false)),
  create: content
    .meta(longTextBody)
    .input(faqCreateInput)
    .mutation(async ({ input }) => {
      await createFAQ(input);
    }),
  update: content
    .meta(longTextBody)
    .input(faqUpdateInput)
    .mutation(async ({ input }) => {
      assertFound(await updateFAQ(input.id, input.data), "FAQ");
    }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    assertFound(await deleteFAQ(input.id), "FAQ");
  }),
});
