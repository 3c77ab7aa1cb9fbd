// Posting a multipart form to one of the upload routes with the portal session's cookie.
export type StoredUpload = { url: string; key: string; filename: string; size: number };

/** The route answered with a refusal; `message` is its own reason when it gave one. */
export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    readonly reason: string | null,
  ) {
    super(reason ?? "Upload failed");
    this.name = "UploadRefused";
  }
}

async function reasonOf(res: Response): Promise<string | null> {
  try {
    const body = (await res.json()) as { error?: unknown } | null;
    return typeof body?.error === "string" && body.error.trim() ? body.error : null;
  } catch {
    return null;
  }
}

/**
 * The route's JSON reply. A status outside 200-299 throws UploadRefused with the route's reason; a
 * body that is not JSON throws; no connection throws the browser's TypeError.
 */
export async function postForm<T>(path: string, form: FormData, onReply?: () => void): Promise<T> {
  const res = await fetch(path, { method: "POST", body: form, credentials: "same-origin" });
  onReply?.();
  if (!res.ok) throw new UploadRefused(res.status, await reasonOf(res));
  return (await res.json()) as T;
}
