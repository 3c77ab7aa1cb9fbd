// A port base for a test's cluster that nothing on this machine uses: two test runs side by side (or
// a test run beside `npm run cluster`) must not meet on one port.
import net from "node:net";
import { clusterPortList, webPortProblem } from "../../scripts/cluster/cluster";

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once("error", () => resolve(false));
    s.listen(port, "127.0.0.1", () => s.close(() => resolve(true)));
  });
}

const portsOf = (base: number) => clusterPortList(base).map((p) => p.port);

/** A base, in steps of 100 from 4000, picked at random among the free ones. */
export async function freeClusterBase(): Promise<number> {
  const bases = Array.from({ length: 40 }, (_, k) => 4_000 + 100 * k)
    .filter((base) => webPortProblem(base) === null)
    .sort(() => Math.random() - 0.5);
  for (const base of bases) if ((await Promise.all(portsOf(base).map(portFree))).every(Boolean)) return base;
  throw new Error("no free ports for a test cluster");
}
