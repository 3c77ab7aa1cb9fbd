/*
 * Reads the user in a fixed order, trimmed name, then trimmed e-mail, then the `profile` text, so
 * a blank name counts as none.
 */
import { ADMIN_BASE_PATH } from "../../../../shared/const";

type AccountUser = { name?: string | null; email?: string | null; role?: string | null } | null | undefined;

export type AccountItem = { label: string; title: string; initial: string | null; target: string };

/** The bottom bar's account item: who is signed in decides its label, badge and target. */
export function accountItem(user: AccountUser, profile: string): AccountItem {
  const name = user?.name?.trim() ?? "";
  const email = user?.email?.trim() ?? "";
  const label = !user ? profile : name ? name.split(" ")[0] : email ? email.split("@")[0] : profile;
  return {
    label: label || profile,
    title: (user && (name || email)) || profile,
    initial: user && name ? name.charAt(0).toUpperCase() : null,
    target: user?.role === "admin" ? ADMIN_BASE_PATH : "/portal-login",
  };
}
