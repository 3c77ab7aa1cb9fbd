// The employee deliverable route over real HTTP, against the storage stand-in and a real database.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import http, { type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { eq } from "drizzle-orm";
import { createApp } from "../app";
import { createHttpServer } from "../server";
import { PORTAL_SESSION_COOKIE } from "../signIn/portalSession";
import { STORAGE_FAILED_MSG } from "../clients/serviceFailure";
import { useStandIns } from "../../../tests/standIns";
import { quietConsole } from "../../../tests/quietConsole";
import { testDb } from "../../../tests/testDb";
import { asPortal, type PortalFixture } from "../../../tests/callers";
import { DOCX, HTML, PDF, PNG, ZIP } from "../../../tests/files";
import { createTask, updateTaskStatus } from "../../db/work/tasks";
import { tasks } from "../../../schema/work";
import {
  PORTAL_UPLOADS_PER_HOUR,
  resetPortalUploads,
  spendPortalUpload,
} from "../../services/portals/storeBase64File";

const standIns = useStandIns();
const logged = quietConsole();
let server: Server;
let port: number;
// Port 0 lets the system pick a free port, so the number can be read only after "listening" has
// fired. Each request in this file goes over a real socket to that port.
beforeAll(async () => {
  server = createHttpServer(createApp()).listen(0, "127.0.0.1");
  await new Promise((r) => server.once("listening", r));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const MB = 1024 * 1024;
/**
 * Must equal the maxBytes of the deliverableUpload policy, 500 × 1,048,576 = 524,288,000 bytes;
 * the two size tests sit exactly on it and one byte past it.
 */
const LIMIT = 500 * MB;

/**
 * The size is the file's whole length with its head counted in; left out, the file is the head
 * alone.
 */
type FilePart = { name: string; type: string; head: Buffer; size?: number };
/**
 * A pair is a plain form field, an object is the file. The array's order is the order on the wire,
 * which is how a test can send the file ahead of the task id.
 */
type Part = [field: string, value: string] | FilePart;

/** Streams a multipart body part by part; a file's bytes after its head are zeros made on the way. */
async function* body(boundary: string, parts: Part[]): AsyncGenerator<Buffer> {
  for (const part of parts) {
    if (Array.isArray(part)) {
      yield Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"\r\n\r\n${part[1]}\r\n`,
      );
      continue;
    }
    yield Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${part.name}"\r\nContent-Type: ${part.type}\r\n\r\n`,
    );
    yield part.head;
    // With a 10-byte head and a size of 1 MB + 30, 1 MB + 20 is left: one full buffer of zeros
    // goes out, then a 20-byte slice of it.
    let left = (part.size ?? part.head.length) - part.head.length;
    // The same buffer is yielded again for each megabyte, so a 500 MB file never sits in memory
    // whole. Nothing may write into it.
    const zeros = Buffer.alloc(MB);
    while (left > 0) {
      const n = Math.min(left, MB);
      yield n === MB ? zeros : zeros.subarray(0, n);
      left -= n;
    }
    yield Buffer.from("\r\n");
  }
  yield Buffer.from(`--${boundary}--\r\n`);
}

/**
 * Resolves with whatever status the server gives, refusals included; it rejects when the
 * connection or the sending of the body fails.
 */
function post(parts: Part[], cookie?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const boundary = "----deliverable-test";
  return new Promise((resolve, reject) => {
    // No content-length is set, so Node sends the body in chunks and its total is not announced.
    // The size limit can then be met only by counting bytes as they arrive.
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        path: "/api/upload-deliverable",
        method: "POST",
        headers: {
          "content-type": `multipart/form-data; boundary=${boundary}`,
          ...(cookie ? { cookie: `${PORTAL_SESSION_COOKIE}=${cookie}` } : {}),
        },
      },
      (res) => {
        let text = "";
        res.on("data", (c: Buffer) => (text += c.toString()));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    // Once a reply has resolved the promise, a later reject does nothing. A refusal that arrives
    // while the body is still being sent therefore stands, even if the socket then breaks.
    req.on("error", reject);
    // The body is written alongside the wait for the response, not before it, because the route
    // may answer before the upload ends.
    void (async () => {
      // A false return from write means the socket's buffer is full; waiting for "drain" keeps the
      // generator from running ahead and piling the file up in memory.
      for await (const chunk of body(boundary, parts))
        if (!req.write(chunk)) await new Promise((r) => req.once("drain", r));
      req.end();
    })().catch(reject);
  });
}

async function taskOf(p: PortalFixture) {
  const { insertId } = await createTask({
    title: "Launch video",
    assignedTo: p.account.id,
    assignedToType: "employee",
    assignedBy: 1,
  });
  // The task is moved on to a known status, so a route that touched the status would show in the
  // before and after comparison of its row.
  await updateTaskStatus(insertId, "in_progress");
  return insertId;
}

const taskRow = async (id: number) => (await testDb().select().from(tasks).where(eq(tasks.id, id)))[0];
/**
 * Sent as it stands, or spread with a size to pad it with zeros. The type is read from the leading
 * bytes, so the padded file still counts as a PDF.
 */
const pdf: FilePart = { name: "brief.pdf", type: "application/pdf", head: PDF };

describe("POST /api/upload-deliverable", () => {
  it.each([
    ["a PDF", pdf, "pdf"],
    [
      "a Word document",
      {
        name: "Notes.DOCX",
        type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
        head: DOCX,
      },
      "docx",
    ],
    ["a PNG declared as such", { name: "shot.png", type: "image/png", head: PNG }, "png"],
    // Answered by the name as sent, not as its UTF-8 bytes read one by one.
    ["a ZIP with an Arabic name", { name: "ملفات الحملة.zip", type: "application/zip", head: ZIP }, "zip"],
    // Windows browsers declare a ZIP file this way.
    [
      "a ZIP as Windows declares it",
      { name: "pack.zip", type: "application/x-zip-compressed", head: ZIP },
      "zip",
    ],
  ])("stores %s under the caller's task folder and leaves the task as it was", async (_l, file, ext) => {
    const employee = await asPortal("employee");
    const taskId = await taskOf(employee);
    const before = await taskRow(taskId);
    // The task id goes first because the route looks the task up when the file part begins, and
    // knows only the fields that came before it.
    const res = await post([["taskId", String(taskId)], ["description", "first cut"], file], employee.cookie);
    expect(res.status).toBe(200);
    const key = String(res.body.key);
    // The extension follows the detected type, not the name: "Notes.DOCX" is stored as .docx. The
    // 21 characters are the random id, so the sender's file name never enters the key.
    expect(key).toMatch(
      new RegExp(`^task-deliverables/${employee.account.id}/${taskId}/[\\w-]{21}\\.${ext}$`),
    );
    expect(res.body).toEqual({
      url: `/vantu-storage/${key}`,
      key,
      filename: file.name,
      size: file.head.length,
    });
    expect(standIns.records("storage")).toEqual([
      expect.objectContaining({ body: expect.objectContaining({ path: key }) }),
    ]);
    expect(await taskRow(taskId)).toEqual(before);
  });

  // The parts are built by a function because the task ids exist only once the test has created
  // both tasks.
  it.each<
    [
      string,
      (own: number, other: number) => Part[],
      "none" | "client" | "employee" | "mustChange",
      number,
      string,
    ]
  >([
    ["no session", (own) => [["taskId", String(own)], pdf], "none", 401, "Sign-in required"],
    ["a client session", (own) => [["taskId", String(own)], pdf], "client", 403, "Employee account required"],
    [
      "a session whose password must change",
      (own) => [["taskId", String(own)], pdf],
      "mustChange",
      403,
      "Password change required",
    ],
    [
      "another employee's task",
      (_own, other) => [["taskId", String(other)], pdf],
      "employee",
      403,
      "This task is not assigned to you",
    ],
    ["a task that does not exist", () => [["taskId", "999999"], pdf], "employee", 404, "Task not found"],
    [
      "a task id that is not a number",
      () => [["taskId", "7; DROP"], pdf],
      "employee",
      400,
      "taskId: must be a task id",
    ],
    [
      "the file before the task id",
      (own) => [pdf, ["taskId", String(own)]],
      "employee",
      400,
      "taskId must be sent before the file",
    ],
    ["no file", (own) => [["taskId", String(own)]], "employee", 400, "No file provided"],
    [
      "HTML declared as a PDF",
      (own) => [["taskId", String(own)], { name: "brief.pdf", type: "application/pdf", head: HTML }],
      "employee",
      400,
      "This file type is not supported",
    ],
    [
      "a PDF declared as an image",
      (own) => [["taskId", String(own)], { name: "brief.png", type: "image/png", head: PDF }],
      "employee",
      400,
      "This file type is not supported",
    ],
    [
      "one byte over 500 MB, counted while it streams",
      (own) => [["taskId", String(own)], { ...pdf, size: LIMIT + 1 }],
      "employee",
      413,
      "File size must be less than 500MB",
    ],
  ])(
    "%s: refused, nothing stored, the task unchanged",
    async (_l, parts, caller, status, error) => {
      const employee = await asPortal("employee", { mustChangePassword: caller === "mustChange" });
      const other = await asPortal("employee");
      const own = await taskOf(employee);
      const foreign = await taskOf(other);
      // Both rows are kept, since the case with another employee's task aims at the second one.
      const before = [await taskRow(own), await taskRow(foreign)];
      // The "mustChange" caller uses the employee's cookie too; what sets it apart is the flag
      // given to the account above.
      const cookie =
        caller === "none"
          ? undefined
          : caller === "client"
            ? (await asPortal("client")).cookie
            : employee.cookie;
      expect(await post(parts(own, foreign), cookie)).toEqual({ status, body: { error } });
      // In the oversized case the count passes the limit only near the file's end, after storing
      // has begun, so this also checks that the broken-off upload leaves no record.
      expect(standIns.records("storage")).toHaveLength(0);
      expect([await taskRow(own), await taskRow(foreign)]).toEqual(before);
    },
    120_000,
  );

  // The limit is inclusive: the count fails only when it is greater than 524,288,000, and the size
  // in the reply is that count.
  it("takes a file of exactly 500 MB", async () => {
    const employee = await asPortal("employee");
    const taskId = await taskOf(employee);
    const res = await post([["taskId", String(taskId)], { ...pdf, size: LIMIT }], employee.cookie);
    expect([res.status, res.body.size]).toEqual([200, LIMIT]);
  }, 120_000);

  it("a storage failure is answered without its text", async () => {
    const employee = await asPortal("employee");
    const taskId = await taskOf(employee);
    standIns.setFailing("storage", true);
    // The size count was not exceeded, so acceptFile throws the storage error on instead of
    // turning it into a refusal, and the route answers 500 with a fixed message.
    expect(await post([["taskId", String(taskId)], pdf], employee.cookie)).toEqual({
      status: 500,
      body: { error: STORAGE_FAILED_MSG },
    });
    expect(logged.error).toHaveBeenCalledWith("[Upload] Deliverable upload error:", expect.any(Error));
  });
});

describe("the employee's upload budget", () => {
  it("a deliverable past the account's hourly budget is refused before anything is stored", async () => {
    resetPortalUploads();
    const employee = await asPortal("employee");
    const taskId = await taskOf(employee);
    // The budget is spent directly, without uploads, so the request below is the first one past
    // it.
    for (let i = 0; i < PORTAL_UPLOADS_PER_HOUR; i++) await spendPortalUpload(employee.account.id);
    const res = await post([["taskId", String(taskId)], pdf], employee.cookie);
    expect(res).toEqual({ status: 429, body: { error: "Too many uploads, please try again later" } });
    // The route spends from the budget before it parses the form, so the file never gets as far as
    // storage.
    expect(standIns.records("storage")).toHaveLength(0);
  });
});
