// The console's security figures: the in-memory record of credential checks and the console accounts
// (local administrators and platform administrators) with their last sign-in.
import { getAdminCredentials } from "../../db/accounts/adminCredentials";
import { getPlatformAdmins } from "../../db/accounts/users";
import { signInRecord } from "../../_core/signInRecord";

export type ConsoleAccount = {
  kind: "local" | "platform";
  id: number;
  name: string;
  /** The sign-in name of a local administrator, the e-mail of a platform account. */
  login: string | null;
  lastSignIn: Date | null;
};

export async function securityOverview() {
  const [local, platform] = await Promise.all([getAdminCredentials(), getPlatformAdmins()]);
  const accounts: ConsoleAccount[] = [
    ...local.map((c) => ({
      kind: "local" as const,
      id: c.id,
      name: c.displayName || c.username,
      login: c.username,
      lastSignIn: c.lastLoginAt,
    })),
    ...platform.map((u) => ({
      kind: "platform" as const,
      id: u.id,
      name: u.name || u.email || `#${u.id}`,
      login: u.email,
      lastSignIn: u.lastSignedIn,
    })),
  ];
  return { ...signInRecord(), accounts };
}
