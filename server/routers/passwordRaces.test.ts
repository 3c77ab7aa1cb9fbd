// Two password changes of one account sent at the same moment, over HTTP: one wins, the other is
// refused, and the stored password is the winner's.
import { beforeEach, describe, expect, it } from "vitest";
import { PORTAL_SESSION_COOKIE } from "../_core/signIn/portalSession";
import { resetAttemptLimits } from "../_core/wayIn/rateLimit";
import { verifyPassword } from "../_core/signIn/passwords";
import { getPortalAccountById } from "../db/accounts/portalAccounts";
import { asPortal } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";
import { PASSWORD_CHANGED_MEANWHILE } from "./portalAuth";

const app = useHttpApp();
quietConsole();
beforeEach(() => resetAttemptLimits());

describe("portalAuth.changePassword, twice at once", () => {
  it("lets one change win and refuses the other with CONFLICT", async () => {
    const p = await asPortal("client", { mustChangePassword: true });
    const cookie = `${PORTAL_SESSION_COOKIE}=${p.cookie}`;
    const change = (newPassword: string) =>
      rpc(
        app,
        "portalAuth.changePassword",
        { currentPassword: p.password, newPassword },
        { headers: { cookie } },
      );
    const replies = await Promise.all([change("first-choice"), change("second-choice")]);
    const won = replies.filter((r) => r.ok);
    const lost = replies.filter((r) => !r.ok);
    expect(won).toHaveLength(1);
    expect(lost).toHaveLength(1);
    // Which refusal depends on how far the winner got: its write (CONFLICT), or already its new
    // password or session (the loser's current password or session no longer holds).
    const [refused] = lost;
    if (!refused.ok && refused.status === 409) expect(refused.error.message).toBe(PASSWORD_CHANGED_MEANWHILE);
    else expect([400, 401]).toContain(refused.status);
    const winner = replies[0].ok ? "first-choice" : "second-choice";
    const row = await getPortalAccountById(p.account.id);
    expect(await verifyPassword(winner, row!.passwordHash)).toBe(true);
    expect(row!.mustChangePassword).toBe(false);
  });
});
