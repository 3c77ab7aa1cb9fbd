import { adminProcedure } from "../../_core/procedures";
import { base64BodyLimit, router } from "../../_core/trpc";
import {
  HERO_MEDIA_MAX,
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
// Both subtitles may be long texts, in Arabic two bytes a letter.
const slideText = content.meta({ bodyLimit: 128 * 1024 });

// The home page reads its slides through the two open reads; the rest is the console's.
export const adminHeroSliderRouter = router({
  ...openHeroSliderReads,
  create: slideText.input(heroSlideCreateInput).mutation(({ input }) => createHeroSlide(input)),
  update: slideText.input(heroSlideUpdateInput).mutation(async ({ input }) => {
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
  uploadMedia: content
    .meta({ bodyLimit: base64BodyLimit(HERO_MEDIA_MAX) })
    .input(heroMediaUploadInput)
    .mutation(async ({ input }) => {
      const policy = input.mediaType === "video" ? "heroVideo" : "heroImage";
      const file = await acceptBase64(policy, input.file, input.filename);
      return { url: file.url, mediaType: input.mediaType };
    }),
});
