// Large request bodies: granted only to callers who may send them, waiting on disk while they
// arrive, booked by what they sent, cut off when they stop arriving, and read and parsed at about
// twice their size at most. Requests here send their head first and, where the answer must come
// before the body, never send the body at all.
import { afterEach, describe, expect, it, vi } from "vitest";
import fs from "node:fs";
import http from "node:http";
import v8 from "node:v8";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import { COOKIE_NAME, UNAUTHED_ERR_MSG } from "../../../shared/const";
import { NO_PERMISSION_FOR_SECTION_MSG } from "../../../shared/const/permissions";
import { LOCAL_ADMIN_SESSION_COOKIE, issueLocalAdminSession } from "../signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE } from "../signIn/portalSession";
import { SERVER_BUSY } from "../../db/errors";
import {
  COLLECT_AFTER_BYTES,
  COLLECT_AFTER_GROWTH,
  SWEEP_AFTER_BYTES,
  SWEEP_TIME_SHARE,
  bodyBytesRead,
  PARSE_BYTES,
  SPOOL_LIMITS,
  largeBytesInFlight,
  reserveParse,
} from "./bodyBudget";
import {
  BODY_IDLE_MS,
  BODY_TIMED_OUT_MSG,
  LARGE_BODY_PACE_AFTER_MS,
  largeBodyTimeMs,
  lateBy,
} from "./bodyWatch";
import {
  MAX_JSON_DEPTH,
  MAX_JSON_STRUCTURE,
  SLICED_STRING_MIN,
  parseLargeBody,
  readBody,
} from "./httpGuards";
import { sdk } from "../clients/sdk";
import { upsertUser } from "../../db/accounts/users";
import { createAdminCredential } from "../../db/accounts/adminCredentials";
import { hashPassword } from "../signIn/passwords";
import { asLocalAdmin, asPortal } from "../../../tests/callers";
import { PNG, padded } from "../../../tests/files";
import { useStandIns } from "../../../tests/standIns";
import { answerStatus, useHttpApp } from "../../../tests/http";
import { quietConsole } from "../../../tests/quietConsole";

quietConsole();
useStandIns();
process.env.VITE_APP_ID ||= "test-app";
/**
 * A new folder for this run, so spoolFiles never sees files left by another one.
 */
const spool = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-spool-"));
// Imports are hoisted and have run by now, but the app is started below, so the folder is set
// before a request can reach it.
process.env.BODY_SPOOL_DIR = spool;
const app = useHttpApp();
const MB = 1024 * 1024;
/**
 * The search is recursive because the server writes into a subfolder of its own, named after its
 * process. That folder may stay when its files go, so folders are not counted.
 */
const spoolFiles = () =>
  fs
    .readdirSync(spool, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name);
/**
 * The sum mixes counts of bodies with bytes, so its size says nothing; what the callers look for
 * is zero.
 */
const inFlight = () => {
  const held = largeBytesInFlight();
  return held.total + held.spool.public.bodies + held.spool.staff.bodies + held.spool.public.bytes;
};

type Sent = {
  req: http.ClientRequest;
  answer: Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>;
};
/**
 * Requests made by head and by the spool tests' sending, kept so that one left unanswered on
 * purpose cannot hold its share into the next test.
 */
const open: http.ClientRequest[] = [];
// Waits up to 2 s (100 turns of 20 ms) for the shares to come back. Without it the next test would
// start with places and bytes already booked, and its exact counts would be off.
afterEach(async () => {
  for (const r of open.splice(0)) r.destroy();
  // The server gives a share back when it sees the connection close.
  for (let i = 0; i < 100 && inFlight() > 0; i++) await new Promise((r) => setTimeout(r, 20));
});

/** The head of a POST with `length` declared; the body is written only by the caller, if at all. */
function head(path: string, length: number, headers: Record<string, string> = {}): Sent {
  const req = http.request(`${app.url}/api/trpc/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", "content-length": length, ...headers },
  });
  open.push(req);
  const answer = new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      req.on("response", (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (c: string) => (body += c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on("error", reject);
    },
  );
  // A request destroyed unanswered rejects; only a test waiting for its answer hears of it.
  answer.catch(() => undefined);
  // Node holds the head back until the first write or the end of the request. Many tests write no
  // body, so without this the server would never see them.
  req.flushHeaders();
  return { req, answer };
}
const message = (body: string) =>
  (JSON.parse(body) as { error: { json: { message: string } } }).error.json.message;
/**
 * True when the answer came within `ms`, false when it is still awaited. A rejected answer rejects
 * the race too, so a dropped connection fails the test instead of passing for a body the server
 * waits for.
 */
const settled = (p: Promise<unknown>, ms: number) =>
  Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), ms))]);

describe("a raised body limit is granted from the request head", () => {
  // Label, cookie, status and message. The cookie comes from a function, so accounts and sessions
  // are created when a case runs and not while the table is built.
  const callers: [string, () => Promise<string>, number, string][] = [
    ["no session", async () => "", 401, UNAUTHED_ERR_MSG],
    [
      "a platform user of role user",
      async () => {
        const openId = `large-user-${Math.random()}`;
        await upsertUser({ openId, name: "U", lastSignedIn: new Date() });
        return `${COOKIE_NAME}=${await sdk.createSessionToken(openId, { name: "U" })}`;
      },
      403,
      "Admin access required",
    ],
    [
      "an administrator without the content key",
      async () => {
        const username = `crm_${Math.random().toString(36).slice(2, 8)}`;
        const id = await createAdminCredential({
          username,
          passwordHash: await hashPassword("pw-123456"),
          displayName: username,
          permissions: JSON.stringify(["crm"]),
        });
        return `${LOCAL_ADMIN_SESSION_COOKIE}=${await issueLocalAdminSession({ id, username, displayName: username })}`;
      },
      403,
      NO_PERMISSION_FOR_SECTION_MSG,
    ],
    [
      "a portal session",
      async () => `${PORTAL_SESSION_COOKIE}=${(await asPortal("influencer")).cookie}`,
      401,
      UNAUTHED_ERR_MSG,
    ],
  ];

  it.each(callers)(
    "%s: a 49.9 MB admin.uploadFile is refused before its body",
    async (_l, cookie, status, text) => {
      const c = await cookie();
      // A length must be a whole number of bytes: 49.9 MB is 52,323,942.4, declared as 52,323,942.
      const sent = head("admin.uploadFile", Math.floor(49.9 * MB), c ? { cookie: c } : {});
      // Not one byte of the body is ever written, so any answer at all must have been decided from
      // the head.
      const res = await sent.answer;
      expect([res.status, message(res.body)]).toEqual([status, text]);
      // On a connection kept open, the server would have to read through the declared 49.9 MB
      // before it could find a next request.
      expect(res.headers.connection).toBe("close");
    },
  );

  // Both calls of the batch need an answer of their own, since the client matches answers to calls
  // by their place in the list. No cookie is sent, hence 401.
  it("a batch naming the upload refuses every call alike", async () => {
    const res = await head("admin.uploadFile,admin.uploadImage?batch=1", 20 * MB).answer;
    expect(res.status).toBe(401);
    expect((JSON.parse(res.body) as unknown[]).length).toBe(2);
  });

  // A place in the spool, and not a byte booked for what has not been sent.
  it("an administrator holding the key gets the whole limit, in the staff's spool", async () => {
    const cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
    const sent = head("admin.uploadFile", 20 * MB, { cookie });
    // Silence is the sign of success here: a refusal would have come at once, while a granted body
    // is waited for.
    expect(await settled(sent.answer, 500)).toBe(false);
    expect(largeBytesInFlight().spool).toEqual({
      staff: { bodies: 1, bytes: 0 },
      public: { bodies: 0, bytes: 0 },
    });
  });

  it.each([
    ["an anonymous caller", async () => ""],
    [
      "a platform user of role user",
      async () => {
        const openId = `large-public-${Math.random()}`;
        await upsertUser({ openId, name: "U", lastSignedIn: new Date() });
        return `${COOKIE_NAME}=${await sdk.createSessionToken(openId, { name: "U" })}`;
      },
    ],
  ])("%s keeps the raised limit of an open procedure, in the public's spool", async (_l, cookie) => {
    // The cookie is left out altogether for the anonymous caller; an empty header would be another
    // case.
    const c = await cookie();
    const sent = head("voice.transcribe", 21 * MB, c ? { cookie: c } : {});
    expect(await settled(sent.answer, 500)).toBe(false);
    expect(largeBytesInFlight().spool).toEqual({
      public: { bodies: 1, bytes: 0 },
      staff: { bodies: 0, bytes: 0 },
    });
  });
});

describe("large bodies in flight", () => {
  // Shares are kept per address, so each test below sends from addresses of its own and cannot use
  // up another's share.
  const from = (ip: string) => ({ "x-forwarded-for": ip });
  const size = 21 * MB;
  const limits = SPOOL_LIMITS.public;
  /** A recording sent without a length, `bytes` of it at once: the status it is answered with. */
  const withoutLength = (address: string, bytes: number) => {
    // This `open` hides the list of the same name, so afterEach does not know the request; it is
    // destroyed below once its answer is in.
    const open = http.request(`${app.url}/api/trpc/voice.transcribe`, {
      method: "POST",
      headers: { "content-type": "application/json", ...from(address) },
    });
    const answer = new Promise<number>((resolve) => open.on("response", (r) => resolve(r.statusCode ?? 0)));
    // The server may close the connection while bytes are still being sent. Without a listener
    // that error would be thrown and end the run.
    open.on("error", () => undefined);
    // Written but never ended: with no length declared the body goes out in chunks and stays
    // unfinished, so the answer can come only from the bytes counted so far.
    open.write(Buffer.alloc(bytes, 65));
    return answer.finally(() => open.destroy());
  };

  it("past an address's bodies at once, or what they declared, 503 with Retry-After before a byte is read; one gone gives its place back", async () => {
    // One body more than the address may have would still fit its bytes at this size, so the
    // refusal below comes from the count of bodies and not from their size.
    const small = Math.floor(limits.perHolderBytes / (limits.perHolderBodies + 1));
    const held = Array.from({ length: limits.perHolderBodies }, () =>
      head("voice.transcribe", small, from("198.51.100.1")),
    );
    const res = await head("voice.transcribe", small, from("198.51.100.1")).answer;
    expect([res.status, message(res.body), res.headers["retry-after"]]).toEqual([503, SERVER_BUSY, "2"]);
    // The refusal must not cost the earlier bodies their places: they are still waited for.
    for (const h of held) expect(await settled(h.answer, 100)).toBe(false);
    // Another address goes on meanwhile.
    expect(await settled(head("voice.transcribe", size, from("198.51.100.2")).answer, 300)).toBe(false);

    held[0]!.req.destroy();
    // The server learns of the closed connection a moment later; asked at once, it could still
    // count the old body.
    await new Promise((r) => setTimeout(r, 200));
    expect(await settled(head("voice.transcribe", small, from("198.51.100.1")).answer, 300)).toBe(false);
    // Its share holds what its bodies declared: three recordings, not a fourth that would cut them off.
    const recordings = Array.from({ length: 3 }, () => head("voice.transcribe", size, from("198.51.100.8")));
    // Four recordings declare 84 MB. The next test pins the share below 65 MB, so three fit (63
    // MB) and the fourth does not.
    const fourth = await head("voice.transcribe", size, from("198.51.100.8")).answer;
    expect(fourth.status).toBe(503);
    for (const r of recordings) expect(await settled(r.answer, 100)).toBe(false);
  });

  it("the bytes an address sent count against its share: past it, 503 at the head or part-way, and nothing is left on disk", async () => {
    // Three bodies, each sent to its last byte: all but a megabyte of the address's share.
    const held = Array.from({ length: 3 }, () => head("voice.transcribe", size, from("198.51.100.3")));
    // The last byte is held back so that the bodies stay unfinished and their bytes stay booked in
    // the spool. Complete, they would go on to be parsed and their share would move.
    for (const h of held) h.req.write(Buffer.alloc(size - 1, 65));
    const sent = 3 * (size - 1);
    // Guards the test's own figures: 66,060,285 bytes are sent, and if the limit were raised so
    // that 9 MB still fitted, the refusals below would prove nothing.
    expect(limits.perHolderBytes - sent).toBeLessThan(2 * MB);
    // A write returns before the server has read it, so the count climbs to this figure over
    // several turns.
    await vi.waitFor(() => expect(largeBytesInFlight().spool.public.bytes).toBe(sent), { timeout: 10_000 });
    // A body that could not fit in what is left is told so before it is sent…
    const declared = await head("voice.transcribe", 9 * MB, from("198.51.100.3")).answer;
    expect([declared.status, declared.headers["retry-after"]]).toEqual([503, "2"]);
    // …and one without a length as soon as its bytes pass the share.
    expect(await withoutLength("198.51.100.3", 9 * MB)).toBe(503);
    // A fresh address is not refused meanwhile.
    const fresh = head("voice.transcribe", size, from("198.51.100.4"));
    expect(await settled(fresh.answer, 300)).toBe(false);
    for (const h of [...held, fresh]) h.req.destroy();
    await vi.waitFor(() => expect([largeBytesInFlight().spool.public.bytes, spoolFiles()]).toEqual([0, []]));
  });

  it("a refused body's bytes stay booked until its file is gone: the spool never holds on disk more than it booked", async () => {
    // A file can be deleted between the listing and the look at its size; it then counts as 0
    // instead of throwing.
    const onDisk = () =>
      fs
        .readdirSync(spool, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .reduce(
          (sum, e) =>
            sum + (fs.statSync(path.join(e.parentPath, e.name), { throwIfNoEntry: false })?.size ?? 0),
          0,
        );
    const samples: [disk: number, booked: number][] = [];
    let sampling = true;
    const sample = () => {
      if (!sampling) return;
      samples.push([onDisk(), largeBytesInFlight().spool.public.bytes]);
      // One sample for each turn of the event loop. The server runs on this same loop, so a plain
      // loop here would keep it from reading or writing anything.
      setImmediate(sample);
    };
    sample();
    // Past voice.transcribe's limit, without a length: refused as its bytes pass it.
    expect(await withoutLength("198.51.100.9", 25 * MB)).toBe(413);
    await vi.waitFor(() => expect([largeBytesInFlight().spool.public.bytes, spoolFiles()]).toEqual([0, []]));
    // Ends the sampling, which would otherwise book its own next turn for ever.
    sampling = false;
    // Without a sample that caught a file of over 1 MB, the next check would hold simply because
    // nothing was seen.
    expect(samples.some(([disk]) => disk > MB)).toBe(true);
    // Compares with the offending pairs themselves, so a failure shows how far the disk ran ahead
    // of the booking.
    expect(samples.filter(([disk, booked]) => disk > booked)).toEqual([]);
  });

  it("a whole body waits for parse room; the caller is told to come back only when none comes in time; staff parse apart", async () => {
    // Takes the whole of the public's parse room, so whoever asks next in that group has to wait.
    const full = await reserveParse(PARSE_BYTES.public, "198.51.100.5", "public");
    expect(full).not.toBeNull();
    const waited = reserveParse(MB, "198.51.100.6", "public", 10_000);
    // Asks after the 10 s waiter and gives up after 50 ms. Its null must leave the first waiter's
    // place in the queue untouched.
    expect(await reserveParse(MB, "198.51.100.7", "public", 50)).toBeNull();
    const staff = await reserveParse(PARSE_BYTES.staff, "user:admin", "staff", 50);
    expect(staff).not.toBeNull();
    // Giving the room back is what lets the waiter through: its promise was pending until here.
    full!();
    const granted = await waited;
    expect(granted).not.toBeNull();
    granted!();
    staff!();
    // Zero waiting also shows that the request which ran out of time was taken off the queue.
    expect(largeBytesInFlight().parse.public).toEqual({ total: 0, holders: 0, waiting: 0 });
  });
});

describe("the spool file of a large body", () => {
  // Base64 makes four characters of three bytes, so a 2 MB file is a body of about 2.7 MB and a 40
  // MB one of about 53 MB.
  const upload = (bytes: number) =>
    JSON.stringify({
      json: { fileName: "a.png", fileType: "image/png", fileData: padded(PNG, bytes).toString("base64") },
    });
  /** An administrator's upload of `body`; without `declare`, sent without a length. */
  const sending = async (body: string, declare = true) => {
    const cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
    const req = http.request(`${app.url}/api/trpc/admin.uploadFile`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        cookie,
        ...(declare ? { "content-length": Buffer.byteLength(body) } : {}),
      },
    });
    open.push(req);
    // A status of 0 stands for no answer at all, as when the caller leaves. The first resolve
    // counts, so an error after the answer changes nothing.
    const status = new Promise<number>((resolve) => {
      req.on("response", (r) => {
        // An answer nobody reads stays paused and keeps its connection busy; resume lets it run
        // out.
        r.resume();
        resolve(r.statusCode ?? 0);
      });
      req.on("error", () => resolve(0));
    });
    return { req, status };
  };

  // Label, expected status, body, whether its length is declared, and how sending goes: to the
  // end, stopped halfway with the connection open, or stopped halfway and then dropped.
  it.each([
    ["answered", 200, async () => upload(2 * MB), true, "end" as const],
    ["refused past its limit", 413, async () => upload(40 * MB), false, "end" as const],
    ["cut off once it stalls", 408, async () => upload(2 * MB), true, "half" as const],
    ["given up by its caller", 0, async () => upload(2 * MB), true, "leave" as const],
  ])(
    "is gone once its request is %s",
    async (_l, status, body, declare, how) => {
      const text = await body();
      const sent = await sending(text, declare);
      if (how === "end") sent.req.end(text);
      else sent.req.write(text.slice(0, text.length / 2));
      if (how === "leave") {
        // The file must be seen first: dropped too early, the request might never have made one
        // and the check for an empty spool would show nothing.
        await vi.waitFor(() => expect(spoolFiles()).toHaveLength(1));
        sent.req.destroy();
      }
      expect(await sent.status).toBe(status);
      // The answer may reach the caller before the file is removed, so this is polled for.
      await vi.waitFor(() => expect(spoolFiles()).toEqual([]));
    },
    BODY_IDLE_MS * 4,
  );

  it("is refused with 503, booking nothing, when the spool cannot be written", async () => {
    const first = upload(200_000);
    // An upload that succeeds comes first, so the later 503 can be put down to the folder taken
    // away in between.
    const warm = await sending(first);
    warm.req.end(first);
    expect(await warm.status).toBe(200);
    // The server's own folder gone under it, as a full or broken disk would fail its writes.
    const own = path.join(spool, String(process.pid));
    fs.rmSync(own, { recursive: true, force: true });
    try {
      const text = upload(2 * MB);
      const sent = await sending(text);
      sent.req.end(text);
      expect(await sent.status).toBe(503);
      await vi.waitFor(() => expect(inFlight()).toBe(0));
    } finally {
      // The spool is shared by the whole run; without its folder, later tests would be refused as
      // well. Mode 0700 lets its owner alone in.
      fs.mkdirSync(own, { recursive: true, mode: 0o700 });
    }
  });
});

/**
 * A recording sent over a bare socket at `bytesPerS` (one write a second), from `address`; `answer`
 * resolves with the status line's code once the server answers or closes.
 */
function slowRecording(size: number, address: string, bytesPerS: number) {
  const socket = net.connect(Number(new URL(app.url).port), "127.0.0.1");
  const opening = '{"json":{"audioUrl":"data:audio/webm;base64,';
  socket.write(
    `POST /api/trpc/voice.transcribe HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${size}\r\nX-Forwarded-For: ${address}\r\n\r\n${opening}`,
  );
  let sent = opening.length;
  const drip = setInterval(() => {
    if (socket.destroyed) return clearInterval(drip);
    // Three bytes are kept for the closing quote and braces. For 2 MB at 100 KB a second, the
    // opening takes 44 bytes, twenty writes take 2,048,000, and the 21st sends the last 49,105
    // letters and the closing, 2,097,152 in all.
    const n = Math.min(bytesPerS, size - sent - 3);
    socket.write("A".repeat(n) + (sent + n === size - 3 ? '"}}' : ""));
    sent += n;
  }, 1_000);
  socket.on("error", () => undefined);
  const answer = answerStatus(socket);
  void answer.finally(() => clearInterval(drip));
  return { socket, answer };
}

describe("slow anonymous senders", () => {
  it("a sender keeping a pace that arrives in time is not cut off", async () => {
    // 2 MB at 100 KB/s: about 20 s, past the point where the pace is judged.
    const sender = slowRecording(2 * MB, "198.51.100.64", 100 * 1024);
    try {
      const status = await sender.answer;
      // What the procedure makes of a recording of repeated letters does not matter here; the test
      // asks just that the sender was not cut off.
      expect(status).not.toBe(408);
      expect(status).not.toBe(0);
    } finally {
      sender.socket.destroy();
    }
  }, 60_000);

  // A 16 MB recording as base64 in its call, as the rule's figures are given for.
  const recording = Math.ceil((16 * MB * 4) / 3) + 64;
  // The recording is 22,369,686 bytes: about 179 s at 125,000 bytes a second, 239 s at 93,750 and
  // 1,285 s at 17 KB. The cases below are these three against the time due.
  const due = largeBodyTimeMs(recording);
  it.each([
    ["a 1 Mbit/s phone link", 125_000, true],
    ["0.75 Mbit/s", 93_750, true],
    ["17 KB/s", 17 * 1024, false],
  ])("%s: a 16 MB recording arrives in time: %s", (_l, bytesPerS, inTime) => {
    // Asks for a verdict at each full second up to the due time, then drops the seconds at which
    // the body would be complete. At 125,000 bytes a second it arrives during second 179, so 178
    // verdicts are kept.
    const verdicts = Array.from({ length: Math.ceil(due / 1000) }, (_, s) =>
      lateBy(recording, Math.min(recording, bytesPerS * (s + 1)), (s + 1) * 1000),
    ).slice(0, Math.ceil(recording / bytesPerS) - 1);
    expect(verdicts.every((v) => v === null)).toBe(inTime);
    // Too slow is told as soon as the pace is judged.
    if (!inTime) expect(verdicts[LARGE_BODY_PACE_AFTER_MS / 1000 - 1]).not.toBeNull();
  });

  it("a fast start does not buy time past the body's due time", () => {
    // With a single byte missing, the pace is as good as it can be; a second either side of the
    // due time decides.
    expect(lateBy(recording, recording - 1, due - 1000)).toBeNull();
    expect(lateBy(recording, recording - 1, due + 1000)).not.toBeNull();
  });

  // Judged by what it has sent: the time its bytes so far are given, never a largest body's projection.
  it.each([
    ["300 KB in 14 s", 300 * 1024, 14_000, true],
    ["a recording's worth at 1 Mbit/s", recording, recording / 125, true],
    ["300 KB in 20 s", 300 * 1024, 20_000, false],
    ["nothing in 11 s", 0, 11_000, false],
  ])("a body without a length, %s: in time %s", (_l, got, elapsed, inTime) => {
    // Null says that no length was declared. The recording's time of `recording / 125` is in
    // milliseconds, as 1 Mbit/s is 125 bytes each: about 178,957 ms.
    expect(lateBy(null, got, elapsed) === null).toBe(inTime);
  });
});

describe("what large bodies leave behind", () => {
  // Lets work put off with a promise or an earlier setImmediate run before the mock is looked at.
  const turn = () => new Promise((r) => setImmediate(r));
  const take = (bytes: number, i: number) => reserveParse(bytes, `198.51.100.${200 + i}`, "public");

  it("is collected once no large body is held any more, not between, and not after every small one", async () => {
    const collect = vi.fn();
    // The global gc exists only when Node is started with a flag for it, so a mock stands in and
    // counts the calls.
    vi.stubGlobal("gc", collect);
    try {
      const recordings = await Promise.all([take(21 * MB, 0), take(21 * MB, 1)]);
      recordings[0]!();
      await turn();
      // The second recording is still held, so nothing may be collected yet.
      expect(collect).not.toHaveBeenCalled();
      recordings[1]!();
      // Released twice on purpose: the second call must neither count the bytes again nor cause
      // another collection.
      recordings[1]!();
      await turn();
      expect(collect).toHaveBeenCalledTimes(1);

      // Bodies of a raised limit but a small size: one collection per COLLECT_AFTER_BYTES of them.
      const size = COLLECT_AFTER_BYTES / 4;
      // Each body is given back before the next is taken, so none is held after any of them. Still
      // the count stays at 1 until the fourth quarter makes up COLLECT_AFTER_BYTES.
      for (let i = 0; i < 4; i++) {
        expect(collect).toHaveBeenCalledTimes(1);
        (await take(size, i))!();
        await turn();
      }
      expect(collect).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("is swept of its young objects while bodies arrive, for at most its share of the time, and collected whole once its heap has grown", async () => {
    // Time is moved by hand from here on, starting a second ahead so that it never falls behind a
    // time noted earlier.
    let clock = performance.now() + 1_000;
    // What the next sweep costs: a slow one is what a sweep asked for while the engine marks becomes.
    let cost = 0;
    // The collection itself moves the clock, so to the code measuring it a sweep seems to last
    // `cost` milliseconds.
    const collect = vi.fn((_options?: { type: "minor" }) => void (clock += cost));
    vi.stubGlobal("gc", collect);
    let heap = 10 * 1024 * MB;
    const stats = vi
      .spyOn(v8, "getHeapStatistics")
      .mockImplementation(() => ({ used_heap_size: heap }) as v8.HeapInfo);
    const now = vi.spyOn(performance, "now").mockImplementation(() => clock);
    const kinds: string[] = [];
    // One step: sets the heap, lets `after` milliseconds pass, reports just enough bytes to ask
    // for a sweep, and notes what was called. An empty entry means that no collection took place.
    const sweepAt = async (used: number, after: number, costs = 0) => {
      heap = used;
      clock += after;
      cost = costs;
      collect.mockClear();
      bodyBytesRead(SWEEP_AFTER_BYTES);
      await turn();
      kinds.push(collect.mock.calls.map((c) => (c[0]?.type === "minor" ? "minor" : "whole")).join());
    };
    const slow = 40;
    // The wait after which a 40 ms sweep is just within its share. Were the share a tenth, it
    // would be 360 ms: 40 out of 400.
    const pause = slow * (1 / SWEEP_TIME_SHARE - 1);
    try {
      const start = heap;
      await sweepAt(start, 1_000);
      // Quick sweeps need no gap between them.
      await sweepAt(start + COLLECT_AFTER_GROWTH - 1, 1);
      // One byte short of the growth that calls for a whole collection, so this is still a minor
      // one, but it costs 40 ms and starts the pause.
      await sweepAt(start + COLLECT_AFTER_GROWTH - 1, 1, slow);
      // After a slow one, none until it is within its share of the time, whatever arrives.
      await sweepAt(start + COLLECT_AFTER_GROWTH, pause - 1);
      // The last millisecond of the pause. The growth was already reached in the step before,
      // where the pause held the collection back.
      await sweepAt(start + COLLECT_AFTER_GROWTH, 1);
      // Growth is now counted from the heap at the last whole collection, so one more megabyte
      // brings a minor sweep again.
      await sweepAt(start + COLLECT_AFTER_GROWTH + MB, 1);
      expect(kinds).toEqual(["whole", "minor", "minor", "", "whole", "minor"]);
    } finally {
      // The clock and the heap figures belong to the whole process; left mocked, they would
      // mislead the timings of later tests.
      now.mockRestore();
      stats.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe("a body that stops arriving", () => {
  it.each([
    ["stalls after its first bytes", (req: http.ClientRequest) => void req.write('{"json":')],
    [
      "comes one byte every 2 s",
      (req: http.ClientRequest) => {
        // Spaces may stand before a JSON value, so nothing is wrong with the bytes themselves; it
        // is their pace that must end the request.
        const drip = setInterval(() => (req.destroyed ? clearInterval(drip) : req.write(" ")), 2_000);
        req.once("close", () => clearInterval(drip));
      },
    ],
  ])(
    "a body that %s is cut off with 408 in seconds, not minutes",
    async (_l, send) => {
      const t0 = performance.now();
      // A thousand bytes is a small body on a procedure of its own: the watch is not kept for
      // large ones.
      const sent = head("auth.login", 1_000);
      send(sent.req);
      const res = await sent.answer;
      expect([res.status, JSON.parse(res.body)]).toEqual([408, { error: BODY_TIMED_OUT_MSG }]);
      const took = performance.now() - t0;
      expect(took).toBeGreaterThan(BODY_IDLE_MS - 1_000);
      // Far below the 300 s an unwatched body is held; loose for a loaded machine.
      expect(took).toBeLessThan(BODY_IDLE_MS * 4);
    },
    60_000,
  );
});

describe("a large body is read once, into one buffer", () => {
  /** A request stand-in that sends `chunks` (each a buffer of its own, as the socket's are). */
  const sending = (chunks: Buffer[]) => Readable.from(chunks.map((c) => Buffer.from(c)));
  // Each piece has its own letter, so pieces swapped or lost would show. 300,000 bytes make four
  // of 65,536 and a last one of 37,856.
  const pieces = (total: number, size: number) =>
    Array.from({ length: Math.ceil(total / size) }, (_, i) =>
      Buffer.alloc(Math.min(size, total - i * size), 97 + (i % 26)),
    );

  it.each([
    ["declared, large", 300_000, 300_000, true],
    ["declared, small", 2_000, 2_000, false],
    ["no length declared", 300_000, 0, true],
  ])(
    "%s: the bytes arrive whole and the socket's chunks are given back",
    async (_l, total, declared, free) => {
      const chunks = pieces(total, 65_536);
      const source = sending(chunks);
      const sent: Buffer[] = [];
      // Keeps the very buffers that readBody receives, so that their state can be looked at
      // afterwards.
      source.on("data", (c: Buffer) => sent.push(c));
      const bytes = await readBody(source, 1_000_000, declared, free);
      expect(bytes?.equals(Buffer.concat(chunks))).toBe(true);
      // A large declared length is one buffer of its own, exactly that long (a small one comes from the pool).
      if (declared > 65_536) expect(bytes!.buffer.byteLength).toBe(declared);
      // A buffer whose memory was given back has length 0. Small chunks are cut from Node's shared
      // pool, where giving back the memory would take other buffers with it, so that case passes
      // false.
      expect(sent.every((c) => c.length === 0)).toBe(free);
    },
  );

  it.each([
    ["longer than declared", 100_000, 70_000, 1_000_000],
    ["past the limit, no length declared", 100_000, 0, 70_000],
  ])("a body %s is refused", async (_l, total, declared, limit) => {
    // The first piece of 65,536 bytes still fits in 70,000; the second brings the total to
    // 100,000, so the refusal comes part-way through.
    expect(await readBody(sending(pieces(total, 65_536)), limit, declared, true)).toBeNull();
  });
});

describe("a large body's bytes parsed", () => {
  // 32 characters over SLICED_STRING_MIN, in whole groups of four as base64 has them.
  const big = "QUJD".repeat(SLICED_STRING_MIN / 4 + 8);
  // These letters take two bytes each in UTF-8, so a place counted in bytes differs from one
  // counted in characters.
  const arabic = "مرحبا".repeat(SLICED_STRING_MIN / 5 + 8);
  const parsedOf = async (text: string) => {
    // Buffer.alloc never takes from the shared pool, so this memory belongs to the body alone and
    // can be given back.
    const bytes = Buffer.alloc(Buffer.byteLength(text));
    bytes.write(text);
    const read = await parseLargeBody(bytes);
    // Once parsed, the body's own buffer is given back, whatever became of it.
    expect(bytes.length).toBe(0);
    return read;
  };

  it.each([
    ["a recording inside a call", `{"json":{"audioUrl":"data:audio/webm;base64,${big}","language":"en"}}`],
    ["a file deep in a list", `[1,{"a":[null,"${big}",{"b":"c"}]}]`],
    ["the whole body one string", `"${big}"`],
    ["the longest string a key", `{"${big}":1,"k":"v"}`],
    ["an escape in the longest string", `{"a":"${big}\\n\\"x"}`],
    ["text in Arabic before and in the longest string", `{"t":"نص","a":"${arabic}","b":"${big}x"}`],
    ["a short body", `{"json":{"a":"b"}}`],
    ["an empty body", ""],
  ])("%s reads as JSON.parse reads it", async (_l, text) => {
    // JSON.parse throws on an empty text, so the empty body is expected as undefined instead.
    expect(await parsedOf(text)).toEqual({ value: text ? JSON.parse(text) : undefined });
  });

  it.each([
    ["a raw control character in the longest string", `{"a":"${big}\u0001"}`, "invalid"],
    ["a raw control character in its last piece", `{"a":"${big.repeat(2)}\u001f${big}"}`, "invalid"],
    ["a missing bracket", `{"a":"${big}"`, "invalid"],
    ["an unclosed string", `{"a":"${big}`, "invalid"],
    [
      "nesting past the limit",
      `${"[".repeat(MAX_JSON_DEPTH + 1)}"${big}"${"]".repeat(MAX_JSON_DEPTH + 1)}`,
      "deep",
    ],
    ["too many structural characters", `["${big}",${"0,".repeat(MAX_JSON_STRUCTURE)}0]`, "complex"],
  ])("%s is refused", async (_l, text, fault) => {
    // The whole result is compared, so a refused body must not carry a value beside its fault.
    expect(await parsedOf(text)).toEqual({ fault });
  });
});
