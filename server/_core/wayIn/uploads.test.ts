// The upload routes and the storage proxy over real HTTP, against the storage stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import http, { type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createApp } from "../app";
import { resetUploadBudgets } from "./uploads";
import { STORAGE_FAILED_MSG } from "../clients/serviceFailure";
import { useStandIns } from "../../../tests/standIns";
import { quietConsole } from "../../../tests/quietConsole";
import { asLocalAdmin, asPortal } from "../../../tests/callers";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE } from "../signIn/portalSession";
import { DOCX, HTML, JPEG, PDF, PNG, SVG, TEXT, padded } from "../../../tests/files";
import {
  PORTAL_UPLOADS_PER_HOUR,
  resetPortalUploads,
  spendPortalUpload,
} from "../../services/portals/storeBase64File";

const standIns = useStandIns();
const logged = quietConsole();
let server: Server;
let base: string;
let adminCookie: string;
beforeAll(async () => {
  server = createApp().listen(0, "127.0.0.1");
  // The address is null until the server listens, so the port the system picked for 0 can only be
  // read after this event.
  await new Promise((r) => server.once("listening", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  adminCookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});
// The hook ends when the server reports itself closed, which happens once its open connections
// have ended.
afterAll(() => new Promise<void>((r) => server.close(() => r())));
// The tests share one client address. Without this, the public uploads of earlier tests would
// count towards the twenty that a later test spends exactly.
beforeEach(() => resetUploadBudgets());

const MB = 1024 * 1024;
/**
 * `type` is the type the sender declares, which several cases deliberately set at odds with the
 * bytes.
 */
type Part = { bytes: Buffer; name: string; type: string };
const part = (bytes: Buffer, name: string, type: string): Part => ({ bytes, name, type });

/**
 * Appends the files under one field name, in the order given: `file` unless told otherwise,
 * `files` for the multiple route. The reply is parsed as JSON whatever its status, so a plain-text
 * or HTML answer fails the test here.
 */
async function post(path: string, files: Part[], opts: { field?: string; cookie?: string } = {}) {
  const form = new FormData();
  for (const f of files)
    form.append(opts.field ?? "file", new Blob([new Uint8Array(f.bytes)], { type: f.type }), f.name);
  // No content type is set, because fetch writes the multipart header itself with the boundary it
  // chose. A header given by hand would lack that boundary.
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    body: form,
    headers: opts.cookie ? { cookie: opts.cookie } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Matches a whole key: the folder, a slash, 21 characters from letters, digits, `_` and `-`, then
 * the extension. The doubled backslash leaves one in the pattern, so the dot is a literal dot.
 * `KEY("career-cvs", "docx")` accepts `career-cvs/`, 21 such characters and `.docx`, and nothing
 * before or after.
 */
const KEY = (folder: string, ext: string) => new RegExp(`^${folder}/[A-Za-z0-9_-]{21}\\.${ext}$`);

describe("accepted files", () => {
  // The extension in the key does not follow the name: `logo.PNG` ends in `png`, `brief` has no
  // extension and still gets `pdf`, and `photo.jpeg` becomes `jpg`. A PDF sent to the general
  // route is expected under `portfolio-videos`, and a DOCX with an empty declared type still
  // passes as a CV.
  it.each([
    ["/api/upload", "logo.PNG", part(PNG, "logo.PNG", "image/png"), KEY("portfolio-images", "png")],
    ["/api/upload", "brief", part(PDF, "brief", "application/pdf"), KEY("portfolio-videos", "pdf")],
    [
      "/api/upload",
      "photo.jpeg as image/jpg",
      part(JPEG, "photo.jpeg", "image/jpg"),
      KEY("portfolio-images", "jpg"),
    ],
    ["/api/upload/career-cv", "CV.DOCX undeclared", part(DOCX, "CV.DOCX", ""), KEY("career-cvs", "docx")],
    ["/api/upload/form-file", "notes.txt", part(TEXT, "notes.txt", "text/plain"), KEY("form-uploads", "txt")],
    // A name in Arabic comes back as sent, not read byte by byte as Latin-1.
    [
      "/api/upload/form-file",
      "an Arabic name",
      part(TEXT, "ملفات الحملة.txt", "text/plain"),
      KEY("form-uploads", "txt"),
    ],
    [
      "/api/upload",
      "an Arabic name",
      part(PNG, "ملفات الحملة.png", "image/png"),
      KEY("portfolio-images", "png"),
    ],
    [
      "/api/upload/receipt",
      "receipt.png",
      part(PNG, "receipt.png", "image/png"),
      KEY("payment-receipts", "png"),
    ],
  ])("%s %s: key from the bytes, stored with the detected type", async (path, _name, file, key) => {
    // The administrator's cookie goes to every route in the table, including those that other
    // tests use without one.
    const { status, body } = await post(path, [file], { cookie: adminCookie });
    expect(status).toBe(200);
    expect(body.key).toMatch(key);
    expect(body).toMatchObject({
      url: `/vantu-storage/${String(body.key)}`,
      filename: file.name,
      size: file.bytes.length,
    });
    const [stored] = standIns.records("storage");
    expect(stored.body).toMatchObject({ path: body.key, size: file.bytes.length });
  });

  it("a portal session may upload; the name is echoed cut to 255 characters", async () => {
    const { cookie } = await asPortal("employee");
    // The name has 304 characters, 300 letters and `.png`. Cut to 255, the echo is letters only,
    // with the extension gone, and the upload must still succeed.
    const name = `${"n".repeat(300)}.png`;
    const { status, body } = await post("/api/upload", [part(PNG, name, "image/png")], {
      cookie: `${PORTAL_SESSION_COOKIE}=${cookie}`,
    });
    expect(status).toBe(200);
    expect(body.filename).toBe(name.slice(0, 255));
  });
});

describe("refusals", () => {
  const cv = "Only PDF, DOC, and DOCX files are accepted";
  // The rows pair a declared type or size with bytes that contradict it, so each shows which check
  // answers first. In the row that is not UTF-8, 0x66 is the letter f, while 0xff and 0xfe cannot
  // occur in UTF-8 at all.
  it.each([
    ["no file", "/api/upload", [], 400, "No file provided"],
    ["no CV", "/api/upload/career-cv", [], 400, "No CV file provided"],
    [
      "a PNG declared as PDF",
      "/api/upload",
      [part(PNG, "a.pdf", "application/pdf")],
      400,
      "This file type is not supported",
    ],
    [
      "HTML named .png",
      "/api/upload",
      [part(HTML, "a.png", "image/png")],
      400,
      "This file type is not supported",
    ],
    ["an SVG", "/api/upload", [part(SVG, "a.svg", "image/svg+xml")], 400, "This file type is not supported"],
    [
      "HTML as a form's text file",
      "/api/upload/form-file",
      [part(HTML, "a.txt", "text/plain")],
      400,
      "This file type is not supported",
    ],
    [
      "text that is not UTF-8",
      "/api/upload/form-file",
      [part(Buffer.from([0x66, 0xff, 0xfe]), "a.txt", "text/plain")],
      400,
      "This file type is not supported",
    ],
    // The CV route checks the type first, the form route the size first.
    [
      "an 11 MB image as CV",
      "/api/upload/career-cv",
      [part(padded(PNG, 11 * MB), "a.png", "image/png")],
      400,
      cv,
    ],
    [
      "an 11 MB PDF as CV",
      "/api/upload/career-cv",
      [part(padded(PDF, 11 * MB), "a.pdf", "application/pdf")],
      400,
      "CV file must be 10 MB or smaller",
    ],
    [
      "an 11 MB image as form file",
      "/api/upload/form-file",
      [part(padded(HTML, 11 * MB), "a.html", "text/html")],
      400,
      "File must be 10 MB or smaller",
    ],
    ["a forged CV", "/api/upload/career-cv", [part(HTML, "cv.pdf", "application/pdf")], 400, cv],
    [
      "a receipt over 5 MB",
      "/api/upload/receipt",
      [part(padded(PNG, 5 * MB + 1), "r.png", "image/png")],
      400,
      "Receipt must be 5 MB or smaller",
    ],
    [
      "a PDF receipt",
      "/api/upload/receipt",
      [part(PDF, "r.pdf", "application/pdf")],
      400,
      "Only PNG, JPEG and WebP images are accepted",
    ],
  ])("%s", async (_label, path, files, status, error) => {
    const res = await post(path, files as Part[], { cookie: adminCookie });
    // The comparison covers the entire body, so an extra field beside `error` would fail it too.
    expect(res).toEqual({ status, body: { error } });
    // A refusal has to come before the storage call: no record may be left for a rejected file.
    expect(standIns.records("storage")).toHaveLength(0);
  });

  it("a streamed file one byte over 100 MB is refused, and nothing is stored", async () => {
    // That is 104,857,601 bytes. The padding keeps a PDF's type, so size is the only reason left
    // to refuse it, and the status is 413 where the smaller limits answer 400.
    const big = part(padded(PDF, 100 * MB + 1), "big.pdf", "application/pdf");
    expect(await post("/api/upload", [big], { cookie: adminCookie })).toEqual({
      status: 413,
      body: { error: "File must be 100 MB or smaller" },
    });
    expect(standIns.records("storage")).toHaveLength(0);
  }, 60_000);

  // The limit is inclusive: 5,242,880 bytes pass here, and the refusal table rejects a receipt of
  // 5,242,881. No cookie is sent, since the receipt route is open to the public.
  it("a receipt of exactly 5 MB is accepted", async () => {
    expect(
      (await post("/api/upload/receipt", [part(padded(PNG, 5 * MB), "r.png", "image/png")])).status,
    ).toBe(200);
  });

  it.each([
    ["/api/upload", undefined, 401, "Sign-in required"],
    ["/api/upload/multiple", undefined, 401, "Sign-in required"],
  ])("%s without a session: %s", async (path, cookie, status, error) => {
    // Both rows use the field `files`, which is not the name the single route gets elsewhere; the
    // missing session is still what must be reported.
    expect(await post(path, [part(PNG, "a.png", "image/png")], { cookie, field: "files" })).toEqual({
      status,
      body: { error },
    });
  });

  it("a portal session that must change its password is refused", async () => {
    // The session itself is valid, so the answer is 403 rather than the 401 given when there is
    // none.
    const { cookie } = await asPortal("client", { mustChangePassword: true });
    expect(
      await post("/api/upload", [part(PNG, "a.png", "image/png")], {
        cookie: `${PORTAL_SESSION_COOKIE}=${cookie}`,
      }),
    ).toEqual({ status: 403, body: { error: "Password change required" } });
  });

  it("storage failing: 500 with our sentence; gateway settings unset: the credentials message", async () => {
    // The order matters. The storage stays failing for the second request as well, so getting the
    // credentials message there shows that the settings are checked before the storage is called.
    standIns.setFailing("storage", true);
    const failed = await post("/api/upload/career-cv", [part(PDF, "cv.pdf", "application/pdf")]);
    expect(failed).toEqual({ status: 500, body: { error: STORAGE_FAILED_MSG } });
    // The cause goes to the log under the route's label, while the caller gets only the general
    // sentence.
    expect(logged.error).toHaveBeenCalledWith("[Upload] Career CV upload error:", expect.any(Error));
    // The server is already running at this point, so the test also relies on the address being
    // read from the environment when an upload is handled.
    delete process.env.BUILT_IN_TARVO_API_URL;
    expect(await post("/api/upload", [part(PNG, "a.png", "image/png")], { cookie: adminCookie })).toEqual({
      status: 500,
      body: {
        error: "Storage proxy credentials missing: set BUILT_IN_TARVO_API_URL and BUILT_IN_TARVO_API_KEY",
      },
    });
  });

  it("a multipart body cut short: 400 with the route's text, never the parser's", async () => {
    const boundary = "----cut";
    // The part's headers are complete and its content has begun, but the closing delimiter never
    // comes, so the body ends in the middle of the file.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhalf a file`;
    const res = await fetch(`${base}/api/upload/form-file`, {
      method: "POST",
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
      body: head,
    });
    expect([res.status, await res.json()]).toEqual([400, { error: "Malformed upload" }]);
  });

  it("the 21st public upload from one address in the window is refused", async () => {
    // The uploads run one after another, and each of the twenty must succeed. Only then does the
    // next request stand exactly one past the budget.
    for (let i = 0; i < 20; i++)
      expect((await post("/api/upload/form-file", [part(TEXT, "a.txt", "text/plain")])).status).toBe(200);
    expect(await post("/api/upload/form-file", [part(TEXT, "a.txt", "text/plain")])).toEqual({
      status: 429,
      body: { error: "Too many uploads, please try again later" },
    });
  });
});

describe("a portal account's upload budget on the upload routes", () => {
  // This budget is counted per portal account and kept apart from the public one, so it needs a
  // reset of its own.
  beforeEach(() => resetPortalUploads());
  const png = part(PNG, "a.png", "image/png");

  it.each([
    ["/api/upload, its last file", "/api/upload", "file", [png], 200, 1],
    [
      "/api/upload/multiple, stopped at the file past it",
      "/api/upload/multiple",
      "files",
      [png, png],
      429,
      1,
    ],
  ])("%s", async (_label, path, field, files, status, stored) => {
    const { account, cookie } = await asPortal("influencer");
    // Spends all but one upload directly, without sending files. The single upload then uses the
    // last one and gets 200; of the two files in the other row, the first is stored and the second
    // meets the empty budget, which gives 429 with one record.
    for (let i = 0; i < PORTAL_UPLOADS_PER_HOUR - 1; i++) await spendPortalUpload(account.id);
    const res = await post(path, files, { field, cookie: `${PORTAL_SESSION_COOKIE}=${cookie}` });
    expect(res.status).toBe(status);
    if (status === 429) expect(res.body).toEqual({ error: "Too many uploads, please try again later" });
    expect(standIns.records("storage")).toHaveLength(stored);
    // Spent now: the next file of the account is refused before anything is read.
    const next = await post("/api/upload", [png], { cookie: `${PORTAL_SESSION_COOKIE}=${cookie}` });
    // Both rows end in the same state: whether the last request succeeded or was stopped halfway,
    // the account has nothing left.
    expect(next).toEqual({ status: 429, body: { error: "Too many uploads, please try again later" } });
  });

  it("an administrator spends no portal budget", async () => {
    for (let i = 0; i < 3; i++)
      expect((await post("/api/upload", [png], { cookie: adminCookie })).status).toBe(200);
  });
});

describe("/api/upload/multiple", () => {
  const png = part(PNG, "a.png", "image/png");
  it("stores the files in request order", async () => {
    const { status, body } = await post(
      "/api/upload/multiple",
      [png, part(PDF, "b.pdf", "application/pdf")],
      {
        cookie: adminCookie,
        field: "files",
      },
    );
    expect(status).toBe(200);
    const files = body.files as { key: string; filename: string }[];
    // The reply's order is what ties each key to its file, so a caller can match them by position.
    expect(files.map((f) => f.filename)).toEqual(["a.png", "b.pdf"]);
    // Each file is filed by its own type: the PDF gets the document folder although an image came
    // before it.
    expect(files[1].key).toMatch(KEY("portfolio-videos", "pdf"));
  });

  // A known kind replaces the default folder. An unknown one is no error: the PDF goes where it
  // would have gone with no kind at all.
  it.each([
    ["?kind=work-submission", KEY("work-submissions", "pdf")],
    ["?kind=unknown", KEY("portfolio-videos", "pdf")],
  ])("a document sent with %s is filed under its kind", async (query, key) => {
    const { body } = await post(`/api/upload/multiple${query}`, [part(PDF, "b.pdf", "application/pdf")], {
      cookie: adminCookie,
      field: "files",
    });
    expect((body.files as { key: string }[])[0].key).toMatch(key);
  });

  // The second row is one file past the limit of 20, and the count is refused with 400 as a whole
  // request.
  it.each([
    ["no files", [], 400, "No files provided"],
    ["21 files", Array.from({ length: 21 }, () => png), 400, "At most 20 files per upload"],
  ])("%s", async (_l, files, status, error) => {
    expect(await post("/api/upload/multiple", files, { cookie: adminCookie, field: "files" })).toEqual({
      status,
      body: { error },
    });
  });

  it("files stored before a refused one stay stored, none after it is stored", async () => {
    // The image, the forged image and the image again are handled in turn. The first is stored,
    // the second ends the request, and the third is not reached, which leaves one record. The
    // reply holds only the error, so the caller is not told the first file's key.
    const res = await post("/api/upload/multiple", [png, part(HTML, "x.png", "image/png"), png], {
      cookie: adminCookie,
      field: "files",
    });
    expect(res).toEqual({ status: 400, body: { error: "This file type is not supported" } });
    expect(standIns.records("storage")).toHaveLength(1);
  });
});

describe("storage proxy", () => {
  // Several rows are encoded more than once: `%252E%252E` becomes `%2E%2E` after one decoding and
  // `..` after two, and `%2500` ends as a NUL character. `100%25.png` decodes to a name with a
  // bare percent sign, which is refused as well. Sequences that cannot be decoded, such as a lone
  // `%`, must give the same 400 and not a server error.
  it.each([
    ["/vantu-storage/", "Missing storage key"],
    // A dot segment resolves before the key is read ("/vantu-storage/a/../b.png" asks for "b.png");
    // a ".." inside a segment is refused.
    ["/vantu-storage/a/..%2Fb.png", "Invalid storage key"],
    ["/vantu-storage/a%2F%2E%2E%2Fb.png", "Invalid storage key"],
    ["/vantu-storage/a//b.png", "Invalid storage key"],
    ["/vantu-storage/a%5Cb.png", "Invalid storage key"],
    ["/vantu-storage/a%0Ab.png", "Invalid storage key"],
    ["/vantu-storage/a/%252E%252E/b.png", "Invalid storage key"],
    ["/vantu-storage/a/%25252E%25252E/b.png", "Invalid storage key"],
    ["/vantu-storage/a%255Cb.png", "Invalid storage key"],
    ["/vantu-storage/a%2500b.png", "Invalid storage key"],
    ["/vantu-storage/100%25.png", "Invalid storage key"],
    ["/vantu-storage/a%E0%A4%A.png", "Invalid storage key"],
    ["/vantu-storage/%", "Invalid storage key"],
  ])("%s: 400 %s", async (path, text) => {
    // Sent as written: fetch would resolve the dot segments first.
    const answer = await new Promise<[number, string]>((resolve, reject) => {
      // Node's client puts the given path on the request line without normalising it, so the
      // encoded dots and slashes reach the server intact.
      http
        .get({ host: "127.0.0.1", port: new URL(base).port, path }, (res) => {
          let body = "";
          res.on("data", (c: Buffer) => (body += c.toString()));
          res.on("end", () => resolve([res.statusCode ?? 0, body]));
        })
        .on("error", reject);
    });
    expect(answer).toEqual([400, text]);
  });

  it("a stored key: 307 no-store to an address that serves the bytes with nosniff", async () => {
    const { body } = await post("/api/upload/form-file", [part(TEXT, "a.txt", "text/plain")]);
    // The redirect must not be followed here, because its own status and headers are what the next
    // lines check.
    const res = await fetch(`${base}${String(body.url)}`, { redirect: "manual" });
    expect(res.status).toBe(307);
    expect(res.headers.get("cache-control")).toBe("no-store");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    // The second request goes to the address the proxy handed out, so the headers below come from
    // the server behind it and not from the proxy.
    const file = await fetch(res.headers.get("location")!);
    expect(file.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(file.headers.get("x-content-type-options")).toBe("nosniff");
    // `attachment` tells a browser to save the file instead of displaying it.
    expect(file.headers.get("content-disposition")).toMatch(/^attachment/);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(TEXT);
  });

  it("gateway unset: 500; the gateway refusing: 502", async () => {
    // The refusal is tested first, while the settings are still there. Once the key is removed the
    // storage is still failing, yet the answer changes from 502 to 500, so the missing setting is
    // noticed before any call to the storage.
    standIns.setFailing("storage", true);
    const refused = await fetch(`${base}/vantu-storage/a/b.png`, { redirect: "manual" });
    expect([refused.status, await refused.text()]).toEqual([502, "Storage backend error"]);
    // The log line carries the storage's status and words, which the reply above leaves out.
    expect(logged.error).toHaveBeenCalledWith("[StorageProxy] tarvo error: 500 stand-in told to fail");
    delete process.env.BUILT_IN_TARVO_API_KEY;
    const unset = await fetch(`${base}/vantu-storage/a/b.png`, { redirect: "manual" });
    expect([unset.status, await unset.text()]).toEqual([500, "Storage proxy not configured"]);
  });
});
