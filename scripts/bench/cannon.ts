// HTTP load from autocannon in this process: a closed loop whose client costs far less per call than
// fetch. Where a figure could reach the generator's limit, generator.ts spreads the load over
// several processes instead.
import autocannon from "autocannon";
import { percentile, type LoadResult } from "./closedLoop";

/** Runs for `seconds`, or for exactly `opts.amount` requests when given; only 2xx answers are timed. */
export async function cannon(
  seconds: number,
  opts: autocannon.Options,
): Promise<{ m: LoadResult; ok2xx: number }> {
  const times: number[] = [];
  const started = performance.now();
  let last = started;
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    // autocannon looks for its end only at each sample: the default second rounds a fixed amount
    // of requests up to whole seconds, so throughput is taken up to the last answer instead.
    const instance = autocannon({ sampleInt: 100, ...opts, duration: seconds }, (err, res) =>
      err ? reject(err) : resolve(res),
    );
    instance.on("response", (_client, status, _bytes, responseTime) => {
      if (status >= 200 && status < 300) {
        times.push(responseTime);
        last = performance.now();
      }
    });
  });
  const elapsed = Math.max(1e-3, (last - started) / 1000);
  const ok = result["2xx"];
  const errors = result.non2xx + result.errors + result.timeouts;
  return {
    m: { p50: percentile(times, 50), p95: percentile(times, 95), rps: ok / elapsed, ok, errors },
    ok2xx: ok,
  };
}
