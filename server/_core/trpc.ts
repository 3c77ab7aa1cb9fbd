import { initTRPC, TRPCError } from "@trpc/server";
import superjson from "superjson";
import type { TrpcContext } from "./context";
import { findDbError } from "../db/errors";
import { log } from "./log";

/** Message a caller gets in place of any database or unexpected failure text. */
export const INTERNAL_ERROR_MSG = "Internal error";

const t = initTRPC.context<TrpcContext>().create({
  transformer: superjson,
  errorFormatter({ shape, error }) {
    // Database texts (SQL, constraint names, server messages) are logged, never sent.
    if (findDbError(error.cause ?? error)) {
      log.error("Router", "Database failure:", error.cause ?? error);
      return {
        ...shape,
        message: INTERNAL_ERROR_MSG,
        data: { ...shape.data, code: "INTERNAL_SERVER_ERROR" as const, httpStatus: 500, stack: undefined },
      };
    }
    return { ...shape, data: { ...shape.data, stack: undefined } };
  },
});

export const router = t.router;
export const middleware = t.middleware;
export const mergeRouters = t.mergeRouters;
export const createCallerFactory = t.createCallerFactory;
export const publicProcedure = t.procedure;
export { TRPCError };
