// HTTP load from autocannon: a closed loop whose client costs far less per call than fetch, so the
// figures are the server's and not the load generator's.
import autocannon from "autocannon";
import { percentile, type LoadResult } from "./closedLoop";

/** Runs for `seconds`, or for exactly `opts.amount` requests when given; only 2xx answers are timed. */
export async function cannon(
  seconds: number,
  opts: autocannon.Options,
): Promise<{ m: LoadResult; ok2xx: number }> {
  const times: number[] = [];
  const started = Date.now();
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon({ ...opts, duration: seconds }, (err, res) =>
      err ? reject(err) : resolve(res),
    );
    instance.on("response", (_client, status, _bytes, responseTime) => {
      if (status >= 200 && status < 300) times.push(responseTime);
    });
  });
  const elapsed = (Date.now() - started) / 1000;
  const ok = result["2xx"];
  const errors = result.non2xx + result.errors + result.timeouts;
  return {
    m: { p50: percentile(times, 50), p95: percentile(times, 95), rps: ok / elapsed, ok, errors },
    ok2xx: ok,
  };
}
