// The storage proxy's download answer over real HTTP, against the storage stand-in: the file itself,
// as an attachment under the asked name, and nothing but a storage key served.
import { describe, expect, it } from "vitest";
import http from "node:http";
import { useHttpApp } from "../../tests/http";
import { useStandIns } from "../../tests/standIns";
import { quietConsole } from "../../tests/quietConsole";
import { PDF, PNG } from "../../tests/files";
import { storagePut } from "./clients/storage";

const standIns = useStandIns();
const app = useHttpApp();
quietConsole();

let stored = 0;
async function storedFile(bytes: Buffer, type: string, ext: string) {
  const { key } = await storagePut(`deliverables/proxy-${Date.now()}-${stored++}.${ext}`, bytes, type);
  return key;
}

const download = (key: string, name: string) =>
  fetch(`${app.url}/vantu-storage/${key}?download=${encodeURIComponent(name)}`, { redirect: "manual" });

/** The two names of an attachment header: the plain one and the UTF-8 one, decoded. */
function namesOf(header: string | null) {
  const match = /^attachment; filename="([^"]*)"; filename\*=UTF-8''([A-Za-z0-9!#$&+\-.^_`|~%]*)$/.exec(
    header ?? "",
  );
  if (!match) throw new Error(`not an attachment header: ${header}`);
  return { plain: match[1]!, exact: decodeURIComponent(match[2]!) };
}

describe("a download through the storage path", () => {
  it.each([
    ["a name with spaces", "Spring poster.pdf", "Spring poster.pdf"],
    ["an Arabic name", "الموجز النهائي.pdf", "الموجز النهائي.pdf"],
    ["quotes and brackets", `the "final" cut (v2) it's.pdf`, `the "final" cut (v2) it's.pdf`],
    [
      "a line break and a header after it",
      "brief.pdf\r\nSet-Cookie: taken=1",
      "brief.pdfSet-Cookie: taken=1",
    ],
    ["folders and a way out", "../../etc/passwd", "passwd"],
    ["a Windows path", "C:\\Users\\me\\brief.pdf", "brief.pdf"],
    ["a direction override that hides the real ending", "brief\u202Efdp.exe", "brieffdp.exe"],
  ])("%s: the bytes, under the name", async (_case, asked, saved) => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    const res = await download(key, asked);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/pdf");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("cache-control")).toBe("no-store");
    expect(res.headers.get("set-cookie")).toBeNull();
    const names = namesOf(res.headers.get("content-disposition"));
    expect(names.exact).toBe(saved);
    // The plain name is the same length, one printable ASCII character for each.
    expect(names.plain).toMatch(/^[\x20-\x7e]*$/);
    expect(names.plain.length).toBe(saved.length);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PDF);
  });

  it.each([
    ["no name", ""],
    ["only blanks and dots", " .. "],
  ])("%s: the key's own name", async (_case, asked) => {
    const key = await storedFile(PNG, "image/png", "png");
    const res = await download(key, asked);
    expect(res.status).toBe(200);
    expect(namesOf(res.headers.get("content-disposition")).exact).toBe(key.split("/").pop());
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  it("a name longer than a file system takes is cut to 255 characters", async () => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    const res = await download(key, "ب".repeat(300));
    expect(namesOf(res.headers.get("content-disposition")).exact).toBe("ب".repeat(255));
    await res.body?.cancel();
  });

  it.each([
    ["/vantu-storage/a/../b.png?download=b.png", 400, "Invalid storage key"],
    ["/vantu-storage/a/%2E%2E/b.png?download=b.png", 400, "Invalid storage key"],
    ["/vantu-storage/?download=b.png", 400, "Missing storage key"],
    ["/vantu-storage/deliverables/never-stored.pdf?download=b.pdf", 404, "Stored file not found"],
  ])("%s: %i %s", async (path, status, text) => {
    // Sent as written: fetch would resolve the dot segments first.
    const answer = await new Promise<[number, string, string | undefined]>((resolve, reject) => {
      http
        .get({ host: "127.0.0.1", port: new URL(app.url).port, path }, (res) => {
          let body = "";
          res.on("data", (c: Buffer) => (body += c.toString()));
          res.on("end", () => resolve([res.statusCode ?? 0, body, res.headers["content-disposition"]]));
        })
        .on("error", reject);
    });
    expect(answer).toEqual([status, text, undefined]);
  });

  it("the storage refusing: 502 and no attachment", async () => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    standIns.setFailing("storage", true);
    const res = await download(key, "brief.pdf");
    expect([res.status, await res.text()]).toEqual([502, "Storage backend error"]);
    expect(res.headers.get("content-disposition")).toBeNull();
  });

  it("without the download flag the path still redirects", async () => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    const res = await fetch(`${app.url}/vantu-storage/${key}`, { redirect: "manual" });
    expect(res.status).toBe(307);
    expect(res.headers.get("content-disposition")).toBeNull();
  });
});
