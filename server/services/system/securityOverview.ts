// The console's security figures: the in-memory record of credential checks and the console accounts
// (local administrators and platform administrators) with their last sign-in.
import { getAdminCredentials } from "../../db/accounts/adminCredentials";
import { getPlatformAdmins } from "../../db/accounts/users";
import { signInRecord } from "../../_core/signIn/signInRecord";
import type { RequestUser } from "../../_core/context";
import { mayManageAdmin } from "../accounts/manageAdmin";

export type ConsoleAccount = {
  kind: "local" | "platform";
  id: number;
  name: string;
  /** The sign-in name of a local administrator, the e-mail of a platform account. */
  login: string | null;
  lastSignIn: Date | null;
  /** Whether the caller may end its sessions: the rule every action on an administrator follows. */
  manageable: boolean;
};

export async function securityOverview(caller: RequestUser | null) {
  const [local, platform] = await Promise.all([getAdminCredentials(), getPlatformAdmins()]);
  const accounts: ConsoleAccount[] = [
    ...local.map((c) => ({
      kind: "local" as const,
      id: c.id,
      name: c.displayName || c.username,
      login: c.username,
      lastSignIn: c.lastLoginAt,
      manageable: mayManageAdmin(caller, c),
    })),
    ...platform.map((u) => ({
      kind: "platform" as const,
      id: u.id,
      name: u.name || u.email || `#${u.id}`,
      login: u.email,
      lastSignIn: u.lastSignedIn,
      // Platform accounts sign out at the platform; the page gives that reason instead.
      manageable: false,
    })),
  ];
  return { ...signInRecord(), accounts };
}
