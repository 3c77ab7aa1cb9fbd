// Addresses of files this site stored: the upload routes answer "/vantu-storage/<folder>/<key>".
import { z } from "zod";

export const STORED_FILE_PREFIX = "/vantu-storage/";

/** True for an address of a file stored here in `folder`, with no way out of it. */
export function isStoredFileIn(folder: string, value: string): boolean {
  const start = `${STORED_FILE_PREFIX}${folder}/`;
  if (!value.startsWith(start)) return false;
  const key = value.slice(start.length);
  return key !== "" && !key.includes("..") && !/[\\\s\p{Cc}?#]/u.test(key) && !key.split("/").includes("");
}

/** A link shown to people: http(s) only. */
export function isHttpLink(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

export const storedFileField = (field: string, folder: string) =>
  z
    .string({ error: `${field} must be text` })
    .max(2048, `${field} must be at most 2048 characters`)
    .refine((v) => v === "" || isStoredFileIn(folder, v), `${field}: not a file uploaded to this site`);

export const httpLinkField = (field: string) =>
  z
    .string({ error: `${field} must be text` })
    .max(2048, `${field} must be at most 2048 characters`)
    .refine((v) => v === "" || isHttpLink(v), `${field}: not a valid link`);
