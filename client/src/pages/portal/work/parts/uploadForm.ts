// Posting a multipart form to one of the upload routes with the portal session's cookie.
export type StoredUpload = { url: string; key: string; filename: string; size: number };

/** The route's JSON reply; a status outside 200-299 or a body that is not JSON throws. */
export async function postForm<T>(path: string, form: FormData, onReply?: () => void): Promise<T> {
  const res = await fetch(path, { method: "POST", body: form, credentials: "same-origin" });
  onReply?.();
  if (!res.ok) throw new Error("Upload failed");
  return (await res.json()) as T;
}
