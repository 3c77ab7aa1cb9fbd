import { router } from "../../_core/trpc";

// Service requests in the console.
export const adminServiceRequestsRouter = router({});
