/*
 * Calls procedures of several kinds as many different callers and compares each answer with a
 * table, so a change in who may call what shows up as a changed cell. A caller is a name with a
 * function that makes its cookies; these become requests, the user is resolved from each request,
 * and a call is reduced to "ok" or to its error code and message. Further groups call the mounted
 * router, to see that real procedures refuse as their kind should, and a small router that shows
 * the account type is judged before the input.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SignJWT } from "jose";
import type { Request } from "express";
import { COOKIE_NAME, NOT_ADMIN_ERR_MSG, UNAUTHED_ERR_MSG } from "../../shared/const";
import { ADMIN_PERMISSION_KEYS, NO_PERMISSION_FOR_SECTION_MSG } from "../../shared/const/permissions";
import { createCallerFactory, router } from "./trpc";
import {
  PASSWORD_CHANGE_REQUIRED_MSG,
  PORTAL_SESSION_EXPIRED_MSG,
  PORTAL_SESSION_REQUIRED_MSG,
  CREATORS_ONLY_MSG,
  adminProcedure,
  creatorProcedure,
  portalPasswordChangeProcedure,
  portalProcedure,
  protectedProcedure,
  publicProcedure,
  systemAdminProcedure,
} from "./procedures";
import { resolveRequestUser } from "./context";
import { sdk } from "./clients/sdk";
import { LOCAL_ADMIN_SESSION_COOKIE } from "./signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE, issuePortalSession } from "./signIn/portalSession";
import { upsertUser } from "../db/accounts/users";
import { deleteAdminCredential } from "../db/accounts/adminCredentials";
import { appRouter } from "../routers/index";
import { z } from "zod";
import { asLocalAdmin, asPortal, fakeReq, fakeRes } from "../../tests/callers";

const OWNER = "owner-open-id";
// Imports are evaluated before this line runs, so code that needs these variables must read them
// when called, not while its module loads.
process.env.OWNER_OPEN_ID = OWNER;
process.env.VITE_APP_ID = "test-app";

// One procedure of each kind, so the table tests the kinds themselves.
const kinds = router({
  public: publicProcedure.query(() => "ok"),
  protected: protectedProcedure.query(() => "ok"),
  admin: adminProcedure("content").query(() => "ok"),
  systemAdmin: systemAdminProcedure("settings").query(() => "ok"),
  portal: portalProcedure.query(() => "ok"),
  portalDuringChange: portalPasswordChangeProcedure.query(() => "ok"),
});
const kindsCaller = createCallerFactory(kinds);

/**
 * Stores the user before signing a token for the same id. Without a role, as for the owner, the
 * admin rights expected in the table must come from somewhere other than this argument.
 */
async function platformCookie(openId: string, role?: "user" | "admin") {
  await upsertUser({ openId, name: openId, role });
  return sdk.createSessionToken(openId, { name: openId });
}

/**
 * Read at call time, so the secret need only be set by the time a token is signed.
 */
const secret = () => new TextEncoder().encode(process.env.JWT_SECRET!);

/**
 * The cookies come from a function because the table is built while tests are collected; accounts
 * and tokens are made later, in beforeAll.
 */
type Caller = { name: string; cookies: () => Promise<Record<string, string>> };

const callers: Caller[] = [
  { name: "nobody", cookies: async () => ({}) },
  { name: "platform user", cookies: async () => ({ [COOKIE_NAME]: await platformCookie("u-plain") }) },
  {
    name: "platform admin",
    cookies: async () => ({ [COOKIE_NAME]: await platformCookie("u-admin", "admin") }),
  },
  { name: "owner", cookies: async () => ({ [COOKIE_NAME]: await platformCookie(OWNER) }) },
  {
    name: "local admin",
    // Holds all permission keys, so both the "content" and the "settings" procedure let it in; the
    // next row holds none and is refused by both.
    cookies: async () => ({
      [LOCAL_ADMIN_SESSION_COOKIE]: (await asLocalAdmin({ permissions: [...ADMIN_PERMISSION_KEYS] })).cookie,
    }),
  },
  {
    name: "local admin without keys",
    cookies: async () => ({ [LOCAL_ADMIN_SESSION_COOKIE]: (await asLocalAdmin({ permissions: [] })).cookie }),
  },
  ...(["client", "influencer", "ugc_creator", "employee"] as const).map((t) => ({
    name: `portal ${t}`,
    cookies: async () => ({ [PORTAL_SESSION_COOKIE]: (await asPortal(t)).cookie }),
  })),
  {
    name: "portal, password change due",
    // The same client account type as above, but with a password change due: the ordinary portal
    // procedure refuses it, while the one meant for the change still answers.
    cookies: async () => ({
      [PORTAL_SESSION_COOKIE]: (await asPortal("client", { mustChangePassword: true })).cookie,
    }),
  },
  ...(
    [
      ["pending", { approvalStatus: "pending" }],
      ["rejected", { approvalStatus: "rejected" }],
      ["inactive", { active: false }],
    ] as const
  ).map(([label, o]) => ({
    name: `portal ${label} account`,
    // The session is issued for an account in a state that may not sign in, so these rows show
    // that a portal cookie alone is not enough.
    cookies: async () => ({ [PORTAL_SESSION_COOKIE]: (await asPortal("influencer", o)).cookie }),
  })),
  {
    name: "portal session of an older version",
    cookies: async () => {
      // The account is at version 3 and the cookie carries version 2, so the session must count as
      // expired although its account is in order.
      const p = await asPortal("client", { sessionVersion: 3 });
      return { [PORTAL_SESSION_COOKIE]: await issuePortalSession({ accountId: p.account.id, version: 2 }) };
    },
  },
  {
    name: "expired local admin token",
    cookies: async () => {
      const { id, username } = await asLocalAdmin();
      // The token expired 10 seconds ago and was issued 100 seconds before that. It names an
      // existing credential, so a missing account cannot be the reason for the refusal.
      const past = Math.floor(Date.now() / 1000) - 10;
      const token = await new SignJWT({ username, displayName: username })
        .setProtectedHeader({ alg: "HS256" })
        .setSubject(String(id))
        .setIssuedAt(past - 100)
        .setExpirationTime(past)
        .sign(secret());
      return { [LOCAL_ADMIN_SESSION_COOKIE]: token };
    },
  },
  {
    name: "tampered platform token",
    cookies: async () => {
      const token = await platformCookie("u-tamper", "admin");
      const [h, , s] = token.split(".");
      // Only the middle part of the token is replaced; the header and signature stay, so the
      // signature no longer fits the payload. The stored user is an admin and the new expiry lies
      // far ahead, so accepting the token would show up in the admin columns.
      const forged = Buffer.from(
        JSON.stringify({ openId: "u-tamper", appId: "x", name: "", exp: 9e9 }),
      ).toString("base64url");
      return { [COOKIE_NAME]: `${h}.${forged}.${s}` };
    },
  },
  {
    name: "local admin whose credential was deleted",
    cookies: async () => {
      const a = await asLocalAdmin();
      // The cookie was made before the deletion, so the session has to be checked against the
      // stored credential and not just by its signature.
      await deleteAdminCredential(a.id);
      return { [LOCAL_ADMIN_SESSION_COOKIE]: a.cookie };
    },
  },
  {
    name: "platform user holding a local admin cookie too",
    // The platform session wins when both cookies are present: the expected row is that of a plain
    // user, and the local admin cookie adds no rights.
    cookies: async () => ({
      [COOKIE_NAME]: await platformCookie("u-both"),
      [LOCAL_ADMIN_SESSION_COOKIE]: (await asLocalAdmin()).cookie,
    }),
  },
];

const OK = "ok";
const UNAUTHED = ["UNAUTHORIZED", UNAUTHED_ERR_MSG];
/**
 * Three different refusals share the code FORBIDDEN, so the message is compared as well; by code
 * alone a wrong check could pass for the right one.
 */
const NOT_ADMIN = ["FORBIDDEN", "Admin access required"];
const NO_PERMISSION = ["FORBIDDEN", NOT_ADMIN_ERR_MSG];
const NO_SECTION = ["FORBIDDEN", NO_PERMISSION_FOR_SECTION_MSG];
const NO_PORTAL = ["UNAUTHORIZED", PORTAL_SESSION_REQUIRED_MSG];
const PORTAL_EXPIRED = ["UNAUTHORIZED", PORTAL_SESSION_EXPIRED_MSG];
const CHANGE_FIRST = ["FORBIDDEN", PASSWORD_CHANGE_REQUIRED_MSG];
type Outcome = string | string[];

/**
 * Without a user, the admin kind answers UNAUTHORIZED but the systemAdmin kind answers FORBIDDEN,
 * so the second and third columns differ.
 */
const nobody = [UNAUTHED, UNAUTHED, NO_PERMISSION, NO_PORTAL, NO_PORTAL];
const plainUser = [OK, NOT_ADMIN, NO_PERMISSION, NO_PORTAL, NO_PORTAL];
const admin = [OK, OK, OK, NO_PORTAL, NO_PORTAL];
/**
 * A portal session does not make a platform user: the first three columns equal those of a caller
 * with no session.
 */
const portalUser = [UNAUTHED, UNAUTHED, NO_PERMISSION, OK, OK];
/**
 * A portal cookie that is present but refused gives the expired message, not the one that asks for
 * a session.
 */
const deadPortal = [UNAUTHED, UNAUTHED, NO_PERMISSION, PORTAL_EXPIRED, PORTAL_EXPIRED];

// Columns: protected, admin, systemAdmin, portal, portal during a password change.
const expected: Record<string, Outcome[]> = {
  nobody,
  "platform user": plainUser,
  "platform admin": admin,
  owner: admin,
  "local admin": admin,
  "local admin without keys": [OK, NO_SECTION, NO_SECTION, NO_PORTAL, NO_PORTAL],
  "portal client": portalUser,
  "portal influencer": portalUser,
  "portal ugc_creator": portalUser,
  "portal employee": portalUser,
  "portal, password change due": [UNAUTHED, UNAUTHED, NO_PERMISSION, CHANGE_FIRST, OK],
  "portal pending account": deadPortal,
  "portal rejected account": deadPortal,
  "portal inactive account": deadPortal,
  "portal session of an older version": deadPortal,
  "expired local admin token": nobody,
  "tampered platform token": nobody,
  "local admin whose credential was deleted": nobody,
  "platform user holding a local admin cookie too": plainUser,
};

/**
 * Turns a call into a value that can be compared, so a refusal does not end the test. The result
 * of a successful call is dropped, and an error without a code shows as "?".
 */
async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    await run();
    return OK;
  } catch (err) {
    const e = err as { code?: string; message: string };
    return [e.code ?? "?", e.message];
  }
}

describe("procedure kinds × callers", () => {
  const reqs = new Map<string, Request>();
  beforeAll(async () => {
    // Requests are stored by caller name, so a repeated name would replace the earlier caller's
    // request.
    for (const c of callers) reqs.set(c.name, fakeReq({ cookies: await c.cookies() }));
  });

  it.each(callers.map((c) => c.name))("%s", async (name) => {
    const req = reqs.get(name)!;
    // The user is worked out from the cookies by the real resolver, so the table covers both who
    // the caller is taken for and what each kind then allows.
    const caller = kindsCaller({ req, res: fakeRes(), user: await resolveRequestUser(req) });
    expect(await caller.public()).toBe("ok");
    // The order must follow the columns of the expected table, since the two arrays are compared
    // by position.
    const got = [
      await outcome(() => caller.protected()),
      await outcome(() => caller.admin()),
      await outcome(() => caller.systemAdmin()),
      await outcome(() => caller.portal()),
      await outcome(() => caller.portalDuringChange()),
    ];
    // A caller missing from the table gives undefined here and fails, so a new caller needs its
    // own row.
    expect(got).toEqual(expected[name]);
  });
});

describe("the mounted procedures use their kinds", () => {
  const call = async (cookies: Record<string, string>) => {
    const req = fakeReq({ cookies });
    return createCallerFactory(appRouter)({ req, res: fakeRes(), user: await resolveRequestUser(req) });
  };

  it("a caller without a session meets each refusal with its exact text", async () => {
    const c = await call({});
    // Asking who is signed in is no refusal for a visitor: the answer is null, not an error.
    expect(await c.auth.me()).toBeNull();
    expect(await c.system.health({ timestamp: 0 })).toEqual({ ok: true });
    expect(await outcome(() => c.adminAuth.list())).toEqual(UNAUTHED);
    expect(await outcome(() => c.portalAccounts.list())).toEqual(UNAUTHED);
    expect(await outcome(() => c.system.notifyOwner({ title: "t", content: "c" }))).toEqual(NO_PERMISSION);
    expect(await outcome(() => c.portalSession.getMe())).toEqual(NO_PORTAL);
  });

  it("a platform user of role user is refused by admin procedures", async () => {
    const c = await call({ [COOKIE_NAME]: await platformCookie("u-mounted") });
    expect(await outcome(() => c.admin.getAdmins())).toEqual(NOT_ADMIN);
    // The role is checked before anything is sent: a signed-in user without the admin role gets
    // the same refusal as a caller with no session.
    expect(await outcome(() => c.system.notifyOwner({ title: "t", content: "c" }))).toEqual(NO_PERMISSION);
  });

  it("a portal session names its own account only", async () => {
    const p = await asPortal("client");
    const c = await call({ [PORTAL_SESSION_COOKIE]: p.cookie });
    expect((await c.portalSession.getMe({ portalAccountId: p.account.id })).account.id).toBe(p.account.id);
    // The next id is not the caller's own, and the refusal is the same whether or not such an
    // account exists.
    expect(await outcome(() => c.portalSession.getMe({ portalAccountId: p.account.id + 1 }))).toEqual([
      "FORBIDDEN",
      "You can act only for your own portal account",
    ]);
  });

  it("system.health refuses a negative timestamp with the field's message", async () => {
    const c = await call({});
    const [code, message] = (await outcome(() => c.system.health({ timestamp: -1 }))) as string[];
    // The schema's message is wrapped in the error text, so the test looks for it inside the
    // message and not for equality.
    expect(code).toBe("BAD_REQUEST");
    expect(message).toContain("timestamp cannot be negative");
  });
});

describe("a portal procedure for some account types", () => {
  // The limit of 5 characters makes "far too long" (12) invalid and "ok" (2) valid, so each input
  // has a known result once the type check has passed.
  const creatorOnly = createCallerFactory(
    router({ save: creatorProcedure.input(z.object({ bio: z.string().max(5) })).mutation(() => "saved") }),
  );
  const as = async (type: "client" | "influencer" | null) => {
    const req = fakeReq({ cookies: type ? { [PORTAL_SESSION_COOKIE]: (await asPortal(type)).cookie } : {} });
    // The user is null for each caller, so access here rests on the portal cookie alone.
    return creatorOnly({ req, res: fakeRes(), user: null });
  };

  // The bad input with a client is the telling case: FORBIDDEN, not BAD_REQUEST, shows that the
  // type check ran first. The same input from a creator reaches the schema and fails there.
  it.each([
    ["no session", null, { bio: "far too long" }, ["UNAUTHORIZED", PORTAL_SESSION_REQUIRED_MSG]],
    ["a client, bad input", "client", { bio: "far too long" }, ["FORBIDDEN", CREATORS_ONLY_MSG]],
    ["a client, good input", "client", { bio: "ok" }, ["FORBIDDEN", CREATORS_ONLY_MSG]],
    ["a creator, bad input", "influencer", { bio: "far too long" }, ["BAD_REQUEST", expect.any(String)]],
    ["a creator, good input", "influencer", { bio: "ok" }, OK],
  ] as const)("%s: the caller's type is checked before its input", async (_l, type, input, expected) => {
    const caller = await as(type);
    expect(await outcome(() => caller.save(input as { bio: string }))).toEqual(expected);
  });
});
