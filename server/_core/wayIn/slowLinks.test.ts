// What a slow link gets from the server as `npm start` runs it, over raw sockets: a large upload that
// keeps the body rules is stored however long it takes, while a head that never completes and the
// trickled rest of a body answered early still end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHash, randomUUID } from "node:crypto";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { startServer } from "../server";
import { recentLogLines } from "../logMemory";
import { BODY_MIN_BYTES_PER_S } from "./bodyWatch";
import { PORTAL_SESSION_COOKIE } from "../signIn/portalSession";
import { STANDIN_GATEWAY_KEY } from "../../../scripts/standins/gateway";
import { useStandIns } from "../../../tests/standIns";
import { quietConsole } from "../../../tests/quietConsole";
import { asPortal } from "../../../tests/callers";
import { PDF } from "../../../tests/files";
import { createTask, updateTaskStatus } from "../../db/work/tasks";

const standIns = useStandIns();
quietConsole();
let server: Server;
let port: number;
beforeAll(async () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-slow-"));
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><div id=root></div>");
  process.env.CLIENT_DIST_DIR = dist;
  // Below the range the kernel gives outgoing connections, which could take it meanwhile.
  process.env.PORT = String(22000 + Math.floor(Math.random() * 8000));
  server = await startServer({ announce: false });
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * Past Node's 300 s request timer and past its next check (every 30 s): a server that kept the timer
 * would have cut the upload by then.
 */
const UPLOAD_SECONDS = 335;

type Answer = { status: number; head: string; body: string };

/**
 * Sends `head`, then `body` at `bytesPerS` a piece every quarter second, over one socket; resolves
 * with the answer once it is whole, or with what came once the server closed the connection.
 */
function sendPaced(to: number, head: string, body: Buffer, bytesPerS: number): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(to, "127.0.0.1");
    let got = Buffer.alloc(0);
    let sent = 0;
    let pacing: NodeJS.Timeout | undefined;
    const answer = (): Answer | null => {
      const end = got.indexOf("\r\n\r\n");
      if (end < 0) return null;
      const head = got.subarray(0, end).toString("latin1");
      const length = /\r\ncontent-length: *(\d+)/i.exec(head);
      const text = got.subarray(end + 4);
      if (length && text.length < Number(length[1])) return null;
      return { status: Number(head.split(" ")[1]), head, body: text.toString("utf8") };
    };
    const done = (a: Answer) => {
      clearInterval(pacing);
      socket.destroy();
      resolve(a);
    };
    socket.on("data", (chunk: Buffer) => {
      got = Buffer.concat([got, chunk]);
      const a = answer();
      if (a && /\r\ncontent-length:/i.test(a.head)) done(a);
    });
    socket.on("close", () => {
      clearInterval(pacing);
      resolve(answer() ?? { status: 0, head: "", body: got.toString("latin1") });
    });
    socket.on("error", (err) => (got.length ? undefined : reject(err)));
    socket.once("connect", () => {
      socket.write(head);
      const start = Date.now();
      pacing = setInterval(() => {
        const due = Math.min(body.length, Math.floor(((Date.now() - start) / 1000) * bytesPerS));
        if (due > sent) socket.write(body.subarray(sent, due));
        sent = due;
        if (sent === body.length) clearInterval(pacing);
      }, 250);
    });
  });
}

const BOUNDARY = "----slow-link";
const fieldPart = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const filePart = (name: string, type: string, bytes: Buffer) =>
  Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
const postHead = (target: string, length: number, headers: string[]) =>
  [
    `POST ${target} HTTP/1.1`,
    `Host: 127.0.0.1`,
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}`,
    `Content-Length: ${length}`,
    ...headers,
    "",
    "",
  ].join("\r\n");

/** A PDF of `size` bytes whose every byte after its head depends on where it is. */
function pdfOf(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  PDF.copy(bytes);
  for (let i = PDF.length; i < size; i++) bytes[i] = (i * 31 + (i >> 10)) & 0xff;
  return bytes;
}

const sha = (b: Buffer) => createHash("sha256").update(b).digest("hex");

/** The stored file's hash, read back through the storage's own download address. */
async function storedSha(key: string): Promise<string> {
  const auth = { authorization: `Bearer ${STANDIN_GATEWAY_KEY}` };
  const address = await fetch(
    `${standIns.url}/gateway/v1/storage/downloadUrl?path=${encodeURIComponent(key)}`,
    { headers: auth },
  );
  const { url } = (await address.json()) as { url: string };
  const file = await fetch(url);
  expect(file.status).toBe(200);
  return sha(Buffer.from(await file.arrayBuffer()));
}

describe.concurrent("a slow link", () => {
  it(
    "an employee's deliverable sent for longer than 300 s at the lowest pace is stored whole, and so is a file passed on to the storage stand-in as slowly",
    async () => {
      const employee = await asPortal("employee");
      const { insertId: taskId } = await createTask({
        title: "Launch video",
        assignedTo: employee.account.id,
        assignedToType: "employee",
        assignedBy: 1,
      });
      await updateTaskStatus(taskId, "in_progress");
      // Everything sent, head and parts, at the pace the body rule asks after its first seconds.
      const file = pdfOf(UPLOAD_SECONDS * BODY_MIN_BYTES_PER_S - 400);
      const deliverable = Buffer.concat([
        Buffer.from(fieldPart("taskId", String(taskId))),
        filePart("cut.pdf", "application/pdf", file),
      ]);
      const passedOn = filePart("cut.pdf", "application/pdf", file);
      const directKey = `slow-links/${randomUUID()}.pdf`;
      const [viaApp, toStorage] = await Promise.all([
        sendPaced(
          port,
          postHead("/api/upload-deliverable", deliverable.length, [
            `Cookie: ${PORTAL_SESSION_COOKIE}=${employee.cookie}`,
          ]),
          deliverable,
          BODY_MIN_BYTES_PER_S,
        ),
        sendPaced(
          Number(new URL(standIns.url).port),
          postHead(`/gateway/v1/storage/upload?path=${encodeURIComponent(directKey)}`, passedOn.length, [
            `Authorization: Bearer ${STANDIN_GATEWAY_KEY}`,
          ]),
          passedOn,
          BODY_MIN_BYTES_PER_S,
        ),
      ]);

      expect([viaApp.status, viaApp.body]).toEqual([200, expect.any(String)]);
      const stored = JSON.parse(viaApp.body) as { key: string; filename: string; size: number };
      expect(stored).toMatchObject({ filename: "cut.pdf", size: file.length });
      expect(await storedSha(stored.key)).toBe(sha(file));
      expect([toStorage.status, JSON.parse(toStorage.body)]).toEqual([
        200,
        { url: `/vantu-storage/${directKey}` },
      ]);
      expect(await storedSha(directKey)).toBe(sha(file));
    },
    (UPLOAD_SECONDS + 90) * 1000,
  );

  it.each<[string, (socket: net.Socket) => NodeJS.Timeout | undefined]>([
    ["opens and sends nothing", () => undefined],
    [
      "sends a header line every five seconds",
      (socket) => {
        socket.write("GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n");
        return setInterval(() => socket.write("X-Slow: 1\r\n"), 5_000);
      },
    ],
  ])(
    "a connection that %s without ending its head is answered 408 and closed",
    async (_label, feed) => {
      const socket = net.connect(port, "127.0.0.1");
      let got = "";
      socket.on("data", (c: Buffer) => (got += c.toString("latin1")));
      socket.on("error", () => {});
      await new Promise((r) => socket.once("connect", r));
      const feeding = feed(socket);
      await new Promise((r) => socket.once("close", r));
      clearInterval(feeding);
      expect(got).toMatch(/^HTTP\/1\.1 408 /);
    },
    150_000,
  );

  it("the rest of a body answered before it arrived is held to the body rules: a trickle of it is cut off", async () => {
    // No session: refused before a byte of the body is read, on a connection kept open.
    const socket = net.connect(port, "127.0.0.1");
    let got = "";
    socket.on("data", (c: Buffer) => (got += c.toString("latin1")));
    socket.on("error", () => {});
    await new Promise((r) => socket.once("connect", r));
    socket.write(postHead("/api/upload-deliverable", 1024 * 1024, []));
    const trickle = setInterval(() => socket.write("x"), 1_000);
    await new Promise((r) => socket.once("close", r));
    clearInterval(trickle);
    expect(got).toMatch(/^HTTP\/1\.1 401 [^]*\r\n\r\n\{"error":"Sign-in required"\}$/);
    // Read from the process's own log memory: the spies are shared by this group's tests, running at
    // once, and one ending meanwhile puts the console back.
    expect(recentLogLines()).toContainEqual(
      expect.objectContaining({
        tag: "Http",
        message: expect.stringMatching(/^Body of POST \/api\/upload-deliverable cut off/),
      }),
    );
  }, 90_000);
});
