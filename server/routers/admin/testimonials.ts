/*
 * Serves the testimonial pages of the console behind adminProcedure("content"), with create and
 * update also carrying the longTextBody setting for their request bodies.
 */
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import { idInput, testimonialCreateInput, testimonialUpdateInput } from "../../../shared/schemas/siteContent";
import {
  createTestimonial,
  deleteTestimonial,
  getTestimonials,
  updateTestimonial,
} from "../../db/content/testimonials";
import { assertFound } from "./notFound";
import { longTextBody } from "../bodyLimits";

const content = adminProcedure("content");

export const adminTestimonialsRouter = router({
  list: content.query(() => getTestimonials(false)),
  create: content
    .meta(longTextBody)
    .input(testimonialCreateInput)
    .mutation(async ({ input }) => {
      await createTestimonial(input);
    }),
  update: content
    .meta(longTextBody)
    .input(testimonialUpdateInput)
    .mutation(async ({ input }) => {
      // The update's result goes to assertFound together with the record's label, and nothing is
      // returned to the console.
      assertFound(await updateTestimonial(input.id, input.data), "Testimonial");
    }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    // Delete checks its result as update does, so an unknown id is not passed over in silence.
    assertFound(await deleteTestimonial(input.id), "Testimonial");
  }),
});
