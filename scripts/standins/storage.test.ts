// The storage stand-in's signed file route as a browser and the storage proxy meet it: how each kind
// of file is answered, byte ranges, and a HEAD that reads nothing of the file.
import { describe, expect, it } from "vitest";
import { storageFileReads, useStandIns } from "../../tests/standIns";
import { DOCX, mp4, PDF, PNG, TEXT, ZIP } from "../../tests/files";
import { storageConfig, storagePresign, storagePut } from "../../server/_core/clients/storage";

const standIns = useStandIns();

/**
 * Two files stored within the same millisecond would share a key if it were built from Date.now()
 * alone.
 */
let stored = 0;
/** Stores the bytes under a fresh key and gives the key with its signed address. */
async function signedFile(bytes: Buffer, type: string, ext: string) {
  // The key that storagePut returns is signed and handed on, not the one asked for, so the later
  // file name check uses the key actually stored.
  const { key } = await storagePut(`standin/file-${Date.now()}-${stored++}.${ext}`, bytes, type);
  const { url } = (await (await storagePresign(storageConfig()!, key)).json()) as { url: string };
  return { key, url };
}

/**
 * The policy lets the file load nothing, and the sandbox stops scripts and gives the page an
 * origin of its own, so an uploaded file opened in the browser cannot act as the site.
 */
const SANDBOX = "default-src 'none'; sandbox";

const DOCX_TYPE = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
// Chromium's video view loads the file as media from its own origin.
const VIDEO = "default-src 'none'; media-src 'self'; sandbox allow-same-origin";

describe("what the file route answers for each kind of file", () => {
  // Pictures, videos and PDFs are shown in the browser; the other kinds are downloaded, plain text
  // included. Only the video has the wider policy.
  it.each([
    ["a picture", "inline", SANDBOX, "image/png", "png", PNG],
    ["a video", "inline", VIDEO, "video/mp4", "mp4", mp4(2048)],
    ["a PDF", "inline", SANDBOX, "application/pdf", "pdf", PDF],
    ["a Word document", "attachment", SANDBOX, DOCX_TYPE, "docx", DOCX],
    ["a ZIP archive", "attachment", SANDBOX, "application/zip", "zip", ZIP],
    ["a text file", "attachment", SANDBOX, "text/plain", "txt", TEXT],
  ])("%s: %s under its key's name, policy %s", async (_kind, disposition, policy, type, ext, bytes) => {
    const { key, url } = await signedFile(bytes, type, ext);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    // The comparison is exact, so a charset added to text/plain would fail here.
    expect(res.headers.get("content-type")).toBe(type);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("content-security-policy")).toBe(policy);
    // The file name is the last part of the key: standin/file-1-0.png is offered as file-1-0.png.
    expect(res.headers.get("content-disposition")).toBe(`${disposition}; filename="${key.split("/").pop()}"`);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });
});

describe("byte ranges", () => {
  // Each digit equals its own offset, so the body shows at once which bytes were sent.
  const file = Buffer.from("0123456789");
  // Both ends of a range are included, and a suffix counts back from the end: bytes=-3 starts at
  // 10 - 3 = 7 and gives 7-9. A range that is well formed but selects nothing gets 416 with the
  // size, while one that is malformed, multiple or in another unit is ignored and the whole file
  // comes with 200. A null means the content-range header must be absent.
  it.each([
    ["the first byte", "bytes=0-0", 206, "bytes 0-0/10", "0"],
    ["from an offset to the end", "bytes=7-", 206, "bytes 7-9/10", "789"],
    ["the last bytes", "bytes=-3", 206, "bytes 7-9/10", "789"],
    ["an end past the file, cut to it", "bytes=8-99", 206, "bytes 8-9/10", "89"],
    ["a start past the file", "bytes=10-", 416, "bytes */10", ""],
    ["an empty suffix", "bytes=-0", 416, "bytes */10", ""],
    ["an end before the start, ignored", "bytes=5-2", 200, null, "0123456789"],
    ["several ranges, answered whole", "bytes=0-1,4-5", 200, null, "0123456789"],
    ["another unit, ignored", "items=0-1", 200, null, "0123456789"],
  ])("%s (%s): %i", async (_case, range, status, contentRange, body) => {
    const { url } = await signedFile(file, "text/plain", "txt");
    const res = await fetch(url, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-range")).toBe(contentRange);
    expect(res.headers.get("accept-ranges")).toBe("bytes");
    expect(await res.text()).toBe(body);
    // The body is plain ASCII, so its length in characters is also its length in bytes. A 416 is
    // left out because this table fixes no length for it.
    if (status !== 416) expect(res.headers.get("content-length")).toBe(String(body.length));
  });
});

describe("a HEAD of a file", () => {
  it.each([
    ["the whole file", undefined, 200],
    ["a range", "bytes=0-0", 206],
  ])("%s: the GET's headers, and no byte of the file read", async (_case, range, status) => {
    // The PDF is padded with zeros to exactly 4 MiB, so the full length is known and a HEAD that
    // read the file would show up clearly in the count.
    const size = 4 * 1024 * 1024;
    const { url } = await signedFile(
      Buffer.concat([PDF, Buffer.alloc(size - PDF.length)]),
      "application/pdf",
      "pdf",
    );
    // The GET asks for a single byte even in the whole-file case, so its entry in the read counts
    // is 1 both times.
    const get = await fetch(url, { headers: { range: range ?? "bytes=0-0" } });
    // The body is taken to its end first, so the GET is finished before its reads are counted.
    await get.arrayBuffer();
    expect(await storageFileReads(standIns, 1)).toEqual([1]);
    const head = await fetch(url, { method: "HEAD", ...(range ? { headers: { range } } : {}) });
    expect(head.status).toBe(status);
    const kept = [
      "content-type",
      "content-length",
      "content-range",
      "content-disposition",
      "content-security-policy",
    ];
    const wanted = Object.fromEntries(kept.map((h) => [h, get.headers.get(h)]));
    // With no range, the one-byte GET differs from the HEAD in two headers: it has length 1 and
    // bytes 0-0/4194304, while the HEAD must give 4194304 and no content-range. The other headers
    // must be equal.
    if (!range) Object.assign(wanted, { "content-length": String(size), "content-range": null });
    expect(Object.fromEntries(kept.map((h) => [h, head.headers.get(h)]))).toEqual(wanted);
    // The counts are in request order: 1 byte for the GET, then 0 for the HEAD.
    expect(await storageFileReads(standIns, 2)).toEqual([1, 0]);
  });
});
