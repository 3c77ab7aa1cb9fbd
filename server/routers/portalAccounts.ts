import { router } from "../_core/trpc";

// Admin management of portal accounts.
export const portalAccountsRouter = router({});
