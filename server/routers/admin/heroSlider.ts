import { publicProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import { heroSlideByIdInput } from "../../../shared/schemas/publicSite";
import { getHeroSlideById, getHeroSlides } from "../../db/content/heroSlides";

// The home page reads its slides here, so these two reads are open to every visitor; the console's
// editing procedures belong beside them.
export const adminHeroSliderRouter = router({
  list: publicProcedure.query(() => getHeroSlides()),
  getById: publicProcedure.input(heroSlideByIdInput).query(({ input }) => getHeroSlideById(input.id)),
});
