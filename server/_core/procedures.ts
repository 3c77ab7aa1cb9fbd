import { TRPCError } from "@trpc/server";
import { NOT_ADMIN_ERR_MSG, UNAUTHED_ERR_MSG } from "../../shared/const";
import {
  ADMIN_PERMISSION_KEYS,
  heldPermissions,
  NO_PERMISSION_FOR_SECTION_MSG,
  type AdminPermission,
} from "../../shared/const/permissions";
import { DB_UNAVAILABLE } from "../db/errors";
import type { TrpcContext, RequestUser } from "./context";
import type { PortalAccountType } from "../../shared/const/enums";
import { TOO_MANY_ATTEMPTS_MSG } from "./wayIn/rateLimit";
import {
  getPortalAccountWithLink,
  toPublicPortalAccount,
  type PublicPortalAccount,
} from "../db/accounts/portalAccounts";
import { middleware, publicProcedure } from "./trpc";
import { readPortalSessionCookie, verifyPortalSession, type PortalSession } from "./signIn/portalSession";
import { getVerifyKey } from "./signIn/sessionSecret";

/** Portal refusals never use the platform's "Please login" text: that one sends the browser to OAuth. */
export const PORTAL_SESSION_REQUIRED_MSG = "Portal session required";
export const PORTAL_SESSION_EXPIRED_MSG = "Session expired";
export const PASSWORD_CHANGE_REQUIRED_MSG = "Password change required";
export const NOT_YOUR_ACCOUNT_MSG = "You can act only for your own portal account";

/** A session was sent but could not be checked: an error, not "signed out". */
export function assertSessionReadable(ctx: Pick<TrpcContext, "sessionUnavailable">): void {
  if (ctx.sessionUnavailable) throw new TRPCError({ code: "SERVICE_UNAVAILABLE", message: DB_UNAVAILABLE });
}

const requireUser = middleware(({ ctx, next }) => {
  assertSessionReadable(ctx);
  if (!ctx.user) throw new TRPCError({ code: "UNAUTHORIZED", message: UNAUTHED_ERR_MSG });
  return next({ ctx: { ...ctx, user: ctx.user } });
});

export { publicProcedure };

/** Any signed-in request user. */
export const protectedProcedure = publicProcedure.meta({ caller: "user" }).use(requireUser);

/**
 * The keys a caller holds as an administrator: platform administrators (the owner too) hold every
 * key; a local administrator holds the keys of its stored list, and none when the list is empty.
 */
export function adminPermissionsOf(user: RequestUser | null): AdminPermission[] {
  if (!user || user.role !== "admin") return [];
  if (user.adminPermissions === undefined) return [...ADMIN_PERMISSION_KEYS];
  return heldPermissions(user.adminPermissions);
}

export const CANNOT_GRANT_MSG = "You cannot grant a permission you do not hold";

/** Refuses a permission list holding a key the caller lacks; an empty list grants nothing. */
export function assertCanGrant(user: RequestUser | null, requested: readonly string[]): void {
  const held = adminPermissionsOf(user);
  if (heldPermissions(requested).some((k) => !held.includes(k)))
    throw new TRPCError({ code: "FORBIDDEN", message: CANNOT_GRANT_MSG });
}

// Every admin procedure names its key where it is declared; one without a key opens to no one.
const requirePermission = middleware(({ ctx, meta, next }) => {
  const key = meta?.permission;
  if (!key || !adminPermissionsOf(ctx.user).includes(key))
    throw new TRPCError({ code: "FORBIDDEN", message: NO_PERMISSION_FOR_SECTION_MSG });
  return next();
});

const adminRole = publicProcedure.meta({ caller: "admin" }).use(
  middleware(({ ctx, next }) => {
    assertSessionReadable(ctx);
    if (!ctx.user) throw new TRPCError({ code: "UNAUTHORIZED", message: UNAUTHED_ERR_MSG });
    if (ctx.user.role !== "admin")
      throw new TRPCError({ code: "FORBIDDEN", message: "Admin access required" });
    return next({ ctx: { ...ctx, user: ctx.user } });
  }),
);

/** A request user whose role is admin and who holds `permission`. */
export const adminProcedure = (permission: AdminPermission) =>
  adminRole.meta({ permission }).use(requirePermission);

/** Stricter kind: both refusals answer with the permission message; it needs `permission` too. */
export const systemAdminProcedure = (permission: AdminPermission) =>
  publicProcedure
    .meta({ permission, caller: "admin" })
    .use(
      middleware(({ ctx, next }) => {
        assertSessionReadable(ctx);
        if (!ctx.user || ctx.user.role !== "admin")
          throw new TRPCError({ code: "FORBIDDEN", message: NOT_ADMIN_ERR_MSG });
        return next({ ctx: { ...ctx, user: ctx.user } });
      }),
    )
    .use(requirePermission);

/**
 * Procedures that check a password or a secret. One HTTP request (a batch) may hold one of them;
 * the others are refused like a spent budget, so a batch cannot multiply the guesses.
 */
export const oneCredentialCall = middleware(({ ctx, next }) => {
  if (ctx.credentialCalls && ctx.credentialCalls.count++ >= 1)
    throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MANY_ATTEMPTS_MSG });
  return next();
});

export const credentialProcedure = publicProcedure.use(oneCredentialCall);

export type PortalContextAccount = PublicPortalAccount;

/** How many proven portal tokens are kept at most (about 2 MB). */
export const PROVEN_TOKENS_KEPT = 10_000;
let provenWith: Promise<CryptoKey> | null = null;
const proven = new Map<string, PortalSession>();

/**
 * What a portal token says, its signature checked once per key: an open portal asks with the same
 * token every few seconds (the bell), and checking the signature each time cost a fifth of the call.
 * A token is kept until its expiry, a new secret starts afresh, and the account, its session version
 * and whether the session was signed out are still read on every call.
 */
async function portalClaims(token: string | undefined): Promise<PortalSession | null> {
  if (!token) return null;
  let key: Promise<CryptoKey>;
  try {
    key = getVerifyKey();
  } catch {
    return null;
  }
  if (key !== provenWith) {
    proven.clear();
    provenWith = key;
  }
  const known = proven.get(token);
  if (known && known.exp * 1000 > Date.now()) return known;
  proven.delete(token);
  const claims = await verifyPortalSession(token);
  if (claims && key === provenWith) {
    if (proven.size >= PROVEN_TOKENS_KEPT) proven.delete(proven.keys().next().value!);
    proven.set(token, claims);
  }
  return claims;
}

/**
 * The portal account of the calling session, or the refusal: no or bad token → UNAUTHORIZED
 * "Portal session required"; an account that is gone, switched off, not approved, linked to a record
 * that is gone or switched off, whose session version moved on, or a session that was signed out →
 * UNAUTHORIZED "Session expired".
 */
export async function resolvePortalAccount(req: Parameters<typeof readPortalSessionCookie>[0]) {
  const claims = await portalClaims(readPortalSessionCookie(req));
  if (!claims) throw new TRPCError({ code: "UNAUTHORIZED", message: PORTAL_SESSION_REQUIRED_MSG });
  const found = await getPortalAccountWithLink({ id: claims.accountId, sid: claims.sid });
  const row = found?.account;
  if (
    !row ||
    !found.linkLive ||
    found.ended ||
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
  if (fields.clientPortalAccountId !== undefined && fields.clientPortalAccountId !== account.id) forbid();
  if (fields.recipientId !== undefined || fields.recipientType !== undefined) {
    if (fields.recipientId !== account.id || fields.recipientType !== account.accountType) forbid();
  }
}

export const CREATORS_ONLY_MSG = "Only influencers and UGC creators can use this";
export const CLIENTS_ONLY_MSG = "Only client accounts can use this";
export const EMPLOYEES_ONLY_MSG = "Only employee accounts can use this";

/**
 * Everything a portal kind checks of its caller comes before the input is read, so an account of
 * another type (or with no session) learns nothing of the input's shape from a validation error.
 */
function portalKind(opts: {
  duringPasswordChange: boolean;
  types?: readonly PortalAccountType[];
  othersRefused?: string;
}) {
  const meta = {
    caller: "portal" as const,
    portalTypes: opts.types,
    portalRefusal: opts.othersRefused,
    duringPasswordChange: opts.duringPasswordChange,
  };
  return publicProcedure.meta(meta).use(
    middleware(async ({ ctx, next, getRawInput }) => {
      const portalAccount = await resolvePortalAccount(ctx.req);
      if (opts.types && !opts.types.includes(portalAccount.accountType))
        throw new TRPCError({ code: "FORBIDDEN", message: opts.othersRefused ?? NOT_YOUR_ACCOUNT_MSG });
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

/** Portal procedures for some account types only; others are refused before their input is read. */
export const portalProcedureFor = (types: readonly PortalAccountType[], othersRefused: string) =>
  portalKind({ duringPasswordChange: false, types, othersRefused });

export const creatorProcedure = portalProcedureFor(["influencer", "ugc_creator"], CREATORS_ONLY_MSG);
export const clientPortalProcedure = portalProcedureFor(["client"], CLIENTS_ONLY_MSG);
export const employeePortalProcedure = portalProcedureFor(["employee"], EMPLOYEES_ONLY_MSG);

/** The few portal calls a session may make while its temporary password still has to be replaced. */
export const portalPasswordChangeProcedure = portalKind({ duringPasswordChange: true });
