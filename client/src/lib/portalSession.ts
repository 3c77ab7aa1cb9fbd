import { readStored, writeStored } from "./storage";

/** The browser's record of the signed-in portal account, as `portalAuth.login` replies with it. */
export type PortalSession = {
  id: number;
  username: string;
  accountType: string;
  displayName: string | null;
  linkedId: number | null;
  mustChangePassword: boolean;
  approvalStatus: string;
};

/** The stored record, or null when the key is missing or its text is not a JSON object. */
export function parsePortalSession(text: string | null): Partial<PortalSession> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Partial<PortalSession>)
      : null;
  } catch {
    return null;
  }
}

export const readPortalSession = () => parsePortalSession(readStored("portalSession"));

export const writePortalSession = (record: Partial<PortalSession>) =>
  writeStored("portalSession", JSON.stringify(record));

/** The name a greeting uses: the display name when it is not empty, else the user name. */
export const greetingName = (record: Partial<PortalSession>) => record.displayName || record.username || "";
