import { router } from "../_core/trpc";

// Portal data of creators, clients and employees, bound to the caller's portal session.
export const portalSessionRouter = router({});
