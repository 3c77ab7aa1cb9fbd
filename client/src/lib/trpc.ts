import { createTRPCReact } from "@trpc/react-query";
import type { AppRouter } from "../../../server/routers/index";

/** The typed API: every page reaches the server's procedures through this one object. */
export const trpc = createTRPCReact<AppRouter>();
