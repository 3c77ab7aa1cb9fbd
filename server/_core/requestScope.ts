import { AsyncLocalStorage } from "node:async_hooks";
import type { RequestHandler } from "express";
import { budgetAddress } from "./wayIn/addressForm";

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

// A caller sends its requests from one address: its budget form is worked out once, not each time.
const FORMS_KEPT = 4_096;
const forms = new Map<string, string>();
function budgetForm(ip: string): string {
  let form = forms.get(ip);
  if (form === undefined) {
    form = budgetAddress(ip);
    if (forms.size >= FORMS_KEPT) forms.clear();
    forms.set(ip, form);
  }
  return form;
}

/** First in the pipeline, so every later step, and every statement it sends, knows its caller. */
export const requestScope: RequestHandler = (req, _res, next) => {
  const ip = req.ip || req.socket?.remoteAddress || "unknown";
  scope.run({ address: budgetForm(ip) }, next);
};
