import { AsyncLocalStorage } from "node:async_hooks";
import type { RequestHandler } from "express";
import { budgetAddress } from "./addressForm";

/** What the layers below the request path may know of the request they serve. */
export type RequestScope = { address: string };

const scope = new AsyncLocalStorage<RequestScope>();

/** The caller's address in its budget form (IPv6 by its /64), or undefined outside a request. */
export function currentAddress(): string | undefined {
  return scope.getStore()?.address;
}

export function runInScope<T>(s: RequestScope, work: () => T): T {
  return scope.run(s, work);
}

/** First in the pipeline, so every later step, and every statement it sends, knows its caller. */
export const requestScope: RequestHandler = (req, _res, next) => {
  const ip = req.ip || req.socket?.remoteAddress || "unknown";
  scope.run({ address: budgetAddress(ip) }, next);
};
