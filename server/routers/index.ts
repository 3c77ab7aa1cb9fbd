import { router } from "../_core/trpc";
import { systemRouter } from "./system";

export const appRouter = router({
  system: systemRouter,
});

export type AppRouter = typeof appRouter;
