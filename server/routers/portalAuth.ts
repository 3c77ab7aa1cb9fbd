import { router } from "../_core/trpc";

// Portal account sign-in and passwords.
export const portalAuthRouter = router({});
