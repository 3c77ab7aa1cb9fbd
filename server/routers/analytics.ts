import { router } from "../_core/trpc";

// Lead and inquiry statistics and the admin action centre.
export const analyticsRouter = router({});
