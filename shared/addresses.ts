// Addresses stored in records. zod's url() lets "javascript:" and "data:" through, so every field
// that keeps a file's or a link's address uses one of these two checks instead.
import { z } from "zod";

export const STORAGE_PATH_PREFIX = "/vantu-storage/";

function httpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** A storage key with no way out of its folder: no "..", empty segments, backslashes or blanks. */
export function isSafeStorageKey(key: string): boolean {
  return key !== "" && !key.includes("..") && !/[\\\s\p{Cc}]/u.test(key) && !key.split("/").includes("");
}

/** An image or file field: an http(s) address, or a file stored here ("/vantu-storage/<key>"). */
export function isFileAddress(value: string): boolean {
  if (value.startsWith(STORAGE_PATH_PREFIX)) {
    return isSafeStorageKey(value.slice(STORAGE_PATH_PREFIX.length));
  }
  return httpUrl(value);
}

/** A link shown to people: http(s) only. Render it with rel="noopener noreferrer". */
export function isLinkAddress(value: string): boolean {
  return httpUrl(value);
}

export const LINK_REL = "noopener noreferrer";

/** zod field for a stored file's address; "" (no file) passes. */
export const fileAddressField = (field: string) =>
  z
    .string()
    .max(2048)
    .refine((v) => v === "" || isFileAddress(v), { message: `${field}: not a valid file address` });

/** zod field for a link shown to people; "" (no link) passes. */
export const linkAddressField = (field: string) =>
  z
    .string()
    .max(2048)
    .refine((v) => v === "" || isLinkAddress(v), { message: `${field}: not a valid link` });

/**
 * A call-to-action target: an http(s) link, or a path on this site such as "/contact". A path must
 * not start with "//" and holds no backslash, which browsers read as another host.
 */
export function isCtaAddress(value: string): boolean {
  if (value.startsWith("/")) return !value.startsWith("//") && !/[\\\s\p{Cc}]/u.test(value);
  return httpUrl(value);
}

/** zod field for a call-to-action target; "" (no link) passes. */
export const ctaAddressField = (field: string, max = 2048) =>
  z
    .string()
    .max(max)
    .refine((v) => v === "" || isCtaAddress(v), { message: `${field}: not a valid link or site path` });

/** A file stored here in `folder` ("/vantu-storage/<folder>/<key>"), as a public upload route answers it. */
export function isStoredFileIn(folder: string, value: string): boolean {
  const start = `${STORAGE_PATH_PREFIX}${folder}/`;
  return value.startsWith(start) && isSafeStorageKey(value.slice(start.length)) && !/[?#]/.test(value);
}

/** zod field for a file a visitor uploaded to `folder`; "" (no file) passes. */
export const storedFileField = (field: string, folder: string) =>
  z
    .string()
    .max(2048)
    .refine((v) => v === "" || isStoredFileIn(folder, v), {
      message: `${field}: not a file uploaded to this site`,
    });
