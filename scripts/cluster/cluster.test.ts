import { describe, expect, it } from "vitest";
import { BAD_PORTS, webPortProblem } from "./cluster";

describe("a cluster's port base", () => {
  it.each([
    [3400, null],
    [3700, null],
    [5000, "base 5000 puts the site on port 5060, which browsers and fetch refuse"],
    [5009, "base 5009 puts app server 1 on port 5060, which browsers and fetch refuse"],
  ])("%i: %s", (base, problem) => {
    expect(webPortProblem(base)).toBe(problem);
  });

  it("names exactly the ports this runtime's fetch refuses", async () => {
    const reason = async (port: number) =>
      fetch(`http://127.0.0.1:${port}/`).then(
        () => "answered",
        (err: Error) => (err.cause as Error | undefined)?.message ?? err.message,
      );
    for (const port of BAD_PORTS) expect([port, await reason(port)]).toEqual([port, "bad port"]);
    // Its neighbours are ordinary ports: nothing listens, so the connection is refused.
    for (const port of [5059, 5062, 5999, 6001])
      expect([port, await reason(port)]).not.toEqual([port, "bad port"]);
  });
});
