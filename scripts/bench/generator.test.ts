// The benchmark's load generator, against a plain server that records what reaches it.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Generator } from "./generator";
import { Phases } from "./phases";
import { cannon } from "./cannon";

describe("the load generator", () => {
  // One entry per request, in order of arrival, shared by the tests: each empties it in place
  // first, because the server's handler keeps pushing to this same array.
  const seen: { address: string; at: number }[] = [];
  let server: http.Server;
  let url = "";
  let generator: Generator;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push({
        address: String(req.headers["x-forwarded-for"]),
        at: performance.timeOrigin + performance.now(),
      });
      res.end("{}");
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    generator = await Generator.start(3);
  }, 60_000);
  afterAll(async () => {
    await generator.stop();
    server.close();
  });

  it("sends a fixed amount once over its processes, each from an address no other request used", async () => {
    seen.length = 0;
    // Over three processes, 301 splits into 101, 100 and 100, taking addresses 1 to 301; the
    // second job carries on from 302 to 501, so a counter restarted per job would show up as
    // duplicates below.
    const first = await generator.run({ url, connections: 10, amount: 301, addressEach: true });
    const second = await generator.run({ url, connections: 10, amount: 200, addressEach: true });
    expect([first.ok, second.ok, seen.length]).toEqual([301, 200, 501]);
    expect(new Set(seen.map((s) => s.address)).size).toBe(501);
    // Throughput is over the time the answers took, not rounded up to the generator's next second.
    const span = (seen[300].at - seen[0].at) / 1000;
    // Entry 300 is the first job's last request. The half second leaves room for the time between
    // a process starting its clock and its first request arriving.
    expect(first.seconds).toBeLessThan(span + 0.5);
    expect(first.cores).toBeGreaterThan(0);
  });

  it("in one process too, takes throughput over the answers' time", async () => {
    seen.length = 0;
    const { m } = await cannon(10, { url, connections: 10, amount: 300 });
    const span = (seen[299].at - seen[0].at) / 1000;
    expect(m.ok).toBe(300);
    // Count divided by rate gives back the seconds the rate was taken over.
    expect(m.ok / m.rps).toBeLessThan(span + 0.5);
  });

  it("runs fewer processes than it has when a load has fewer connections", async () => {
    seen.length = 0;
    // Two connections use two of the three processes, with 3 and 2 requests; a third would have
    // had no connection.
    const r = await generator.run({ url, connections: 2, amount: 5 });
    expect([r.ok, r.errors, seen.length]).toEqual([5, 0, 5]);
  });
});

describe("the benchmark's phases", () => {
  it("prints a failing phase's error, runs the others and fails the run at the end", async () => {
    const ran: string[] = [];
    const phases = new Phases();
    await phases.run("first", async () => void ran.push("first"));
    // This await must not throw, or "last" would never run.
    await phases.run("broken", () => Promise.reject(new Error("the browser was closed")));
    await phases.run("last", async () => void ran.push("last"));
    expect(ran).toEqual(["first", "last"]);
    expect(phases.outcomes).toEqual([
      { name: "first" },
      { name: "broken", error: "the browser was closed" },
      { name: "last" },
    ]);
    expect(phases.finish()).toBe(1);
  });

  // An empty list leaves nothing out.
  it.each([
    [[], ["a", "b"]],
    [["b"], ["b"]],
  ])("with BENCH_ONLY %j runs %j", async (only, expected) => {
    const ran: string[] = [];
    const phases = new Phases(only);
    for (const name of ["a", "b"]) await phases.run(name, async () => void ran.push(name));
    expect(ran).toEqual(expected);
    // A phase left out does not count as a failure.
    expect(phases.finish()).toBe(0);
  });
});
