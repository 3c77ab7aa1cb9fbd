// The files of a work submission, as its JSON text holds them; every page that lists them reads them here.
export type WorkFileEntry = { fileUrl: string; fileName: string; fileType: string; fileSize: number };

/** The file list, or null when `files` is not a JSON list. */
export function parseFiles(files: string | null | undefined): WorkFileEntry[] | null {
  try {
    const value: unknown = JSON.parse(files ?? "");
    if (!Array.isArray(value)) return null;
    return value.map((f: Partial<WorkFileEntry>) => ({
      fileUrl: typeof f?.fileUrl === "string" ? f.fileUrl : "",
      fileName: typeof f?.fileName === "string" ? f.fileName : "",
      fileType: typeof f?.fileType === "string" ? f.fileType : "",
      fileSize: typeof f?.fileSize === "number" ? f.fileSize : 0,
    }));
  } catch {
    return null;
  }
}

/** Bytes as megabytes with two decimals: 1,572,864 → "1.50". */
export const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
