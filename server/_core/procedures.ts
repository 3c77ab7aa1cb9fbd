import { TRPCError } from "@trpc/server";
import { NOT_ADMIN_ERR_MSG, UNAUTHED_ERR_MSG } from "../../shared/const";
import {
  getPortalAccountWithLink,
  toPublicPortalAccount,
  type PublicPortalAccount,
} from "../db/accounts/portalAccounts";
import { middleware, publicProcedure } from "./trpc";
import { readPortalSessionCookie, verifyPortalSession } from "./portalSession";

/** Portal refusals never use the platform's "Please login" text: that one sends the browser to OAuth. */
export const PORTAL_SESSION_REQUIRED_MSG = "Portal session required";
export const PORTAL_SESSION_EXPIRED_MSG = "Session expired";
export const PASSWORD_CHANGE_REQUIRED_MSG = "Password change required";
export const NOT_YOUR_ACCOUNT_MSG = "You can act only for your own portal account";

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

export type PortalContextAccount = PublicPortalAccount;

/**
 * The portal account of the calling session, or the refusal: no or bad token → UNAUTHORIZED
 * "Portal session required"; an account that is gone, switched off, not approved, linked to a record
 * that is gone or switched off, or whose session version moved on → UNAUTHORIZED "Session expired".
 */
export async function resolvePortalAccount(req: Parameters<typeof readPortalSessionCookie>[0]) {
  const claims = await verifyPortalSession(readPortalSessionCookie(req));
  if (!claims) throw new TRPCError({ code: "UNAUTHORIZED", message: PORTAL_SESSION_REQUIRED_MSG });
  const found = await getPortalAccountWithLink({ id: claims.accountId });
  const row = found?.account;
  if (
    !row ||
    !found.linkLive ||
    row.active === false ||
    row.approvalStatus !== "approved" ||
    row.sessionVersion !== claims.version
  )
    throw new TRPCError({ code: "UNAUTHORIZED", message: PORTAL_SESSION_EXPIRED_MSG });
  return toPublicPortalAccount(row);
}

/** Input fields that name the acting account must name the session's account. */
function assertOwnAccount(input: unknown, account: PortalContextAccount): void {
  if (!input || typeof input !== "object") return;
  const fields = input as Record<string, unknown>;
  const forbid = () => {
    throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_ACCOUNT_MSG });
  };
  if (fields.portalAccountId !== undefined && fields.portalAccountId !== account.id) forbid();
  if (fields.recipientId !== undefined || fields.recipientType !== undefined) {
    if (fields.recipientId !== account.id || fields.recipientType !== account.accountType) forbid();
  }
}

function portalKind(opts: { duringPasswordChange: boolean }) {
  return publicProcedure.use(
    middleware(async ({ ctx, next, getRawInput }) => {
      const portalAccount = await resolvePortalAccount(ctx.req);
      if (portalAccount.mustChangePassword && !opts.duringPasswordChange)
        throw new TRPCError({ code: "FORBIDDEN", message: PASSWORD_CHANGE_REQUIRED_MSG });
      assertOwnAccount(await getRawInput(), portalAccount);
      return next({ ctx: { ...ctx, portalAccount } });
    }),
  );
}

/**
 * Portal procedures act only for the account of the caller's portal session (`ctx.portalAccount`).
 * Rows addressed by id must still be checked against that account by each procedure.
 */
export const portalProcedure = portalKind({ duringPasswordChange: false });

/** The few portal calls a session may make while its temporary password still has to be replaced. */
export const portalPasswordChangeProcedure = portalKind({ duringPasswordChange: true });
