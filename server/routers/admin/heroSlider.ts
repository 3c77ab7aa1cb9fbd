import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import {
  heroMediaUploadInput,
  heroSlideCreateInput,
  heroSlideReorderInput,
  heroSlideUpdateInput,
  idInput,
} from "../../../shared/schemas/siteContent";
import {
  createHeroSlide,
  deleteHeroSlide,
  reorderHeroSlides,
  updateHeroSlide,
} from "../../db/content/heroSlides";
import { assertFound } from "./notFound";
import { openHeroSliderReads } from "./openReads";
import { acceptBase64 } from "./uploads";

const content = adminProcedure("content");

// The home page reads its slides through the two open reads; the rest is the console's.
export const adminHeroSliderRouter = router({
  ...openHeroSliderReads,
  create: content.input(heroSlideCreateInput).mutation(({ input }) => createHeroSlide(input)),
  update: content.input(heroSlideUpdateInput).mutation(async ({ input }) => {
    const report = await updateHeroSlide(input.id, input.data);
    assertFound(report.affectedRows, "Slide");
    return report;
  }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    const report = await deleteHeroSlide(input.id);
    assertFound(report.affectedRows, "Slide");
    return report;
  }),
  reorder: content.input(heroSlideReorderInput).mutation(async ({ input }) => {
    await reorderHeroSlides(input.slides);
  }),
  uploadMedia: content.input(heroMediaUploadInput).mutation(async ({ input }) => {
    const policy = input.mediaType === "video" ? "heroVideo" : "heroImage";
    const file = await acceptBase64(policy, input.file, input.filename);
    return { url: file.url, mediaType: input.mediaType };
  }),
});
