import { afterEach, describe, expect, it, vi } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { freeClusterBase, releaseClusterBases } from "../../tests/cluster/freeBase";
import { BAD_PORTS, clusterInUse, clusterPortList, startCluster, webPortProblem } from "./cluster";
import { galera } from "./galera";

describe("a cluster's port base", () => {
  it.each([
    [3400, null],
    [3700, null],
    [5000, "base 5000 puts the site on port 5060, which browsers and fetch refuse"],
    [5009, "base 5009 puts app server 1 on port 5060, which browsers and fetch refuse"],
    [5938, "base 5938 puts the stand-ins on port 6000, which browsers and fetch refuse"],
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

describe("what a base moves", () => {
  it.each([3400, 4300])("every port of a cluster on %i, the stand-ins' too, lies in its hundred", (base) => {
    const list = clusterPortList(base);
    expect(list.find((p) => p.what === "the stand-ins")?.port).toBe(base + 62);
    expect(list.filter((p) => p.port < base || p.port >= base + 100)).toEqual([]);
    expect(new Set(list.map((p) => p.port)).size).toBe(list.length);
  });

  it("each node's my.cnf holds its ports and, before any start, the donors that do not take the writes first", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-cluster-cnf-"));
    try {
      const base = 4300;
      const g = galera(dir, base, "/usr/lib/galera/libgalera_smm.so");
      const cnf = g.nodes.map((n) => fs.readFileSync(path.join(n.dir, "my.cnf"), "utf8"));
      const line = (text: string, key: string) => new RegExp(`^${key}=(.*)$`, "m").exec(text)?.[1];
      // Node 1 takes the writes while it is up, node 2 while node 1 is down.
      expect(cnf.map((c) => line(c, "wsrep-sst-donor"))).toEqual(["node3,", "node3,", "node2,"]);
      expect(cnf.map((c) => line(c, "port"))).toEqual(["4301", "4302", "4303"]);
      expect(line(cnf[0], "wsrep-cluster-address")).toBe(
        "gcomm://127.0.0.1:4311,127.0.0.1:4312,127.0.0.1:4313",
      );
      expect(line(cnf[2], "wsrep-sst-receive-address")).toBe("127.0.0.1:4333");
      // The copy's receiver listens on that address alone, not on every interface.
      expect(cnf[2].slice(cnf[2].indexOf("[sst]"))).toMatch(/^sockopt=bind=127\.0\.0\.1$/m);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("what a cluster finds in use before it starts", () => {
  const cleanup: (() => void)[] = [];
  afterEach(() => {
    for (const c of cleanup.splice(0)) c();
    releaseClusterBases();
  });

  function tempDir() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-cluster-"));
    cleanup.push(() => fs.rmSync(dir, { recursive: true, force: true }));
    return dir;
  }
  function sleeper(cwd: string): ChildProcess {
    const child = spawn("sleep", ["60"], { cwd, stdio: "ignore" });
    cleanup.push(() => child.kill("SIGKILL"));
    return child;
  }
  async function listen(port: number) {
    const server = net.createServer();
    await new Promise<void>((r) => server.listen(port, "127.0.0.1", r));
    cleanup.push(() => server.close());
  }

  it("refuses at once over one taken port, names it with its holder, and starts nothing", async () => {
    const dir = tempDir();
    const base = await freeClusterBase();
    // A port only a copy between nodes uses: nothing would have found it taken until a node joined.
    await listen(base + 33);
    // At once: before it says or builds anything.
    const said: string[] = [];
    const printed = vi.spyOn(console, "log");
    const err = await startCluster({ dir, base, log: (line) => said.push(line) }).catch((e: Error) => e);
    expect(said).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
    printed.mockRestore();
    expect((err as Error).message).toMatch(
      new RegExp(
        `^The cluster cannot start: already in use: port ${base + 33} \\(node3's whole copies, held by node [^,]*${process.pid}\\)\\. `,
      ),
    );
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it.each([
    ["nothing", () => undefined, null],
    [
      "a process working in node 2's data folder",
      (dir: string) => {
        const data = path.join(dir, "galera", "node2", "data");
        fs.mkdirSync(data, { recursive: true });
        return sleeper(data).pid;
      },
      (dir: string, pid?: number) =>
        `data folders in use: ${path.join(dir, "galera", "node2")} (node2's data, held by sleep ${pid})`,
    ],
    [
      "a pid file left by a crash, naming a process that is no database",
      (dir: string) => {
        const node = path.join(dir, "galera", "node1");
        fs.mkdirSync(node, { recursive: true });
        fs.writeFileSync(path.join(node, "mariadb.pid"), `${sleeper(os.tmpdir()).pid}\n`);
      },
      null,
    ],
  ])("%s", async (_case, arrange, expected) => {
    const dir = tempDir();
    const base = await freeClusterBase();
    const pid = arrange(dir) ?? undefined;
    await new Promise((r) => setTimeout(r, 100));
    expect(await clusterInUse(dir, base)).toBe(
      typeof expected === "function" ? expected(dir, pid) : expected,
    );
  });
});
