// Turns an export reply into a browser download.

/** Base64 to bytes; throws on text that is not base64. */
export function base64Bytes(text: string): Uint8Array {
  const raw = atob(text);
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/** False when there was nothing to download. */
export function downloadFile(content: string | Uint8Array, type: string, filename: string): boolean {
  if (content.length === 0) return false;
  const url = URL.createObjectURL(new Blob([content as BlobPart], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = filename;
  document.body.appendChild(link);
  link.click();
  URL.revokeObjectURL(url);
  link.remove();
  return true;
}

/** "rtl" when the text holds a right-to-left letter (Hebrew to Arabic extended blocks). */
export const textDirection = (text: string) => (/[\u0590-\u08FF]/.test(text) ? "rtl" : "ltr");
