// The bell's poll over HTTP: a portal token's signature is checked once and then taken as proven,
// so every other check of the session must still hold on each later call.
import { afterEach, describe, expect, it, vi } from "vitest";
import { PORTAL_SESSION_COOKIE, PORTAL_SESSION_SECONDS } from "../_core/signIn/portalSession";
import { bumpPortalSessionVersion } from "../db/accounts/portalAccounts";
import { createNotification } from "../db/work/notifications";
import { asPortal } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";

const app = useHttpApp();

afterEach(() => vi.useRealTimers());

/**
 * Sets up one influencer account with two unread notifications and one read, so the expected count
 * is 2. The returned ask reuses the same cookie, which is what makes later calls meet a token that
 * was checked before.
 */
async function bell() {
  const portal = await asPortal("influencer");
  const mine = { recipientId: portal.account.id, recipientType: "influencer" as const };
  for (const isRead of [false, false, true])
    await createNotification({
      ...mine,
      title: "T",
      message: "M",
      type: "task_assigned",
      isRead,
      deepLink: null,
    });
  const ask = async () => {
    const res = await rpc(app, "notification.getUnreadCount", mine, {
      query: true,
      headers: { cookie: `${PORTAL_SESSION_COOKIE}=${portal.cookie}` },
    });
    // Folds both outcomes into one comparable value: the count on success, or a text such as
    // "UNAUTHORIZED Session expired" on refusal.
    return res.ok ? res.data : `${res.error.data.code} ${res.error.message}`;
  };
  return { portal, ask };
}

describe("notification.getUnreadCount with a token already proven", () => {
  it("answers the count on every call", async () => {
    const { ask } = await bell();
    expect([await ask(), await ask(), await ask()]).toEqual([2, 2, 2]);
  });

  it.each<[string, (portal: Awaited<ReturnType<typeof asPortal>>) => Promise<unknown>, string]>([
    [
      "the session secret changes",
      async () => vi.stubEnv("JWT_SECRET", `${process.env.JWT_SECRET}-rotated`),
      "UNAUTHORIZED Portal session required",
    ],
    [
      "the token expires",
      async () => {
        // Moves the clock one second past the session's lifetime. Only Date is faked, since the
        // HTTP call itself still needs working timers.
        vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + (PORTAL_SESSION_SECONDS + 1) * 1000 });
      },
      "UNAUTHORIZED Portal session required",
    ],
    [
      "the account's sessions are ended",
      (portal) => bumpPortalSessionVersion(portal.account.id),
      "UNAUTHORIZED Session expired",
    ],
  ])("is refused once %s", async (_when, change, refusal) => {
    const { portal, ask } = await bell();
    // This first call has to succeed before the change; otherwise the token would not yet be
    // proven and the refusal below would show nothing about later calls.
    expect(await ask()).toBe(2);
    try {
      await change(portal);
      expect(await ask()).toBe(refusal);
    } finally {
      // Runs even when an assertion fails, so a changed secret does not leak into the next case;
      // the faked clock is put back by afterEach.
      vi.unstubAllEnvs();
    }
  });
});
