// The employee portal's stored sign-in record: written to this tab's session storage and to local
// storage, read from session storage first.
import { parsePortalSession, type PortalSession } from "../../../../lib/portalConstants";
import { portalSignInStep } from "../../../../lib/signIn";
import { readStored, writeStored } from "../../../../lib/storage";

type Store = Pick<Storage, "getItem" | "setItem" | "removeItem">;

function tabStorage(): Store | null {
  try {
    return typeof window === "undefined" ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The signed-in account's id, or null. A session-storage text that does not parse gives null
 * rather than falling back to local storage, which may hold another tab's account.
 */
export function restoreAccountId(session: Store | null = tabStorage(), local?: Store | null): number | null {
  const fromTab = readStored("portalSession", session);
  const text = fromTab || readStored("portalSession", local);
  const id = parsePortalSession(text)?.id;
  return typeof id === "number" && Number.isInteger(id) && id > 0 ? id : null;
}

export function storeEmployeeSession(record: PortalSession): void {
  const text = JSON.stringify(record);
  writeStored("portalSession", text, tabStorage());
  writeStored("portalSession", text);
}

export type SignInOutcome = "notEmployee" | "underReview" | "rejected" | "changePassword" | "enter";

/**
 * What a successful sign-in leads to, in the order of the portal sign-in page: the server opens no
 * session for a pending or rejected account, and admits only the password change while a temporary
 * password is set.
 */
export function signInOutcome(
  reply: Pick<PortalSession, "accountType" | "approvalStatus" | "mustChangePassword">,
): SignInOutcome {
  const step = portalSignInStep(reply, ["employee"]);
  return step === "wrongPortal" ? "notEmployee" : step;
}
