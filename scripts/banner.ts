// The lines `npm start` prints once the server listens (which names the site's address itself):
// where the console and the administrator's sign-in page are, and with which user name to sign in.
import { ADMIN_BASE_PATH } from "../shared/const";
import { getAdminCredentials } from "../server/db/accounts/adminCredentials";

export async function startBanner(origin: string): Promise<string[]> {
  const base = origin.replace(/\/+$/, "");
  const admins = await getAdminCredentials();
  // The list is newest first; the first administrator is the one local mode created.
  const first = admins.at(-1);
  return [
    `[Start] Console: ${base}${ADMIN_BASE_PATH}`,
    first
      ? `[Start] Sign in: ${base}/admin-login as "${first.username}"`
      : `[Start] Sign in: ${base}/admin-login (no administrator yet: set ADMIN_SETUP_TOKEN to create one)`,
  ];
}
