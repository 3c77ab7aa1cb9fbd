import { router } from "../../_core/trpc";
import { adminAccountProcedures } from "./accounts";
import { adminDashboardProcedures } from "./dashboard";
import { adminContactsRouter } from "./contacts";
import { adminServiceRequestsRouter } from "./serviceRequests";
import { adminBookingRequestsRouter } from "./bookingRequests";
import { adminHeroSliderRouter } from "./heroSlider";
import { adminJobsRouter } from "./jobs";
import { adminFormsRouter } from "./forms";
import { adminOnboardingRouter } from "./onboarding";
import { adminUploadProcedures } from "./uploads";

export const adminRouter = router({
  ...adminAccountProcedures,
  ...adminDashboardProcedures,
  ...adminUploadProcedures,
  contacts: adminContactsRouter,
  serviceRequests: adminServiceRequestsRouter,
  bookingRequests: adminBookingRequestsRouter,
  heroSlider: adminHeroSliderRouter,
  jobs: adminJobsRouter,
  forms: adminFormsRouter,
  onboarding: adminOnboardingRouter,
});
