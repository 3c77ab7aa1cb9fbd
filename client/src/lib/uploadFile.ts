// One file to the console's upload route, as multipart form data, with the browser's upload progress.

export const ADMIN_UPLOAD_ROUTE = "/api/upload";

/** Why the route refused a file; `message` is the route's own text when it gave one. */
export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "UploadRefused";
  }
}

/**
 * Sends `file` in the part "file" and gives the stored file's address. `onProgress` hears the share
 * of the bytes sent so far, from 0 to 1. A refusal (any status but a success, or a reply without an
 * address) rejects with UploadRefused; a broken connection with a plain Error.
 */
export function uploadFile(file: File, onProgress?: (share: number) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open("POST", ADMIN_UPLOAD_ROUTE);
    xhr.responseType = "json";
    xhr.withCredentials = true;
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress?.(Math.min(1, e.loaded / e.total));
    };
    xhr.onload = () => {
      const body = xhr.response as { url?: unknown; error?: unknown } | null;
      if (xhr.status >= 200 && xhr.status < 300 && typeof body?.url === "string" && body.url) {
        resolve(body.url);
        return;
      }
      const message = typeof body?.error === "string" ? body.error : `Upload refused (${xhr.status})`;
      reject(new UploadRefused(xhr.status, message));
    };
    xhr.onerror = () => reject(new Error("Upload failed: network error"));
    xhr.onabort = () => reject(new Error("Upload aborted"));
    const body = new FormData();
    body.append("file", file, file.name);
    xhr.send(body);
  });
}
