/**
 * Sends one picture or video to the console's upload route (type read from its bytes, up to
 * 100 MB, streamed) and gives its address. A refusal throws with the route's own message.
 */
export async function uploadMedia(file: File): Promise<string> {
  const body = new FormData();
  body.append("file", file);
  const res = await fetch("/api/upload", { method: "POST", body, credentials: "same-origin" });
  const reply = (await res.json().catch(() => null)) as { url?: unknown; error?: unknown } | null;
  if (res.ok && typeof reply?.url === "string") return reply.url;
  throw new Error(typeof reply?.error === "string" ? reply.error : "Upload failed");
}
