// The sender of the large-bodies phase (bodies.ts forks it): posts one job's bodies all at once, each
// on a connection of its own, and sends back the answers by status. It runs apart so that writing
// hundreds of megabytes never delays the health probes the phase times.
import http from "node:http";
import net from "node:net";

export type BodiesJob = {
  url: string;
  /** Every request sends prefix + the base64 of `bytes` bytes + suffix (made here, not sent over IPC). */
  prefix: string;
  bytes: number;
  suffix: string;
  /** One request per address, in this order (the same address may repeat). */
  addresses: string[];
  headers?: Record<string, string>;
  /** The file is noise (its base64 then holds every character, a "/" in 64), not mostly zeros. */
  noise?: boolean;
  /** Written for each "/" of the base64, as JSON allows ("\\/"). */
  slash?: string;
};

/** One anonymous multipart upload of a form file: its route, its address, its file's size. */
export type FormUpload = { path: string; address: string; bytes: number; kind: "pdf" | "png" };
/** Multipart uploads at full speed, `atOnce` at a time (all of them when unset). */
export type MultipartJob = { port: number; uploads: FormUpload[]; atOnce?: number };

export type BodiesReport = { statuses: Record<string, number>; seconds: number };

const ANSWER_LIMIT_MS = 180_000;

function send(url: string, headers: Record<string, string>, body: Buffer, address: string): Promise<string> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (outcome: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      resolve(outcome);
    };
    const req = http.request(url, {
      method: "POST",
      agent: false,
      headers: { ...headers, "content-length": body.length, "x-forwarded-for": address },
    });
    const limit = setTimeout(() => {
      done("no answer");
      req.destroy();
    }, ANSWER_LIMIT_MS);
    req.on("response", (res) => {
      // An answer given before the whole body was sent (a refusal, its connection then closed while
      // the body is still being written) counts as that answer.
      done(String(res.statusCode));
      res.resume();
      res.on("error", () => {});
    });
    req.on("error", (err: NodeJS.ErrnoException) => {
      // The server may close a refused body's connection while it is still being written.
      setTimeout(() => done(`closed unanswered (${err.code ?? err.message})`), 1_000);
    });
    req.end(body);
  });
}

/** `bytes` of noise, the same on every run (xorshift from a fixed seed), as a recording's bytes look. */
function noise(bytes: number): Buffer {
  const file = Buffer.alloc(bytes);
  let x = 2463534242;
  for (let i = 0; i + 4 <= bytes; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    file.writeInt32LE(x | 0, i);
  }
  return file;
}

async function run(job: BodiesJob): Promise<BodiesReport> {
  const file = job.noise ? noise(job.bytes) : Buffer.alloc(job.bytes);
  if (!job.noise) for (let i = 0; i < file.length; i += 4096) file[i] = i & 255;
  const base64 = file.toString("base64");
  const text = job.slash ? base64.replaceAll("/", job.slash) : base64;
  const body = Buffer.from(`${job.prefix}${text}${job.suffix}`);
  const started = performance.now();
  const headers = { ...job.headers, "content-type": "application/json" };
  const outcomes = await Promise.all(job.addresses.map((a) => send(job.url, headers, body, a)));
  return report(outcomes, started);
}

function report(outcomes: (string | number)[], started: number): BodiesReport {
  const statuses: Record<string, number> = {};
  for (const o of outcomes) statuses[o] = (statuses[o] ?? 0) + 1;
  return { statuses, seconds: (performance.now() - started) / 1000 };
}

const MULTIPART = "multipart/form-data; boundary=b0undary";

async function runMultipart(job: MultipartJob): Promise<BodiesReport> {
  const bodies = new Map<string, Buffer>();
  const bodyOf = (u: FormUpload) => {
    const key = `${u.kind}:${u.bytes}`;
    let body = bodies.get(key);
    if (!body) bodies.set(key, (body = formFile(u.bytes, u.kind)));
    return body;
  };
  const started = performance.now();
  const outcomes: string[] = [];
  let next = 0;
  const one = (u: FormUpload) =>
    send(`http://127.0.0.1:${job.port}${u.path}`, { "content-type": MULTIPART }, bodyOf(u), u.address);
  // Each lane sends the next upload once its last one is answered.
  const lanes = Array.from({ length: job.atOnce ?? job.uploads.length }, async () => {
    while (next < job.uploads.length) outcomes.push(await one(job.uploads[next++]));
  });
  await Promise.all(lanes);
  return report(outcomes, started);
}

/** A sender of one body over a bare socket at its own pace, kept up for a while (see SlowJob). */
export type SlowSender = {
  path: string;
  headers: Record<string, string>;
  /** A voice.transcribe body of this many bytes, or a multipart form file of this many. */
  body: { recording: number } | { formFile: number; kind?: "pdf" | "png" };
  /** Sent at once after the head; the rest at `bytesPerS`. */
  upFront?: number;
  bytesPerS: number;
  /** No length declared: the body is sent in chunks. */
  chunked?: boolean;
  /** Sends again whenever answered or cut off. */
  reconnect?: boolean;
  startAfterMs?: number;
};
export type SlowJob = { port: number; senders: SlowSender[]; holdMs: number };
/** Each sender's answers (0: closed unanswered; "held" for one still sending at the end). */
export type SlowReport = { answers: (number | "held")[][] };

const recordingText = (bytes: number) => {
  const prefix = '{"json":{"audioUrl":"data:audio/webm;base64,';
  const suffix = '","language":"en"}}';
  const chars = bytes - prefix.length - suffix.length;
  return Buffer.from(prefix + "A".repeat(chars - (chars % 4)) + suffix);
};
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
const PDF = Buffer.from("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj\n<<>>\nendobj\n", "latin1");
/** A form holding one file of `bytes` bytes: a PNG (a form file, a receipt) or a PDF (a CV). */
const formFile = (bytes: number, kind: "pdf" | "png" = "png") => {
  const head = kind === "pdf" ? PDF : PNG;
  const type = kind === "pdf" ? "application/pdf" : "image/png";
  return Buffer.concat([
    Buffer.from(
      `--b0undary\r\nContent-Disposition: form-data; name="file"; filename="form.${kind}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    head,
    Buffer.alloc(bytes - head.length),
    Buffer.from("\r\n--b0undary--\r\n"),
  ]);
};

/** One attempt of a slow sender: its answer's status, or 0 when the server closes without one. */
function sendSlow(port: number, spec: SlowSender, body: Buffer, stops: (() => void)[]): Promise<number> {
  const socket = net.connect(port, "127.0.0.1");
  socket.on("error", () => undefined);
  const headers = {
    Host: "127.0.0.1",
    ...spec.headers,
    ...(spec.chunked ? { "Transfer-Encoding": "chunked" } : { "Content-Length": String(body.length) }),
  };
  socket.write(
    `POST ${spec.path} HTTP/1.1\r\n${Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join("")}\r\n`,
  );
  let sent = 0;
  const t0 = performance.now();
  const write = () => {
    const due = Math.min(
      body.length,
      (spec.upFront ?? 0) + Math.floor((spec.bytesPerS * (performance.now() - t0)) / 1000),
    );
    if (socket.destroyed || due <= sent) return;
    const piece = body.subarray(sent, due);
    sent = due;
    if (spec.chunked) socket.write(`${piece.length.toString(16)}\r\n`);
    socket.write(piece);
    if (spec.chunked) socket.write(sent === body.length ? "\r\n0\r\n\r\n" : "\r\n");
  };
  write();
  const drip = setInterval(write, 100);
  stops.push(() => {
    clearInterval(drip);
    socket.destroy();
  });
  return new Promise((resolve) => {
    let head = "";
    socket.on("data", (c: Buffer) => {
      head += c.toString("latin1");
      const m = /^HTTP\/1\.1 (\d{3})/.exec(head);
      if (m) {
        clearInterval(drip);
        socket.destroy();
        resolve(Number(m[1]));
      }
    });
    socket.on("close", () => {
      clearInterval(drip);
      resolve(0);
    });
  });
}

async function runSlow(job: SlowJob): Promise<SlowReport> {
  const bodies = new Map<string, Buffer>();
  const bodyOf = (b: SlowSender["body"]) => {
    const key = JSON.stringify(b);
    let body = bodies.get(key);
    if (!body)
      bodies.set(key, (body = "recording" in b ? recordingText(b.recording) : formFile(b.formFile, b.kind)));
    return body;
  };
  const stops: (() => void)[] = [];
  let holding = true;
  let release = () => {};
  const until = new Promise<void>((r) => (release = r));
  const answers = job.senders.map(() => [] as (number | "held")[]);
  const runs = job.senders.map(async (spec, i) => {
    await new Promise((r) => setTimeout(r, spec.startAfterMs ?? 0));
    do {
      const status = await Promise.race([
        sendSlow(job.port, spec, bodyOf(spec.body), stops),
        until.then(() => "held" as const),
      ]);
      answers[i].push(status);
      if (status === "held") return;
    } while (spec.reconnect && holding);
  });
  await new Promise((r) => setTimeout(r, job.holdMs));
  holding = false;
  release();
  await Promise.all(runs);
  for (const stop of stops) stop();
  return { answers };
}

process.on("message", (job: BodiesJob | SlowJob | MultipartJob) => {
  if ("uploads" in job)
    return void runMultipart(job).then(
      (report) => process.send!({ report }),
      (err: unknown) => process.send!({ error: err instanceof Error ? err.message : String(err) }),
    );
  if ("senders" in job)
    return void runSlow(job).then(
      (report) => process.send!({ report }),
      (err: unknown) => process.send!({ error: err instanceof Error ? err.message : String(err) }),
    );
  run(job).then(
    (report) => process.send!({ report }),
    (err: unknown) => process.send!({ error: err instanceof Error ? err.message : String(err) }),
  );
});
process.send!({ ready: true });
