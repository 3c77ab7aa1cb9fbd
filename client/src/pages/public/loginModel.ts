/** The sign-in path follows the user name: it holds "admin" (exactly, lower case) or it does not. */
export const isAdminUsername = (username: string) => username.includes("admin");

/** The toast that sends a user with a temporary password on; the change page takes it away. */
export { MUST_CHANGE_TOAST } from "../../lib/signIn";

/** The portal an account type opens. */
export function portalPathFor(accountType: string): string {
  if (accountType === "influencer" || accountType === "ugc_creator") return "/creator-portal";
  if (accountType === "client") return "/client-portal";
  if (accountType === "employee") return "/employee-portal";
  return "/";
}
