// The storage proxy's download answer over real HTTP, against the storage stand-in: the file itself,
// as an attachment under the asked name, and nothing but a storage key served; a HEAD that reads none
// of the file; every spelling of an address asking for the one key it resolves to.
import { describe, expect, it } from "vitest";
import http from "node:http";
import net, { type AddressInfo } from "node:net";
import { useHttpApp } from "../../tests/http";
import { storageFileReads, useStandIns } from "../../tests/standIns";
import { quietConsole } from "../../tests/quietConsole";
import { padded, PDF, PNG } from "../../tests/files";
import { storagePut } from "./clients/storage";
import { dispositionHeader } from "./storageProxy";

const standIns = useStandIns();
// With the client's pages, so an address the storage path misses gets the page, as in production.
const app = useHttpApp({ pages: true });
quietConsole();

/**
 * Goes up with each stored file, so two keys made in the same millisecond still differ. Tests that
 * expect one exact key in the storage's records lean on this.
 */
let stored = 0;
/**
 * Stores the bytes and hands back the key `storagePut` returned rather than the one asked for, so
 * the tests address the file by what the storage call reports.
 */
async function storedFile(bytes: Buffer, type: string, ext: string) {
  const { key } = await storagePut(`deliverables/proxy-${Date.now()}-${stored++}.${ext}`, bytes, type);
  return key;
}

type RawAnswer = { status: number; body: string; headers: http.IncomingHttpHeaders };

/**
 * A GET whose request line carries `target` byte for byte, over a bare socket: clients resolve dot
 * segments, fold "//" and turn an absolute form into a path before they send one.
 */
function asWritten(target: string) {
  // The promise settles on the socket's "end", which depends on the `Connection: close` sent
  // below: on a connection kept alive the server would leave the socket open and the test would
  // wait. The whole answer is gathered first and only then taken apart.
  return new Promise<RawAnswer>((resolve, reject) => {
    const port = Number(new URL(app.url).port);
    const socket = net.connect(port, "127.0.0.1", () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`),
    );
    const chunks: Buffer[] = [];
    socket.on("data", (c: Buffer) => chunks.push(c));
    socket.on("error", reject);
    socket.on("end", () => {
      // Latin-1 gives one character for each byte, so `split` is a byte position too and the body
      // can be turned back into its bytes unharmed. Decoding as UTF-8 here would spoil a body that
      // isn't text.
      const answer = Buffer.concat(chunks).toString("latin1");
      const split = answer.indexOf("\r\n\r\n");
      const [statusLine, ...lines] = answer.slice(0, split).split("\r\n");
      const headers: http.IncomingHttpHeaders = {};
      for (const line of lines) {
        const colon = line.indexOf(":");
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // The body is taken as it stands on the wire. A chunked answer would keep its chunk sizes in
      // it, so comparing it with a file's text works for answers sent with a length.
      const body = Buffer.from(answer.slice(split + 4), "latin1").toString();
      resolve({ status: Number(statusLine!.split(" ")[1]), body, headers });
    });
  });
}

/**
 * The name is percent-encoded because an `&`, `#` or `%` in it would otherwise change the query
 * itself. With `redirect: "manual"` a 307 shows up as a 307; followed, it would end in a 200 from
 * the storage and hide that the proxy had not served the file.
 */
const download = (key: string, name: string) =>
  fetch(`${app.url}/vantu-storage/${key}?download=${encodeURIComponent(name)}`, { redirect: "manual" });

/** The two names of a disposition header: the plain one and the UTF-8 one, decoded. */
function namesOf(header: string | null, disposition = "attachment") {
  // Anchored at both ends, with no quote allowed in the plain name and only RFC 5987 characters
  // and `%` in the other. A name that broke out of its quotes or added a parameter therefore fails
  // to match instead of being read in part.
  const match = /^(\w+); filename="([^"]*)"; filename\*=UTF-8''([A-Za-z0-9!#$&+\-.^_`|~%]*)$/.exec(
    header ?? "",
  );
  // A missing header arrives here as an empty string and throws as well, so each call also asserts
  // the disposition: `attachment` unless the caller says `inline`.
  if (match?.[1] !== disposition) throw new Error(`not an ${disposition} header: ${header}`);
  return { plain: match[2]!, exact: decodeURIComponent(match[3]!) };
}

// Names that must reach the browser whole, and the header around them unbroken.
const NAMES: [string, string, string][] = [
  ["a name with spaces", "Spring poster.pdf", "Spring poster.pdf"],
  ["an Arabic name", "الموجز النهائي.pdf", "الموجز النهائي.pdf"],
  ["quotes and brackets", `the "final" cut (v2) it's.pdf`, `the "final" cut (v2) it's.pdf`],
  ["semicolons, an equals sign and a percent sign", "brief; v=2 100%.pdf", "brief; v=2 100%.pdf"],
  ["a line break and a header after it", "brief.pdf\r\nSet-Cookie: taken=1", "brief.pdfSet-Cookie: taken=1"],
];

describe("a download through the storage path", () => {
  it.each([
    ...NAMES,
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
    // Meant for the line-break case: had the CR and LF gone through, the rest of that name would
    // have become a header of its own. They are dropped as control characters, which joins the two
    // parts in the expected name.
    expect(res.headers.get("set-cookie")).toBeNull();
    const names = namesOf(res.headers.get("content-disposition"));
    expect(names.exact).toBe(saved);
    // The plain name is the same length, one printable ASCII character for each.
    expect(names.plain).toMatch(/^[\x20-\x7e]*$/);
    // `dispositionHeader` swaps each unfit UTF-16 unit for one `_`, so `.length` agrees on both
    // sides. `brief; v=2 100%.pdf` becomes `brief; v=2 100_.pdf`, 19 characters each.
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
    // An empty `?download=` still counts as asked, so this is an attachment and not the redirect.
    // " .. " is trimmed to "..", which is emptied for being dots alone, and the last part of the
    // key steps in.
    expect(namesOf(res.headers.get("content-disposition")).exact).toBe(key.split("/").pop());
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  it("a name longer than a file system takes is cut to 255 characters", async () => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    const res = await download(key, "ب".repeat(300));
    // The limit counts characters, not bytes: 255 of this letter are 510 bytes in UTF-8.
    expect(namesOf(res.headers.get("content-disposition")).exact).toBe("ب".repeat(255));
    // Only the header matters here; cancelling the body lets go of the connection without reading
    // the file.
    await res.body?.cancel();
  });

  it.each([
    // A ".." inside a segment, its slash or dots encoded, is no dot segment: such a key is refused.
    ["/vantu-storage/a%2F..%2Fb.png?download=b.png", 400, "Invalid storage key"],
    ["/vantu-storage/..%2Fb.png?download=b.png", 400, "Invalid storage key"],
    ["/vantu-storage/a/%252E%252E/b.png?download=b.png", 400, "Invalid storage key"],
    ["/vantu-storage/a/..%5Cb.png?download=b.png", 400, "Invalid storage key"],
    // An escape that is no UTF-8, in any spelling of the path.
    ["/vantu-storage/a%E0%A4%A.pdf?download=b.pdf", 400, "Invalid storage key"],
    ["/%76antu-storage%2Fa%E0%A4%A.pdf?download=b.pdf", 400, "Invalid storage key"],
    ["/vantu-storage/%25?download=b.pdf", 400, "Invalid storage key"],
    // An empty segment inside the key, however the path is spelled.
    ["//vantu-storage/a//b.pdf?download=b.pdf", 400, "Invalid storage key"],
    ["/%76antu-storage/a%2F%2Fb.pdf?download=b.pdf", 400, "Invalid storage key"],
    ["/vantu-storage/?download=b.png", 400, "Missing storage key"],
    ["/vantu-storage%2F?download=b.png", 400, "Missing storage key"],
    ["/vantu-storage/./?download=b.png", 400, "Missing storage key"],
    ["/vantu-storage/deliverables/never-stored.pdf?download=b.pdf", 404, "Stored file not found"],
  ])("%s: %i %s", async (path, status, text) => {
    const { body, headers, ...answer } = await asWritten(path);
    // The missing disposition is checked along with the text, so an error message can't be saved
    // by the browser as if it were the file.
    expect([answer.status, body, headers["content-disposition"]]).toEqual([status, text, undefined]);
    // A bad key is refused before any signed address is asked for. The 404 case is left out
    // because its key is well formed and the storage has to be asked to find out.
    if (status === 400) expect(standIns.records("storage-address")).toEqual([]);
  });

  it("the storage refusing: 502 and no attachment", async () => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    // Set after the file is stored, so it is the download that meets the failing storage.
    standIns.setFailing("storage", true);
    const res = await download(key, "brief.pdf");
    expect([res.status, await res.text()]).toEqual([502, "Storage backend error"]);
    expect(res.headers.get("content-disposition")).toBeNull();
  });

  it("without the download flag the path still redirects", async () => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    const res = await fetch(`${app.url}/vantu-storage/${key}`, { redirect: "manual" });
    // The 307 is visible only because the fetch doesn't follow it. Without `download` or `name` in
    // the query the proxy hands out the signed address and sets no name.
    expect(res.status).toBe(307);
    expect(res.headers.get("content-disposition")).toBeNull();
  });
});

describe("a PDF shown under the name it was delivered with", () => {
  const shown = (key: string, name: string) =>
    fetch(`${app.url}/vantu-storage/${key}?name=${encodeURIComponent(name)}`, { redirect: "manual" });

  it.each(NAMES)("%s: shown inline under it, in the sandbox", async (_case, asked, named) => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    const res = await shown(key, asked);
    expect(res.status).toBe(200);
    expect(Object.fromEntries(res.headers)).toMatchObject({
      "content-type": "application/pdf",
      "x-content-type-options": "nosniff",
      "content-security-policy": "default-src 'none'; sandbox",
      "cache-control": "no-store",
    });
    expect(res.headers.get("set-cookie")).toBeNull();
    const names = namesOf(res.headers.get("content-disposition"), "inline");
    expect(names.exact).toBe(named);
    expect(names.plain).toMatch(/^[\x20-\x7e]*$/);
    expect(names.plain.length).toBe(named.length);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PDF);
  });

  it("no name left: shown under the key's own", async () => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    const res = await shown(key, "../");
    // "../" has nothing after its last slash, so no name is left and the key's own last part is
    // used.
    expect(namesOf(res.headers.get("content-disposition"), "inline").exact).toBe(key.split("/").pop());
    await res.body?.cancel();
  });

  it("a file the site does not show is saved under the name instead", async () => {
    const key = await storedFile(PNG, "image/png", "png");
    const res = await shown(key, "poster.png");
    expect(res.headers.get("content-type")).toBe("image/png");
    // `namesOf` without a second argument demands `attachment`: `?name=` asks for inline, but the
    // proxy grants that to PDFs alone.
    expect(namesOf(res.headers.get("content-disposition")).exact).toBe("poster.png");
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  it("a download asked beside it wins: saved, not shown", async () => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    const res = await fetch(`${app.url}/vantu-storage/${key}?name=a.pdf&download=b.pdf`);
    // `download` is looked up before `name`, so `b.pdf` is used and the disposition is
    // `attachment`, even for a PDF.
    expect(namesOf(res.headers.get("content-disposition")).exact).toBe("b.pdf");
    await res.body?.cancel();
  });
});

/**
 * A storage of one large file that answers it whole whatever the request asks, writing only as fast
 * as the reader takes it, and counts the bytes it wrote until its answer ended.
 */
async function wholeFileStorage(size: number) {
  let sent = 0;
  // Assigned inside the promise's executor, which runs at once, so it is set before the server can
  // take a request; the `!` tells the compiler so.
  let answered!: () => void;
  const ended = new Promise<void>((r) => (answered = r));
  // One server plays both parts. The presign call gets the relative address `/file`, which the
  // proxy resolves against the configured base, and the request that follows lands here again and
  // gets the file.
  const server = http.createServer((req, res) => {
    if (req.url?.startsWith("/gateway/v1/storage/presign/get"))
      return void res.end(JSON.stringify({ url: "/file" }));
    // "close" comes when the answer is finished and also when the reader drops the connection, so
    // `sent()` settles in both cases.
    res.once("close", answered);
    res.writeHead(200, { "content-type": "application/pdf", "content-length": size });
    const chunk = Buffer.alloc(64 * 1024);
    const more = () => {
      // `write` returns false once the buffer is full; the loop then leaves and "drain" starts it
      // again. Without that pause the whole file would be queued in memory and `sent` would say
      // nothing about what the reader took. `size` should be a multiple of 64 KiB, or the last
      // chunk would overrun the declared length.
      while (sent < size && !res.destroyed) {
        sent += chunk.length;
        if (!res.write(chunk)) return;
      }
      res.end();
    };
    res.on("drain", more);
    more();
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  // Must follow `listen`, since port 0 lets the system choose and the number is known only then.
  // The `/gateway` here is the start of the presign path matched above.
  process.env.BUILT_IN_TARVO_API_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/gateway`;
  return {
    /** The bytes written once the answer ended. */
    sent: async () => (await ended, sent),
    close: async () => {
      // `server.close` waits for open connections, so those still held are cut first.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}

describe("what a download reads of the stored file", () => {
  it.each([
    ["download", "attachment"],
    ["name", "inline"],
  ] as const)("a HEAD of ?%s= answers the GET's headers and reads none of the file", async (param, kind) => {
    const size = 8 * 1024 * 1024;
    const key = await storedFile(padded(PDF, size), "application/pdf", "pdf");
    const head = await fetch(`${app.url}/vantu-storage/${key}?${param}=brief.pdf`, { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(Object.fromEntries(head.headers)).toMatchObject({
      "content-type": "application/pdf",
      "content-length": String(size),
      "content-disposition": dispositionHeader(kind, "brief.pdf"),
      "content-security-policy": "default-src 'none'; sandbox",
      "cache-control": "no-store",
      "x-content-type-options": "nosniff",
    });
    // At most the one byte a ranged check of the signed address asks for.
    const [read] = await storageFileReads(standIns, 1);
    expect(read).toBeLessThanOrEqual(1);
  });

  it("a HEAD of a file never stored: 404", async () => {
    const res = await fetch(`${app.url}/vantu-storage/deliverables/never-stored.pdf?download=b.pdf`, {
      method: "HEAD",
    });
    // A HEAD carries no body, so the status is all there is to tell a missing file from a failing
    // storage.
    expect(res.status).toBe(404);
  });

  // What the sockets between the two hold is all that may pass: a few MB, far less than the file.
  const size = 64 * 1024 * 1024;
  it("a HEAD, the storage answering its range with the whole file: its length, the rest unread", async () => {
    const storage = await wholeFileStorage(size);
    try {
      const head = await fetch(`${app.url}/vantu-storage/deliverables/whole.pdf?download=whole.pdf`, {
        method: "HEAD",
      });
      // This storage answers 200 instead of 206, so the length comes from `Content-Length`, not
      // from a `Content-Range`.
      expect([head.status, head.headers.get("content-length")]).toEqual([200, String(size)]);
      // `sent()` waits for the storage's answer to end, so a proxy that left the body open and
      // unread would hold the test up until it timed out. The bound is 16 MiB of the 64.
      expect(await storage.sent()).toBeLessThan(size / 4);
    } finally {
      await storage.close();
    }
  });

  it("a GET whose browser goes away stops reading the file", async () => {
    const storage = await wholeFileStorage(size);
    try {
      // Waits for the first bytes before hanging up, so the proxy is already streaming when the
      // browser leaves. The closed response then has to abort the proxy's own fetch, which ends
      // the storage's answer.
      await new Promise<void>((resolve, reject) => {
        const req = http.get(`${app.url}/vantu-storage/deliverables/whole.pdf?download=whole.pdf`, (res) =>
          res.once("data", () => {
            req.destroy();
            resolve();
          }),
        );
        // Destroying the request can raise an error on it; one that comes after that is expected
        // and ignored.
        req.on("error", (err) => (req.destroyed ? undefined : reject(err)));
      });
      expect(await storage.sent()).toBeLessThan(size / 4);
    } finally {
      await storage.close();
    }
  });
});

describe("every spelling of a storage address", () => {
  // KEY and HOST are filled in by the test. For example, `/%2F/vantu-storage/KEY` decodes to
  // `///vantu-storage/KEY`, and its leading slashes fold into one.
  const spellings = [
    "/vantu-storage/KEY",
    "/./vantu-storage/KEY",
    "/x/../vantu-storage/KEY",
    "/%2e/vantu-storage/KEY",
    "/vantu-storage/./KEY",
    "/a/b/../../vantu-storage/KEY",
    "/vantu-storage/a/../KEY",
    "/vantu-storage/a/%2E%2E/KEY",
    "//vantu-storage/KEY",
    "///vantu-storage/KEY",
    "/%2F/vantu-storage/KEY",
    "/%76antu-storage/KEY",
    "/VANTU%2DSTORAGE/KEY",
    "/vantu-storage%2FKEY",
    // The absolute form a proxy sends: its scheme and host are no part of the key.
    "http://HOST/vantu-storage/KEY",
    "http://files.example/vantu-storage/KEY",
    "https://files.example:8443//vantu-storage/KEY",
    "http://files.example/x/../vantu-storage/./KEY",
    "http://files.example/%76antu-storage%2FKEY",
  ];
  it.each(
    spellings.flatMap(
      (s) =>
        [
          [s, "", 307],
          [s, "?download=brief.pdf", 200],
        ] as const,
    ),
  )("%s%s asks the storage for the key it resolves to", async (spelling, query, status) => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    const host = new URL(app.url).host;
    // Goes through `asWritten` because `fetch` would resolve the dot segments itself and send the
    // plain path.
    const answer = await asWritten(`${spelling.replace("HOST", host).replace("KEY", key)}${query}`);
    expect(answer.status).toBe(status);
    // Comparing the whole list shows both that the storage was asked once and that it was asked
    // for the plain key.
    expect(standIns.records("storage-address").map((r) => r.query.path)).toEqual([key]);
    if (query) expect(answer.body).toBe(PDF.toString());
  });

  it.each([
    ["a host named like the storage path", "http://vantu-storage/KEY"],
    ["a path that only starts with a slash pair", "//files.example/vantu-storage/KEY"],
    ["the path's name inside another", "/vantu-storage-old/KEY"],
  ])("%s (%s) asks the storage nothing", async (_case, spelling) => {
    const key = await storedFile(PDF, "application/pdf", "pdf");
    // The answer's content is left unchecked; what counts is that no signed address was asked for.
    // In the first case dropping scheme and host leaves `/KEY`; in the second the slashes fold to
    // `/files.example/…`, which isn't under the storage path.
    await asWritten(`${spelling.replace("KEY", key)}?download=brief.pdf`);
    expect(standIns.records("storage-address")).toEqual([]);
  });
});
