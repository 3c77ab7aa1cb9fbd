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

/**
 * Saves a stored file under the name it was delivered with. The site's storage path redirects to the
 * storage's own host, where the browser drops a link's `download` name and shows a picture or a video
 * in place of the page, so the file is read as a blob and saved from memory. When it cannot be read
 * that way (the storage does not let the site read it, or the connection failed) it opens in a new
 * tab and the page stays where it is.
 */
export async function downloadStoredFile(url: string, fileName: string): Promise<"saved" | "opened"> {
  try {
    const res = await fetch(url, { credentials: "same-origin" });
    if (!res.ok) throw new Error(`The file answered ${res.status}`);
    saveBlob(await res.blob(), fileName);
    return "saved";
  } catch {
    window.open(url, "_blank", "noopener,noreferrer");
    return "opened";
  }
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
