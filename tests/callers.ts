// Callers of the API with a chosen request user, for procedure tests through appRouter.createCaller.
import type { Request, Response } from "express";
import { createCallerFactory } from "../server/_core/trpc";
import { appRouter } from "../server/routers/index";
import type { TrpcContext, RequestUser } from "../server/_core/context";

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

export function callerFor(user: RequestUser | null, req = fakeReq(), res = fakeRes()) {
  const ctx: TrpcContext = { req, res, user };
  return createCaller(ctx);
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
    ...overrides,
  };
}

export const asPublic = () => callerFor(null);
export const asUser = (o: Partial<RequestUser> = {}) => callerFor(makeUser(o));
export const asAdmin = (o: Partial<RequestUser> = {}) => callerFor(makeUser({ role: "admin", ...o }));
