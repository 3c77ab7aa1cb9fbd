// The employee portal's stored sign-in record: written to this tab's session storage and to local
// storage, read from session storage first.
import { parsePortalSession, type PortalSession } from "../../../../lib/portalConstants";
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
