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
import { adminUploadProcedures } from "./uploads";
import { adminCreatorAccountsRouter } from "./creatorAccounts";
import { adminTasksRouter } from "./tasks";

export const adminRouter = router({
  ...adminAccountProcedures,
  ...adminDashboardProcedures,
  ...adminCreatorSelectionProcedures,
  ...adminUploadProcedures,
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
  jobs: adminJobsRouter,
  forms: adminFormsRouter,
  onboarding: adminOnboardingRouter,
  teamMembers: adminTeamMembersRouter,
  clientPortal: adminClientPortalRouter,
  creatorAccounts: adminCreatorAccountsRouter,
  tasks: adminTasksRouter,
});
