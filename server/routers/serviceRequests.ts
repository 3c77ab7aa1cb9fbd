import { router } from "../_core/trpc";

// Public service requests.
export const serviceRequestsRouter = router({});
