import { router } from "../_core/trpc";

// Admin credentials and permissions.
export const adminAuthRouter = router({});
