import { router } from "../../_core/trpc";

// Contact messages in the console.
export const adminContactsRouter = router({});
