import { describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { DEFAULT_BOUNDS, boundsFrom, haproxyConfig, type BalancerBounds } from "./balancer";
import { clusterPorts } from "./cluster";
import { galera } from "./galera";

describe("the balancer's bounds from the cluster start's settings", () => {
  it.each<[string, NodeJS.ProcessEnv, BalancerBounds]>([
    ["none set: the defaults", {}, DEFAULT_BOUNDS],
    ["empty ones count as unset", { CLUSTER_MAX_CONNECTIONS: " " }, DEFAULT_BOUNDS],
    [
      "each set",
      {
        CLUSTER_MAX_CONNECTIONS: "2000",
        CLUSTER_MAX_CONNECTIONS_PER_ADDRESS: "300",
        CLUSTER_RESERVED_CONNECTIONS: "100",
      },
      { site: 2_000, perSource: 300, reserved: 100 },
    ],
  ])("%s", (_case, env, bounds) => {
    expect(boundsFrom(env)).toEqual(bounds);
  });

  it.each<[string, NodeJS.ProcessEnv, number, string]>([
    [
      "not a number",
      { CLUSTER_MAX_CONNECTIONS: "lots" },
      Infinity,
      'CLUSTER_MAX_CONNECTIONS must be a whole number above 0, not "lots"',
    ],
    [
      "zero",
      { CLUSTER_MAX_CONNECTIONS_PER_ADDRESS: "0" },
      Infinity,
      "CLUSTER_MAX_CONNECTIONS_PER_ADDRESS must be a whole number above 0",
    ],
    [
      "a fraction",
      { CLUSTER_RESERVED_CONNECTIONS: "1.5" },
      Infinity,
      "CLUSTER_RESERVED_CONNECTIONS must be a whole number above 0",
    ],
    [
      "the room kept as large as the bound",
      { CLUSTER_MAX_CONNECTIONS: "800" },
      Infinity,
      "CLUSTER_RESERVED_CONNECTIONS (800) must be below CLUSTER_MAX_CONNECTIONS (800)",
    ],
    [
      "one address's share beyond what is left before the room kept",
      { CLUSTER_MAX_CONNECTIONS: "1000" },
      Infinity,
      "CLUSTER_MAX_CONNECTIONS_PER_ADDRESS (400) must fit in CLUSTER_MAX_CONNECTIONS less CLUSTER_RESERVED_CONNECTIONS (200)",
    ],
    [
      "more than the open-file limit lets the balancer hold",
      {},
      4_096,
      "CLUSTER_MAX_CONNECTIONS (8000) needs 19100 open files for the balancer, above this machine's limit of 4096",
    ],
  ])("refused, by name: %s", (_case, env, fileLimit, message) => {
    expect(() => boundsFrom(env, fileLimit)).toThrow(message);
  });
});

describe.skipIf(!fs.existsSync("/usr/sbin/haproxy"))("the balancer's configuration", () => {
  it.each<[string, BalancerBounds]>([
    ["the defaults", DEFAULT_BOUNDS],
    ["small bounds", { site: 50, perSource: 10, reserved: 5 }],
  ])("HAProxy accepts it with %s", (_case, bounds) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-balancer-"));
    try {
      const g = galera(path.join(dir, "galera"), 4300, "/usr/lib/galera/libgalera_smm.so");
      const cfg = path.join(dir, "haproxy.cfg");
      fs.writeFileSync(
        cfg,
        haproxyConfig({
          dir,
          ports: clusterPorts(4300),
          nodes: g.nodes,
          apps: 2,
          bounds,
          checkIntervalMs: 1_000,
          checkFalls: 2,
          appCheckTimeoutMs: 3_000,
          appCheckFalls: 3,
        }),
      );
      const check = spawnSync("/usr/sbin/haproxy", ["-c", "-f", cfg], { encoding: "utf8" });
      expect([check.status, check.stderr.match(/\[(ALERT|WARNING)\].*/g) ?? []]).toEqual([0, []]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
