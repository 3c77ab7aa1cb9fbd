// Public site reads. Each fixes what the public may see (active, featured or published rows) and
// leaves out what it must not (creators' contact data and notes, console-only settings).
import { publicProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import {
  publicBrandPartnerIdInput,
  publicGetBlogPostBySlugInput,
  publicGetCreatorProfileInput,
  publicGetInfluencersInput,
  publicGetProjectByIdInput,
  publicGetProjectsInput,
  publicGetServiceByIdInput,
  publicServicePricingIdInput,
  publicGetUGCCreatorsInput,
} from "../../../shared/schemas/publicSite";
import { getPublishedFullProject, getPublishedProjects } from "../../db/content/projects";
import { getBlogPostBySlug, getBlogPosts } from "../../db/content/blogPosts";
import { getServices } from "../../db/content/services";
import { getTestimonials } from "../../db/content/testimonials";
import { getBrandPartners } from "../../db/content/brandPartners";
import { getFAQs } from "../../db/content/faqs";
import { getTeamMembers } from "../../db/content/teamMembers";
import { getSiteSettings } from "../../db/content/siteSettings";
import { getAboutUs } from "../../db/content/aboutUs";
import { getPricingPlans } from "../../db/catalogue/pricingPlans";
import { getServicePricing, getServicePricingById } from "../../db/catalogue/servicePricing";
import { getServiceExamples } from "../../db/catalogue/serviceExamples";
import { getActiveServiceDetailSections } from "../../db/catalogue/serviceDetailSections";
import {
  getAllBrandPartnersWithPortfolioCount,
  getAllPortfolioItems,
  getBrandPartnerWithPortfolio,
  getFeaturedPortfolioItems,
  getPortfolioItemsWithAnalytics,
  getPortfolioItemsWithAnalyticsByBrand,
} from "../../db/catalogue/clientPortfolioItems";
import { getCreatorPublicProfile } from "../../db/talent/creatorProfile";
import { getDirectoryInfluencers, publicProfileOf } from "../../db/talent/influencers";
import { getUGCCreatorProfiles } from "../../db/talent/ugcContent";
import { getDashboardStats } from "../../db/talent/statistics";

/** Settings that serve the console alone; tracking codes reach pages through their own read. */
export const CONSOLE_ONLY_SETTINGS: readonly string[] = ["tracking_codes", "admin_operational_settings"];

/**
 * What a visitor may see is decided in this map: the true flags and "published" are literals, and
 * no input field feeds them. getInfluencers spreads the input first and writes status after it, so
 * a caller's status is overwritten; in the reverse order the caller's value would win. getProjects
 * and getUGCCreators also work with no input, falling back to false and to an empty filter. A blog
 * post or about text that comes back undefined is answered as null. getSiteSettings compares keys
 * exactly, so a new console-only setting has to be added to CONSOLE_ONLY_SETTINGS, or it is
 * returned here with the rest.
 */
export const publicReadProcedures = {
  servicePricing: router({
    list: publicProcedure.query(() => getServicePricing(true)),
  }),
  getProjects: publicProcedure
    .input(publicGetProjectsInput)
    .query(({ input }) => getPublishedProjects(input?.featuredOnly ?? false)),
  getProjectById: publicProcedure
    .input(publicGetProjectByIdInput)
    .query(({ input }) => getPublishedFullProject(input.id)),
  getBlogPosts: publicProcedure.query(() => getBlogPosts("published")),
  getBlogPostBySlug: publicProcedure
    .input(publicGetBlogPostBySlugInput)
    .query(async ({ input }) => (await getBlogPostBySlug(input.slug, true)) ?? null),
  getServices: publicProcedure.query(() => getServices(true)),
  // An unpublished (inactive) service is not public, also when asked for by id.
  getServiceById: publicProcedure
    .input(publicGetServiceByIdInput)
    .query(({ input }) => getServicePricingById(input.id, true)),
  getServiceExamples: publicProcedure
    .input(publicServicePricingIdInput)
    .query(({ input }) => getServiceExamples(input.servicePricingId)),
  getServiceDetailSections: publicProcedure
    .input(publicServicePricingIdInput)
    .query(({ input }) => getActiveServiceDetailSections(input.servicePricingId)),
  getTestimonials: publicProcedure.query(() => getTestimonials(true)),
  getBrandPartners: publicProcedure.query(() => getBrandPartners(true)),
  getBrandPartnersWithPortfolio: publicProcedure.query(() => getAllBrandPartnersWithPortfolioCount()),
  getClientPortfolio: publicProcedure
    .input(publicBrandPartnerIdInput)
    .query(({ input }) => getBrandPartnerWithPortfolio(input.brandPartnerId)),
  getAllPortfolioItems: publicProcedure.query(() => getAllPortfolioItems()),
  getFeaturedPortfolioItems: publicProcedure.query(() => getFeaturedPortfolioItems()),
  getPortfolioItemsWithAnalytics: publicProcedure.query(() => getPortfolioItemsWithAnalytics()),
  getPortfolioItemsWithAnalyticsByBrand: publicProcedure
    .input(publicBrandPartnerIdInput)
    .query(({ input }) => getPortfolioItemsWithAnalyticsByBrand(input.brandPartnerId)),
  getCreatorProfile: publicProcedure.input(publicGetCreatorProfileInput).query(async ({ input }) => {
    // The lookup goes by the username the visitor sends, not by a row id. It has to be awaited
    // before the next step, because both the test for a missing creator and the reduction of the
    // profile need the loaded value; a pending promise would count as found even when there is no
    // such creator.
    const found = await getCreatorPublicProfile(input.username);
    // A falsy result is handed back as it is, so an unknown username gives an empty answer and
    // publicProfileOf never runs on a missing profile. For a found creator the order inside the
    // object matters: the spread copies the loaded fields, the full profile among them, and the
    // later profile key replaces that one with its reduced form. Only profile is reduced. The
    // fields beside it go out as loaded, so anything added to the result of
    // getCreatorPublicProfile next to profile becomes public too.
    return found && { ...found, profile: publicProfileOf(found.profile) };
  }),
  getPricingPlans: publicProcedure.query(() => getPricingPlans(true)),
  aboutUs: router({
    get: publicProcedure.query(async () => (await getAboutUs()) ?? null),
  }),
  getFAQs: publicProcedure.query(() => getFAQs(true)),
  getTeamMembers: publicProcedure.query(() => getTeamMembers(true)),
  getPublicStats: publicProcedure.query(() => getDashboardStats()),
  // The directory shows active creators only, whatever status a caller asks for.
  getInfluencers: publicProcedure
    .input(publicGetInfluencersInput)
    .query(({ input }) => getDirectoryInfluencers({ ...input, status: "active" })),
  getUGCCreators: publicProcedure
    .input(publicGetUGCCreatorsInput)
    .query(({ input }) => getUGCCreatorProfiles(input ?? {})),
  getSiteSettings: publicProcedure.query(async () =>
    (await getSiteSettings()).filter((s) => !CONSOLE_ONLY_SETTINGS.includes(s.key)),
  ),
};
