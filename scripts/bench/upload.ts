// (c) One 100 MB video posted to /api/upload as an administrator: the time it takes and how far the
// server's resident memory rises above idle while it runs (the file is streamed, never held whole).
import fs from "node:fs";
import { mp4 } from "../../tests/files";

const MB = 1024 * 1024;
export const UPLOAD_BYTES = 100 * MB;
export const UPLOAD_MEMORY_TARGET_MB = 64;

/** Resident memory of a process, in bytes (Linux). */
export function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = /VmRSS:\s+(\d+) kB/.exec(status);
  return kb ? Number(kb[1]) * 1024 : 0;
}

export async function benchUpload(base: string, cookie: string, serverPid: number) {
  const file = mp4(UPLOAD_BYTES);
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(file)], { type: "video/mp4" }), "bench.mp4");
  await new Promise((r) => setTimeout(r, 500));
  const idle = rssOf(serverPid);
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, rssOf(serverPid))), 10);
  const started = performance.now();
  const res = await fetch(`${base}/api/upload`, { method: "POST", body: form, headers: { cookie } });
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, rssOf(serverPid));
  const reply = (await res.json()) as { key?: string; size?: number; error?: string };
  if (!res.ok || reply.size !== UPLOAD_BYTES)
    throw new Error(`upload answered ${res.status}: ${JSON.stringify(reply)}`);
  return { seconds, idleMb: idle / MB, growthMb: (peak - idle) / MB, key: reply.key ?? "" };
}
