// Which pages run the administrators' tracking codes: public marketing pages only. The console and
// every page that carries a password, a payment or a secret link never do, and get a script policy.
import { ADMIN_BASE_PATH } from "./const";
import { normalizePath } from "./paths";

// Plain prefixes: "/admin" also covers "/admin-login" and "/admin-migration".
const UNTRACKED_PREFIXES = [
  ADMIN_BASE_PATH,
  "/admin",
  "/client-portal",
  "/employee/",
  "/payment/",
  "/forms/",
];

const UNTRACKED_PAGES = new Set([
  "/login",
  "/portal-login",
  "/signup",
  "/reset-password",
  "/change-password",
  "/creator-portal",
  "/employee-portal",
  "/my-tasks",
  "/work-submission",
  "/client-work-view",
]);

/** True when tracking codes may run on the page at this path, in any spelling of it. */
export function runsTrackingCodes(path: string): boolean {
  const p = normalizePath(path);
  if (UNTRACKED_PAGES.has(p)) return false;
  return !UNTRACKED_PREFIXES.some((prefix) => p.startsWith(prefix));
}
