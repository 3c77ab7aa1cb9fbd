import { isSafeStorageKey, STORAGE_PATH_PREFIX } from "#shared/addresses";

/** Starts the browser's download of a text file the page received or built. */
export function downloadTextFile(fileName: string, text: string, type = "text/csv") {
  saveBlob(new Blob([text], { type }), fileName);
}

/** Fetches an export the server built, saves it, and toasts the outcome. */
export async function saveExport(
  fetchFile: () => Promise<{ csv: string; filename: string }>,
  notify: { success: () => void; failure: () => void },
) {
  try {
    const file = await fetchFile();
    downloadTextFile(file.filename, file.csv);
    notify.success();
  } catch {
    notify.failure();
  }
}

function saveBlob(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // Kept a while: a large file is still being written to disk when the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The name a stored file is saved under: its own, else the last part of its address. */
export function savedName(fileName: string | null | undefined, url: string): string {
  if (fileName?.trim()) return fileName.trim();
  const last = url.split("?", 1)[0]!.split("/").pop() ?? "";
  try {
    return decodeURIComponent(last) || "download";
  } catch {
    return last || "download";
  }
}

/** The key of a file stored here, as written in its address (on this site or the storage's host). */
function storedKey(fileUrl: string): string | null {
  let address: URL;
  try {
    address = new URL(fileUrl, "http://this.site");
  } catch {
    return null;
  }
  if (!/^https?:$/.test(address.protocol) || !address.pathname.startsWith(STORAGE_PATH_PREFIX)) return null;
  const key = address.pathname.slice(STORAGE_PATH_PREFIX.length);
  try {
    return isSafeStorageKey(decodeURIComponent(key)) ? key : null;
  } catch {
    return null;
  }
}

/**
 * Where Download fetches a stored file so that it saves under its own name: the site's storage path
 * of its key with `download`, answered as an attachment on this origin. The storage's own address of
 * a key, on another host, goes the same way. Null for a file kept elsewhere: that link can only open.
 */
export function downloadAddress(fileUrl: string, fileName: string): string | null {
  const key = storedKey(fileUrl);
  return key === null ? null : `${STORAGE_PATH_PREFIX}${key}?download=${encodeURIComponent(fileName)}`;
}

// A stored key ends in the extension of its detected type: these a browser shows in a tab.
const SHOWN_IN_A_TAB = /\.(png|jpe?g|webp|gif|mp4|webm|mov|pdf)$/i;
// A PDF viewer titles its tab and names its own download after the answer's file name, which the
// storage takes from the key: the site shows it under the delivered name instead.
const NAMED_BY_THE_SITE = /\.pdf$/i;

/** The attributes of a link that opens a file: a tab of its own, or a download under its name. */
export type OpeningLink = { href: string; target: "_blank" } | { href: string; download: string };

/**
 * Where a link that opens a file leads. A picture, a video or a PDF opens in a tab of its own, as
 * does a file kept elsewhere; a PDF with a known name opens from this site under that name. Any
 * other stored file (a document, an archive), which a browser can only save, is saved from this site
 * under its own name instead of its key's, and the page stays.
 */
export function openingLink(fileUrl: string, fileName: string | null): OpeningLink {
  const key = storedKey(fileUrl);
  const known = fileName?.trim();
  if (key !== null && known && NAMED_BY_THE_SITE.test(key))
    return { href: `${STORAGE_PATH_PREFIX}${key}?name=${encodeURIComponent(known)}`, target: "_blank" };
  if (key === null || SHOWN_IN_A_TAB.test(key)) return { href: fileUrl, target: "_blank" };
  const name = savedName(fileName, fileUrl);
  return { href: downloadAddress(fileUrl, name)!, download: name };
}
