/*
 * Checks the sign-in helpers and the query client built beside them, with no server and no real
 * navigation. The redirect cases swap in a fake window and read where its address ends up, while
 * the cache and retry cases drive a fresh query client with functions that reject. The portal
 * cases are pure calls on a reply record. Stubs and spies are undone after each test, so one
 * case's window or silenced console does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TRPCClientError } from "@trpc/client";
import { UNAUTHED_ERR_MSG } from "#shared/const";
import { getLoginUrl, handleApiAuthError, isConsolePath, portalSignInStep, signInTarget } from "./signIn";
import { createQueryClient } from "./queryClient";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The location is a plain object, so assigning href only stores the string and leaves pathname as
 * it was. The object is returned so that a test can read the address after the call.
 */
function stubWindow(pathname: string) {
  const location = { pathname, origin: "https://vortel.test", href: `https://vortel.test${pathname}` };
  vi.stubGlobal("window", { location });
  return location;
}

describe("sign-in URL", () => {
  it("starts at the server's own sign-in route, which sets the nonce", () => {
    expect(getLoginUrl("https://vortel.test")).toBe("https://vortel.test/api/oauth/login");
  });

  it.each([
    ["/vortel-cp-2025", true],
    ["/vortel-cp-2025/crm", true],
    ["/admin", true],
    ["/admin/analytics", true],
    ["/admin-login", false],
    ["/administrator", false],
    ["/", false],
  ])("%s is a console path: %s", (path, expected) => {
    expect(isConsolePath(path)).toBe(expected);
  });

  it("sends console visitors to the console's sign-in page", () => {
    expect(signInTarget("/vortel-cp-2025/crm", "https://vortel.test")).toBe("/admin-login");
  });
});

describe("handleApiAuthError", () => {
  // Both the class and the exact message count: the last two rows change one each, and neither
  // redirects.
  const unauthed = new TRPCClientError(UNAUTHED_ERR_MSG);

  it.each([
    ["/vortel-cp-2025/leads", unauthed, "/admin-login"],
    // A console call that fails once the guard has already sent the visitor here: stay.
    ["/admin-login", unauthed, null],
    // No platform sign-in configured in this build: the site's own sign-in page.
    ["/creator-portal", unauthed, "/login"],
    ["/vortel-cp-2025/leads", new TRPCClientError("Admin access required"), null],
    ["/vortel-cp-2025/leads", new Error(UNAUTHED_ERR_MSG), null],
  ])("on %s with %s goes to %s", (path, error, target) => {
    const location = stubWindow(path);
    // A null target in the table means no redirect, so the address must still equal this starting
    // value.
    const before = location.href;
    handleApiAuthError(error);
    expect(location.href).toBe(target ?? before);
  });
});

describe("query cache error hook", () => {
  it("logs failed queries and mutations with their tags and still hands the failure to the caller", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const client = createQueryClient();
    const failure = new Error("boom");
    await expect(
      client.fetchQuery({ queryKey: ["x"], queryFn: () => Promise.reject(failure), retry: false }),
    ).rejects.toBe(failure);
    // The mutation is built and run through the cache directly, which needs no component and still
    // reaches the cache's error hook.
    const mutation = client.getMutationCache().build(client, { mutationFn: () => Promise.reject(failure) });
    await expect(mutation.execute(undefined)).rejects.toBe(failure);
    expect(log.mock.calls).toEqual([
      ["[API Query Error]", failure],
      ["[API Mutation Error]", failure],
    ]);
  });
});

describe("query retries", () => {
  // Without a status the error carries no data, like a call that got no HTTP answer.
  const failure = (httpStatus?: number) =>
    httpStatus === undefined
      ? new TRPCClientError("Failed to fetch")
      : Object.assign(new TRPCClientError("x"), { data: { httpStatus } });

  it.each([
    ["a refusal (404)", failure(404), 1],
    ["a missing session (401)", failure(401), 1],
    ["a bad request (400)", failure(400), 1],
    ["a server failure (500)", failure(500), 2],
    ["a network failure", failure(), 2],
  ])("%s is asked %i time(s)", async (_name, error, calls) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const client = createQueryClient();
    const queryFn = vi.fn(() => Promise.reject(error));
    // No retry option is passed, so the client's own default decides. The count includes the first
    // attempt: 2 means one retry, and the zero delay spares the test the wait before it.
    await expect(client.fetchQuery({ queryKey: ["x"], queryFn, retryDelay: 0 })).rejects.toBe(error);
    expect(queryFn).toHaveBeenCalledTimes(calls);
  });
});

describe("portal sign-in gates", () => {
  const reply = (approvalStatus: string, mustChangePassword: boolean, accountType = "client") => ({
    accountType,
    approvalStatus,
    mustChangePassword,
  });

  it.each([
    ["an approved account", reply("approved", false), "enter"],
    ["a temporary password", reply("approved", true), "changePassword"],
    ["a pending account with a temporary password", reply("pending", true), "underReview"],
    ["a rejected account with a temporary password", reply("rejected", true), "rejected"],
    ["another portal's pending account", reply("pending", false, "employee"), "wrongPortal"],
  ])("%s", (_, r, step) => {
    // Only client accounts are allowed here, so the pending employee gets wrongPortal rather than
    // underReview: the account type is checked before the approval state.
    expect(portalSignInStep(r, ["client"])).toBe(step);
  });

  it("lets every account type through when the form names none", () => {
    expect(portalSignInStep(reply("approved", false, "employee"))).toBe("enter");
  });
});
