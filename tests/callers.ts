// Callers of the API with a chosen request user, for procedure tests through appRouter.createCaller.
import type { Request, Response } from "express";
import { randomBytes } from "node:crypto";
import { createCallerFactory } from "../server/_core/trpc";
import { appRouter } from "../server/routers/index";
import { resolveRequestUser, type TrpcContext, type RequestUser } from "../server/_core/context";
import { LOCAL_ADMIN_SESSION_COOKIE, issueLocalAdminSession } from "../server/_core/signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE, issuePortalSession } from "../server/_core/signIn/portalSession";
import { hashPassword } from "../server/_core/signIn/passwords";
import { createAdminCredential } from "../server/db/accounts/adminCredentials";
import { createPortalAccount, getPortalAccountById } from "../server/db/accounts/portalAccounts";
import type { NewPortalAccountsRow, PortalAccountsRow } from "../schema/accounts";
import type { PortalAccountType } from "../shared/const/enums";
import { ADMIN_PERMISSION_KEYS } from "../shared/const/permissions";

const createCaller = createCallerFactory(appRouter);

type FakeReqOptions = { cookies?: Record<string, string>; ip?: string; headers?: Record<string, string> };

export function fakeReq(opts: FakeReqOptions = {}): Request {
  const cookie = Object.entries(opts.cookies ?? {})
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join("; ");
  const headers: Record<string, string> = {
    host: "localhost:3000",
    ...(cookie ? { cookie } : {}),
    ...opts.headers,
  };
  return {
    headers,
    ip: opts.ip ?? "127.0.0.1",
    protocol: "http",
    hostname: "localhost",
    get: (h: string) => headers[h.toLowerCase()],
  } as unknown as Request;
}

/** A response that records the cookies the procedure set or cleared. */
export function fakeRes() {
  const cookies: Record<string, { value: string; options: unknown }> = {};
  const cleared: string[] = [];
  const res = {
    cookie: (name: string, value: string, options: unknown) => {
      cookies[name] = { value, options };
      return res;
    },
    clearCookie: (name: string) => {
      cleared.push(name);
      delete cookies[name];
      return res;
    },
    setHeader: () => res,
  };
  return Object.assign(res as unknown as Response, { cookies, cleared });
}

export type FakeRes = ReturnType<typeof fakeRes>;

export function callerFor(user: RequestUser | null, req = fakeReq(), res = fakeRes()) {
  const ctx: TrpcContext = { req, res, user };
  return createCaller(ctx);
}

/** A caller whose user is resolved from the request's cookies exactly as the server does it. */
export async function callerFromRequest(req = fakeReq(), res = fakeRes()) {
  return callerFor(await resolveRequestUser(req), req, res);
}

let nextId = 1000;
export function makeUser(overrides: Partial<RequestUser> = {}): RequestUser {
  const id = nextId++;
  const now = new Date();
  return {
    id,
    openId: `test-user-${id}`,
    name: `Test User ${id}`,
    email: `user${id}@example.com`,
    loginMethod: "email",
    role: "user",
    createdAt: now,
    updatedAt: now,
    lastSignedIn: now,
    sessionVersion: 0,
    ...overrides,
  };
}

export const asPublic = () => callerFor(null);
export const asUser = (o: Partial<RequestUser> = {}) => callerFor(makeUser(o));
export const asAdmin = (o: Partial<RequestUser> = {}) => callerFor(makeUser({ role: "admin", ...o }));

const unique = () => randomBytes(4).toString("hex");

/**
 * A real local administrator: an `admin_credentials` row and a signed session cookie, resolved the way
 * the server resolves it. `caller.auth.me()` reports "local-admin:<id>".
 */
export async function asLocalAdmin(
  opts: { username?: string; password?: string; displayName?: string; permissions?: string[] } = {},
) {
  const username = opts.username ?? `admin_${unique()}`;
  const password = opts.password ?? "admin-password";
  const displayName = opts.displayName ?? username;
  const id = await createAdminCredential({
    username,
    passwordHash: await hashPassword(password),
    displayName,
    // Every key unless the test names its own: an empty list holds none.
    permissions: JSON.stringify(opts.permissions ?? ADMIN_PERMISSION_KEYS),
  });
  const cookie = await issueLocalAdminSession({ id, username, displayName });
  const req = fakeReq({ cookies: { [LOCAL_ADMIN_SESSION_COOKIE]: cookie } });
  const res = fakeRes();
  return { caller: await callerFromRequest(req, res), id, username, password, cookie, req, res };
}

export type PortalFixture = {
  caller: ReturnType<typeof callerFor>;
  account: PortalAccountsRow;
  password: string;
  /** The portal session token; send it as the cookie `vortel_portal_session`. */
  cookie: string;
  req: Request;
  res: FakeRes;
};

/**
 * A real portal account (approved, active, no password change due unless overridden) with a signed
 * portal session cookie of its current session version. `caller` calls as that portal user.
 */
export async function asPortal(
  accountType: PortalAccountType = "influencer",
  overrides: Partial<NewPortalAccountsRow> & { password?: string } = {},
): Promise<PortalFixture> {
  const { password = "portal-password", ...fields } = overrides;
  const id = await createPortalAccount({
    accountType,
    username: `${accountType}_${unique()}`,
    displayName: `Test ${accountType}`,
    approvalStatus: "approved",
    mustChangePassword: false,
    active: true,
    ...fields,
    passwordHash: await hashPassword(password),
  });
  const account = (await getPortalAccountById(id))!;
  const cookie = await issuePortalSession({ accountId: id, version: account.sessionVersion });
  const req = fakeReq({ cookies: { [PORTAL_SESSION_COOKIE]: cookie } });
  const res = fakeRes();
  return { caller: callerFor(null, req, res), account, password, cookie, req, res };
}

/** A caller that sends the given portal session token (e.g. one a sign-in set on a fake response). */
export function asPortalCookie(cookie: string, opts: { ip?: string } = {}) {
  const req = fakeReq({ cookies: { [PORTAL_SESSION_COOKIE]: cookie }, ip: opts.ip });
  const res = fakeRes();
  return { caller: callerFor(null, req, res), req, res };
}
