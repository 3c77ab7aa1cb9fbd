import { TRPCError } from "@trpc/server";
import { NOT_ADMIN_ERR_MSG, UNAUTHED_ERR_MSG } from "../../shared/const";
import { middleware, publicProcedure } from "./trpc";

const requireUser = middleware(({ ctx, next }) => {
  if (!ctx.user) throw new TRPCError({ code: "UNAUTHORIZED", message: UNAUTHED_ERR_MSG });
  return next({ ctx: { ...ctx, user: ctx.user } });
});

export { publicProcedure };

/** Any signed-in request user. */
export const protectedProcedure = publicProcedure.use(requireUser);

/** A request user whose role is admin. */
export const adminProcedure = publicProcedure.use(
  middleware(({ ctx, next }) => {
    if (!ctx.user) throw new TRPCError({ code: "UNAUTHORIZED", message: UNAUTHED_ERR_MSG });
    if (ctx.user.role !== "admin")
      throw new TRPCError({ code: "FORBIDDEN", message: "Admin access required" });
    return next({ ctx: { ...ctx, user: ctx.user } });
  }),
);

/** Stricter kind: both refusals answer with the permission message. */
export const systemAdminProcedure = publicProcedure.use(
  middleware(({ ctx, next }) => {
    if (!ctx.user || ctx.user.role !== "admin")
      throw new TRPCError({ code: "FORBIDDEN", message: NOT_ADMIN_ERR_MSG });
    return next({ ctx: { ...ctx, user: ctx.user } });
  }),
);
