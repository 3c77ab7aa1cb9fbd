import { router } from "../../_core/trpc";
import { adminAccountProcedures } from "./accounts";
import { adminDashboardProcedures } from "./dashboard";
import { adminContactsRouter } from "./contacts";
import { adminServiceRequestsRouter } from "./serviceRequests";
import { adminBookingRequestsRouter } from "./bookingRequests";
import { adminHeroSliderRouter } from "./heroSlider";
import { adminDatabaseRouter, adminLogsRouter, adminSecurityRouter } from "./system";
import { adminInfluencersRouter } from "./influencers";
import { adminCampaignsRouter } from "./campaigns";
import { adminUgcRouter } from "./ugc";
import { adminMessageTemplatesRouter } from "./messageTemplates";
import { adminCreatorSelectionProcedures } from "./creatorSelections";
import { adminJobsRouter } from "./jobs";
import { adminFormsRouter } from "./forms";
import { adminOnboardingRouter } from "./onboarding";
import { adminTeamMembersRouter } from "./teamMembers";
import { adminClientPortalRouter } from "./clientPortal";
import { adminOperationalSettingsRouter } from "./operationalSettings";
import { adminUploadProcedures } from "./uploads";
import { adminProjectsRouter } from "./projects";
import { adminBlogPostsRouter } from "./blogPosts";
import { adminServicesRouter } from "./services";
import {
  adminPricingPlansRouter,
  adminServiceDetailSectionsRouter,
  adminServiceExamplesRouter,
  adminServicePricingRouter,
} from "./catalogue";
import { adminTestimonialsRouter } from "./testimonials";
import { adminBrandPartnersRouter } from "./brandPartners";
import { adminFaqsRouter } from "./faqs";
import { adminAboutUsRouter } from "./aboutUs";
import { adminNewsletterRouter } from "./newsletter";
import { adminSettingsRouter } from "./settings";
import { adminPortfolioProcedures } from "./portfolio";
import { adminCreatorAccountsRouter } from "./creatorAccounts";
import { adminTasksRouter } from "./tasks";

export const adminRouter = router({
  ...adminAccountProcedures,
  ...adminDashboardProcedures,
  ...adminCreatorSelectionProcedures,
  ...adminUploadProcedures,
  ...adminPortfolioProcedures,
  contacts: adminContactsRouter,
  serviceRequests: adminServiceRequestsRouter,
  bookingRequests: adminBookingRequestsRouter,
  heroSlider: adminHeroSliderRouter,
  security: adminSecurityRouter,
  logs: adminLogsRouter,
  database: adminDatabaseRouter,
  influencers: adminInfluencersRouter,
  campaigns: adminCampaignsRouter,
  ugc: adminUgcRouter,
  messageTemplates: adminMessageTemplatesRouter,
  projects: adminProjectsRouter,
  blogPosts: adminBlogPostsRouter,
  services: adminServicesRouter,
  pricingPlans: adminPricingPlansRouter,
  servicePricing: adminServicePricingRouter,
  serviceExamples: adminServiceExamplesRouter,
  serviceDetailSections: adminServiceDetailSectionsRouter,
  testimonials: adminTestimonialsRouter,
  brandPartners: adminBrandPartnersRouter,
  faqs: adminFaqsRouter,
  aboutUs: adminAboutUsRouter,
  newsletter: adminNewsletterRouter,
  settings: adminSettingsRouter,
  jobs: adminJobsRouter,
  forms: adminFormsRouter,
  onboarding: adminOnboardingRouter,
  teamMembers: adminTeamMembersRouter,
  clientPortal: adminClientPortalRouter,
  creatorAccounts: adminCreatorAccountsRouter,
  tasks: adminTasksRouter,
  operationalSettings: adminOperationalSettingsRouter,
});
