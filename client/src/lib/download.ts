/** Starts the browser's download of a text file the page received or built. */
export function downloadTextFile(fileName: string, text: string, type = "text/csv") {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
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
