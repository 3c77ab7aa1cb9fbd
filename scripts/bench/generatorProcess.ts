// One process of the load generator (generator.ts forks several): runs each job it is sent with
// autocannon and sends back what it saw, with its own CPU time, so a line can show whether the
// generator was near its limit.
import autocannon from "autocannon";
import type { GeneratorReport, GeneratorShare } from "./generator";

const now = () => performance.timeOrigin + performance.now();

/** The n-th visitor address of the run, as 10.a.b.c (the budgets count per address). */
export function visitorAddress(n: number): string {
  return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
}

async function run(job: GeneratorShare): Promise<GeneratorReport> {
  const times: number[] = [];
  let next = job.addressFrom ?? 0;
  const setupRequest =
    job.addressFrom === undefined
      ? undefined
      : (req: autocannon.Request) => ({
          ...req,
          headers: { ...req.headers, "x-forwarded-for": visitorAddress(next++) },
        });
  const cpuBefore = process.cpuUsage();
  const started = now();
  let last = started;
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url: job.url,
        connections: job.connections,
        // autocannon checks for its end only at each sample: a coarse interval rounds a fixed amount
        // of requests up to whole seconds (10,000 requests in 6.2 s read as 1,428 req/s).
        sampleInt: 100,
        ...(job.amount ? { amount: job.amount } : { duration: job.seconds }),
        requests: [
          {
            method: job.method ?? "GET",
            headers: job.headers,
            body: job.body,
            ...(setupRequest ? { setupRequest } : {}),
          },
        ],
      },
      (err, res) => (err ? reject(err) : resolve(res)),
    );
    instance.on("response", (_client, status, _bytes, responseTime) => {
      if (status >= 200 && status < 300) {
        times.push(responseTime);
        last = now();
      }
    });
  });
  const cpu = process.cpuUsage(cpuBefore);
  return {
    times,
    started,
    last,
    errors: result.non2xx + result.errors + result.timeouts,
    cpuMs: (cpu.user + cpu.system) / 1000,
  };
}

process.on("message", (job: GeneratorShare) => {
  run(job).then(
    (report) => process.send!({ report }),
    (err: unknown) => process.send!({ error: err instanceof Error ? err.message : String(err) }),
  );
});
process.send!({ ready: true });
