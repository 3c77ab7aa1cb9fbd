// The sender of the large-bodies phase (bodies.ts forks it): posts one job's bodies all at once, each
// on a connection of its own, and sends back the answers by status. It runs apart so that writing
// hundreds of megabytes never delays the health probes the phase times.
import http from "node:http";

export type BodiesJob = {
  url: string;
  /** Every request sends prefix + the base64 of `bytes` bytes + suffix (made here, not sent over IPC). */
  prefix: string;
  bytes: number;
  suffix: string;
  /** One request per address, in this order (the same address may repeat). */
  addresses: string[];
  headers?: Record<string, string>;
};

export type BodiesReport = { statuses: Record<string, number>; seconds: number };

const ANSWER_LIMIT_MS = 180_000;

function send(job: BodiesJob, body: Buffer, address: string): Promise<string> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (outcome: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      resolve(outcome);
    };
    const req = http.request(job.url, {
      method: "POST",
      agent: false,
      headers: {
        ...job.headers,
        "content-type": "application/json",
        "content-length": body.length,
        "x-forwarded-for": address,
      },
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

async function run(job: BodiesJob): Promise<BodiesReport> {
  const file = Buffer.alloc(job.bytes);
  for (let i = 0; i < file.length; i += 4096) file[i] = i & 255;
  const body = Buffer.from(`${job.prefix}${file.toString("base64")}${job.suffix}`);
  const started = performance.now();
  const outcomes = await Promise.all(job.addresses.map((a) => send(job, body, a)));
  const statuses: Record<string, number> = {};
  for (const o of outcomes) statuses[o] = (statuses[o] ?? 0) + 1;
  return { statuses, seconds: (performance.now() - started) / 1000 };
}

process.on("message", (job: BodiesJob) => {
  run(job).then(
    (report) => process.send!({ report }),
    (err: unknown) => process.send!({ error: err instanceof Error ? err.message : String(err) }),
  );
});
process.send!({ ready: true });
