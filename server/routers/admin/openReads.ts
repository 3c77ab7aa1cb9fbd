// The five reads of the admin sub-routers that the public pages call: the only procedures under
// `admin` that a visitor may use. Each sub-router takes its open reads from here.
import { publicProcedure } from "../../_core/procedures";
import { heroSlideByIdInput } from "../../../shared/schemas/publicSite";
import { serviceExamplesListInput, servicePricingCategoryInput } from "../../../shared/schemas/siteContent";
import { getHeroSlideById, getHeroSlides } from "../../db/content/heroSlides";
import { getServicePricing, getServicePricingByCategory } from "../../db/catalogue/servicePricing";
import { getServiceExamples } from "../../db/catalogue/serviceExamples";

export const OPEN_ADMIN_READS = [
  "admin.servicePricing.list",
  "admin.servicePricing.getByCategory",
  "admin.serviceExamples.list",
  "admin.heroSlider.list",
  "admin.heroSlider.getById",
] as const;

export const openServicePricingReads = {
  list: publicProcedure.query(() => getServicePricing(true)),
  getByCategory: publicProcedure
    .input(servicePricingCategoryInput)
    .query(({ input }) => getServicePricingByCategory(input.category)),
};

export const openServiceExampleReads = {
  list: publicProcedure
    .input(serviceExamplesListInput)
    .query(({ input }) => getServiceExamples(input?.servicePricingId)),
};

export const openHeroSliderReads = {
  list: publicProcedure.query(() => getHeroSlides()),
  getById: publicProcedure.input(heroSlideByIdInput).query(({ input }) => getHeroSlideById(input.id)),
};
