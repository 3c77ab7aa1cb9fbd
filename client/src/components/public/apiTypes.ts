import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../server/routers/index";

/** What the public reads answer, as the pages receive it. */
export type PublicOutputs = inferRouterOutputs<AppRouter>["public"];
