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
