// The several-machine set-up under faults, driven through the balancer as visitors would: nodes
// killed and stalled, app servers killed, two machines writing the same thing at once.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { spawn } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import mysql from "mysql2/promise";
import superjson from "superjson";
import { ROOT, findOrInstallMariadb } from "../../scripts/localDb";
import {
  APP_GRANTS,
  APP_USER,
  CHECK_FALLS,
  clusterUnavailable,
  startCluster,
  type AppServer,
  type Cluster,
} from "../../scripts/cluster/cluster";
import { SUSPECT_TIMEOUT_MS, type GaleraNode } from "../../scripts/cluster/galera";
import { freeClusterBase, releaseClusterBases } from "./freeBase";

/**
 * The whole folder is deleted before the cluster starts, so nothing that must outlast a run may be
 * kept here.
 */
const DIR = path.join(ROOT, ".data", "cluster-test");
const ADMIN = { username: "cluster-admin", password: "cluster-admin-password" };
const PASSWORD = "Str0ng-enough-pass";
/**
 * Goes into the emails and user names the cases create, so a query on that prefix finds this run's
 * rows and a name does not meet one left from elsewhere.
 */
const RUN = Date.now().toString(36);

const unavailable = clusterUnavailable();
// In CI a missing requirement throws while the file loads, so the run fails instead of passing
// with the cases skipped. On other machines the reason is printed and the describe block below is
// skipped.
if (unavailable && process.env.CI) throw new Error(`The cluster tests must run in CI, but ${unavailable}`);
if (unavailable) console.warn(`[Cluster tests] Skipped: ${unavailable}`);

let cluster: Cluster;
let adminCookie = "";

/**
 * status is the HTTP status, or 0 when no usable reply came. code is the tRPC error code when the
 * body has one, else "OK", "HTTP 503" and the like, or "DROPPED", so a case can compare one string
 * whatever went wrong.
 */
type Answer = { status: number; code: string; message: string; data: unknown };

/** One tRPC mutation over HTTP; a dropped connection counts as status 0. */
async function call(
  base: string,
  procedure: string,
  input: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The try covers the request and the decoding alike, so call resolves even when a server dies
  // half way through. The load loops rely on this: a rejection would end a visitor and fail the
  // Promise.all that waits for it.
  try {
    // The caller's headers are spread last, so they can replace the admin cookie. Before the
    // sign-in in beforeAll that cookie is still an empty string.
    const res = await fetch(`${base}/api/trpc/${procedure}`, {
      method: "POST",
      headers: { "content-type": "application/json", cookie: adminCookie, ...headers },
      body: JSON.stringify(superjson.serialize(input)),
    });
    // A reply that is not JSON, such as an error page from the balancer, becomes an empty object;
    // its code then falls back to the HTTP status, for example "HTTP 503".
    const body = (await res.json().catch(() => ({}))) as {
      result?: { data: unknown };
      error?: { json: { message: string; data: { code: string } } };
    };
    return {
      status: res.status,
      code: body.error?.json.data.code ?? (res.ok ? "OK" : `HTTP ${res.status}`),
      message: body.error?.json.message ?? "",
      data: body.result ? superjson.deserialize(body.result.data as never) : undefined,
    };
  } catch {
    return { status: 0, code: "DROPPED", message: "", data: undefined };
  }
}

const site = () => cluster.siteUrl;
/**
 * Both fields must be null: a process ended by a signal has a signalCode but keeps a null
 * exitCode, so looking at exitCode alone would call a killed server alive.
 */
const alive = (n: { child: { exitCode: number | null; signalCode: string | null } | null }) =>
  !!n.child && n.child.exitCode === null && n.child.signalCode === null;
/**
 * Goes past the balancer to one chosen app server, for the cases where it matters which machine
 * answers.
 */
const direct = (app: AppServer) => `http://127.0.0.1:${app.port}`;
/**
 * Sets the visitor address that per-address budgets are counted under. The cases use different
 * 10.x blocks so that one does not spend another's budget.
 */
const from = (ip: string) => ({ "x-forwarded-for": ip });
const nodeUrl = (n: GaleraNode) => cluster.galera.url(n.ports.sql, "vortel");

/**
 * Runs work on a connection made straight to one node, not through the balancer, and closes it
 * whether work succeeds or throws. The short connect timeout keeps a node that does not answer
 * from holding up the polling loops built on this.
 */
async function onNode<T>(n: GaleraNode, work: (c: mysql.Connection) => Promise<T>): Promise<T> {
  const c = await mysql.createConnection({ uri: nodeUrl(n), connectTimeout: 2_000 });
  try {
    return await work(c);
  } finally {
    await c.end();
  }
}

const rows = async (n: GaleraNode, q: string, params: unknown[] = []) =>
  (await onNode(n, (c) => c.query<mysql.RowDataPacket[]>(q, params)))[0];

/** The node taking writes now, as the balancer sends them. */
async function writer(): Promise<GaleraNode> {
  // A new connection is made each time because the balancer chooses a node when a connection
  // opens; a kept one would go on naming the old node after the writes had moved. Whichever node
  // answers gives its own name, which is then looked up among the controller's nodes.
  const c = await mysql.createConnection({ uri: cluster.databaseUrl });
  const [r] = await c.query<mysql.RowDataPacket[]>("SELECT @@wsrep_node_name AS name");
  await c.end();
  return cluster.galera.nodes.find((n) => n.name === r[0].name)!;
}

/** A field of the balancer's statistics for one of its servers ("status": "UP", "DOWN" …). */
async function balancerStat(server: string, field = "status"): Promise<string> {
  // The statistics are CSV with a header line starting "# ". The column is found by its name in
  // that header, and the row by its second column, the server name. An unknown server or field
  // gives an empty string, which no status check here takes for "UP" or "DOWN".
  const [head, ...lines] = (await (await fetch(`http://127.0.0.1:${cluster.ports.stats}/;csv`)).text()).split(
    "\n",
  );
  const at = head.replace(/^# /, "").split(",").indexOf(field);
  return lines.find((l) => l.split(",")[1] === server)?.split(",")[at] ?? "";
}
const balancerStatus = (server: string) => balancerStat(server);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls about every 200 ms until check gives true. A check that rejects counts as "not yet", so
 * callers can query nodes that are still down. The deadline is looked at only between checks, so a
 * slow check can run past it.
 */
async function until(check: () => Promise<boolean>, ms: number, what: string) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await pause(200);
  }
  throw new Error(`${what}: not within ${ms} ms`);
}

/** Count and checksum of the table on every node, once they agree (or the last seen). */
async function perNode(table: string) {
  // Each row is reduced to a CRC32 of its joined fields and these are XORed, so the order in which
  // a node reads its rows does not change the sum. The id is part of it, so two rows alike in all
  // else do not cancel out.
  const q = `SELECT COUNT(*) AS n, COALESCE(BIT_XOR(CRC32(CONCAT_WS('|', id, name, email, message, status))), 0) AS sum FROM ${table}`;
  let seen: string[] = [];
  await until(
    async () => {
      // One unreachable node rejects the whole round, which until then repeats, so seen holds only
      // rounds in which each node answered. A timeout is swallowed to let the caller's own
      // comparison show the differing values; if no round completed, the list is empty and a check
      // for exactly one distinct value fails as well.
      seen = await Promise.all(
        cluster.galera.nodes.map(async (n) => {
          const [r] = await rows(n, q);
          return `${r.n}/${r.sum}`;
        }),
      );
      return new Set(seen).size === 1;
    },
    30_000,
    "nodes agreeing",
  ).catch(() => undefined);
  return seen;
}

/** The addresses listening on `port` now, dotted (IPv6 ones as their hex), from the kernel's tables. */
function listenersOn(port: number): string[] {
  const found: string[] = [];
  for (const table of ["/proc/net/tcp", "/proc/net/tcp6"])
    for (const line of fs.readFileSync(table, "utf8").split("\n").slice(1)) {
      // After the row number come the local address, the remote address and the state, the last of
      // which is 0A for a listening socket. The blank line at the end of the table has no state
      // and is skipped by the same test.
      const [local, , state] = line.trim().split(/\s+/).slice(1);
      const [hex, p] = (local ?? "").split(":");
      if (state !== "0A" || parseInt(p ?? "", 16) !== port) continue;
      // An IPv4 address is eight hex digits with its bytes in reverse on a little-endian machine:
      // 0100007F splits into 01, 00, 00, 7F, is turned round and reads 127.0.0.1. The port beside
      // it is hex too, but in normal order.
      found.push(
        hex!.length === 8
          ? (hex!.match(/../g) ?? [])
              .reverse()
              .map((b) => parseInt(b, 16))
              .join(".")
          : hex!,
      );
    }
  return found;
}

/**
 * Reads the rule from disk at each call, so it shows what a start from my.cnf would use at that
 * moment. A file without the line gives an empty string.
 */
const donorRule = (n: GaleraNode) =>
  /^wsrep-sst-donor=(.*)$/m.exec(fs.readFileSync(path.join(n.dir, "my.cnf"), "utf8"))?.[1] ?? "";
/**
 * A Galera node that is running or has crashed has seqno -1 in this file, and a node without a
 * known position cannot ask for just the writes it missed. If the line is absent,
 * Number(undefined) is NaN and the comparison is false.
 */
const positionKept = (n: GaleraNode) =>
  Number(/^seqno:\s*(-?\d+)/m.exec(fs.readFileSync(path.join(n.dir, "data", "grastate.dat"), "utf8"))?.[1]) >=
  0;
const allSynced = async () =>
  (await Promise.all(cluster.galera.nodes.map((n) => cluster.galera.synced(n)))).every(Boolean);

/**
 * Counts the calls to submitting over the whole run, giving each its own address block.
 */
let submitters = 0;
/**
 * Visitors submitting through the site until stopped; what failed, by status and message. Each
 * write from an address of its own, none used by an earlier call: the form's budget is per address.
 */
function submitting(tag: string, visitors = 8) {
  const block = 206 + submitters++;
  const failed = new Map<string, number>();
  let writes = 0;
  let running = true;
  const visitor = async () => {
    while (running) {
      // The number is taken before the first await, so two visitors cannot get the same one and
      // each email and address is used once.
      const i = writes++;
      const r = await call(
        site(),
        "public.submitContact",
        { name: "Cluster Visitor", email: `${tag}${RUN}-${i}@cluster.test`, message: `${tag} ${i}` },
        from(`10.${block}.${(i >> 8) & 255}.${i & 255}`),
      );
      if (r.status !== 200) {
        const key = `${r.status} ${r.code} ${r.message}`;
        failed.set(key, (failed.get(key) ?? 0) + 1);
      }
    }
  };
  // The visitors start here, as soon as submitting is called, and not when the result is awaited;
  // a case calls it just before the fault it wants to cover.
  const load = Promise.all(Array.from({ length: visitors }, visitor));
  return {
    // Clears the flag and then waits for the requests under way, so the counts are final and
    // failures that come in late are included. A case must call this even when it fails, or the
    // visitors go on into the next one.
    async stop() {
      running = false;
      await load;
      return { writes, failed: [...failed] };
    },
  };
}

/** Both app servers again, each on the database URL given (default: the balancer's). */
async function restartApps(urls: (string | undefined)[] = []) {
  // Both are down before either starts, so nothing kept in one process's memory can be handed on
  // to the other.
  await Promise.all(cluster.apps.map((a) => cluster.stopApp(a)));
  await Promise.all(
    cluster.apps.map((a, i) => cluster.startApp(a, urls[i] ? { DATABASE_URL: urls[i] } : {})),
  );
}

describe.skipIf(unavailable !== null)("several machines on one Galera cluster", () => {
  beforeAll(async () => {
    // A fresh cluster: the cases count rows and budgets from nothing.
    fs.rmSync(DIR, { recursive: true, force: true });
    cluster = await startCluster({
      dir: DIR,
      base: await freeClusterBase(),
      env: { ADMIN_USERNAME: ADMIN.username, ADMIN_PASSWORD: ADMIN.password },
      log: () => undefined,
    });
    // Signs in with a plain fetch because call does not give back response headers, and the
    // cookies are in those. The input is wrapped in "json" by hand, the envelope
    // superjson.serialize makes for call.
    const res = await fetch(`${site()}/api/trpc/auth.login`, {
      method: "POST",
      headers: { "content-type": "application/json", ...from("10.250.0.1") },
      body: JSON.stringify({ json: ADMIN }),
    });
    // Keeps only the name=value part of each cookie: "a=1; Path=/; HttpOnly" becomes "a=1". The
    // parts are joined with "; ", the form a Cookie request header takes.
    adminCookie = res.headers
      .getSetCookie()
      .map((c) => c.split(";")[0])
      .join("; ");
    expect(res.ok).toBe(true);
  }, 300_000);
  afterAll(async () => {
    // A case that failed during a stall can leave a node stopped by SIGSTOP, and a stopped process
    // does not act on SIGTERM until it is continued. The optional chaining covers a beforeAll that
    // threw before cluster was set.
    for (const n of cluster?.galera.nodes ?? []) if (n.child?.pid) process.kill(n.child.pid, "SIGCONT");
    await cluster?.stop();
    releaseClusterBases();
  }, 120_000);

  it("5,000 submissions while a node is killed and rejoins and an app server is killed and restarts", async () => {
    const TOTAL = 5_000;
    const status: number[] = new Array(TOTAL).fill(-1);
    const failed = new Map<string, number>();
    let next = 0;
    let done = 0;
    const killed = await writer();
    const faults: Promise<unknown>[] = [];
    // The faults are keyed by how many submissions have been answered, not by time, so they fall
    // at the same points of the load on a fast or a slow machine. The node killed is the one
    // taking the writes, which forces them to move. Both restarts are collected in faults so the
    // load goes on while they run.
    const at = new Map<number, () => void>([
      [800, () => cluster.galera.kill(killed, "SIGKILL")],
      [1_600, () => cluster.killApp(cluster.apps[0])],
      [2_600, () => faults.push(cluster.startApp(cluster.apps[0]))],
      [3_400, () => faults.push(cluster.galera.start(killed))],
    ]);
    const visitor = async () => {
      // All 32 visitors draw from one shared counter with no await between reading and raising it,
      // so each submission is sent exactly once. The last, 4,999, comes from 10.100.19.135.
      for (let i = next++; i < TOTAL; i = next++) {
        const r = await call(
          site(),
          "public.submitContact",
          {
            name: "Cluster Visitor",
            email: `c${RUN}-${i}@cluster.test`,
            message: `submission ${i} of ${RUN}`,
          },
          from(`10.${100 + (i >> 16)}.${(i >> 8) & 255}.${i & 255}`),
        );
        status[i] = r.status;
        if (r.status !== 200) {
          const key = `${r.status} ${r.code} ${r.message}`;
          failed.set(key, (failed.get(key) ?? 0) + 1);
        }
        // done rises by one for each answer, failed ones too, so it passes each key of the map
        // once and each fault fires once.
        at.get(++done)?.();
      }
    };
    await Promise.all(Array.from({ length: 32 }, visitor));
    console.log("submissions that failed:", [...failed]);
    await Promise.all(faults);
    await until(() => cluster.galera.synced(killed), 120_000, "the killed node rejoining");

    // Read from the node that was killed, once it is synced: a write it missed while down and did
    // not catch up on would be absent here.
    const stored = new Map(
      (
        await rows(
          killed,
          "SELECT email, COUNT(*) AS n FROM contact_submissions WHERE email LIKE ? GROUP BY email",
          [`c${RUN}-%`],
        )
      ).map((r) => [r.email as string, Number(r.n)]),
    );
    const answered = status.flatMap((s, i) => (s >= 200 && s < 300 ? [i] : []));
    // More than 4,500 must have succeeded. Without this floor, the next check would also pass if
    // nearly every submission had failed.
    expect(answered.length).toBeGreaterThan(TOTAL * 0.9);
    // Each submission answered with success must be stored exactly once: a lost write gives
    // undefined here, a doubled one gives 2.
    expect(answered.filter((i) => stored.get(`c${RUN}-${i}@cluster.test`) !== 1)).toEqual([]);
    // This also covers the submissions that were answered with an error or dropped: they may be
    // stored or not, but not twice.
    expect([...stored.values()].filter((n) => n !== 1)).toEqual([]);
    const sums = await perNode("contact_submissions");
    expect(new Set(sums).size).toBe(1);
    // The whole table's count equals this case's own rows only while nothing else has written to
    // it, so this case must stay ahead of the others that submit.
    expect(Number(sums[0].split("/")[0])).toBe(stored.size);
  }, 300_000);

  it("the app servers sign in with an account that holds only their database's rows", async () => {
    const w = await writer();
    // Asked on the node taking the writes, as that is where the balancer sends the app servers'
    // connections. root and the server's own threads are left out, so the one name remaining is
    // the account the app servers use.
    const users = await rows(
      w,
      "SELECT DISTINCT USER AS user FROM information_schema.PROCESSLIST WHERE DB = 'vortel' AND USER NOT IN ('root', 'system user')",
    );
    expect(users.map((r) => r.user)).toEqual([APP_USER]);
    // The column SHOW GRANTS returns is named after the account, so its value is taken by position
    // instead of by name.
    const grants = (await rows(w, "SHOW GRANTS FOR ?@'127.0.0.1'", [APP_USER])).map(
      (r) => Object.values(r)[0],
    );
    // The list must match in full, so one grant more fails. USAGE on *.* stands for no privilege
    // at all, which leaves the rights on the vortel database as the only ones.
    expect(grants).toEqual([
      expect.stringMatching(/^GRANT USAGE ON \*\.\* TO /),
      expect.stringMatching(new RegExp(`^GRANT ${APP_GRANTS} ON \`vortel\`\\.\\* TO `)),
    ]);
  });

  it("a second start over it refuses at once, naming each port and folder it holds, and it goes on", async () => {
    const servers = [...cluster.galera.nodes.map((n) => n.name), "app1", "app2"];
    const allUp = async () => (await Promise.all(servers.map(balancerStatus))).every((s) => s === "UP");
    // The case before killed a node: the balancer takes it back after two good checks.
    await until(allUp, 30_000, "every server up");
    // At once: before it says or builds anything.
    const said: string[] = [];
    // Catches lines that go straight to the console instead of through the log callback passed to
    // startCluster.
    const printed = vi.spyOn(console, "log");
    // Uses the running cluster's folder and its database port as the base, so the second start
    // wants what the first one holds. A start that succeeded would give null, and the checks on
    // the message would fail.
    const refused = await startCluster({
      dir: DIR,
      base: cluster.ports.database,
      log: (line) => said.push(line),
    }).then(
      () => null,
      (err: Error) => err.message,
    );
    expect(said).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
    printed.mockRestore();
    const { ports, galera } = cluster;
    const held = [
      ports.database,
      ports.site,
      ports.stats,
      ports.standIns,
      ...cluster.apps.map((a) => a.port),
      ...galera.nodes.flatMap((n) => [n.ports.sql, n.ports.group, ports.check(n.index)]),
    ];
    // Lists the ports the message does not name, so a failure shows which are missing. With
    // refused null, the optional call gives undefined and the whole list remains.
    expect(held.filter((port) => !refused?.includes(`port ${port} (`))).toEqual([]);
    for (const n of galera.nodes)
      expect(refused).toContain(`${n.dir} (${n.name}'s data, held by mariadbd ${n.child!.pid})`);

    expect([...galera.nodes, ...cluster.apps].every(alive)).toBe(true);
    for (const n of galera.nodes) expect(await galera.synced(n)).toBe(true);
    expect((await fetch(`${site()}/api/trpc/system.health`)).status).toBe(200);
    for (const server of servers) expect([server, await balancerStatus(server)]).toEqual([server, "UP"]);
  });

  it("an app server whose port another server holds is stopped and said, not moved to another port", async () => {
    const app = cluster.apps[1];
    await cluster.stopApp(app);
    // Another server answering the health check there, as a left-over app server would.
    const other = http.createServer((_req, res) => res.end("{}"));
    await new Promise<void>((r) => other.listen(app.port, "127.0.0.1", r));
    try {
      const refused = await cluster.startApp(app).then(
        () => null,
        (err: Error) => err.message,
      );
      // The holder is named by process.pid because the other server runs inside this test process.
      expect(refused).toMatch(
        new RegExp(
          `^app server 2 could not have port ${app.port} \\(held by node [^)]*${process.pid}\\): it listened on \\d+ instead, and was stopped$`,
        ),
      );
      expect(alive(app)).toBe(false);
    } finally {
      // close waits for open connections to end, so an idle keep-alive one left by the health
      // check could hold it up. Ending the connections first lets it finish and frees the port for
      // the start below.
      other.closeAllConnections();
      await new Promise((r) => other.close(r));
    }
    await cluster.startApp(app);
  }, 120_000);

  it("a sign-in budget is one budget across both app servers, and still spent after both restart", async () => {
    const name = `guess-${RUN}`;
    const guess = (app: AppServer) =>
      call(direct(app), "auth.login", { username: name, password: "wrong" }, from("10.201.0.1"));
    const codes: string[] = [];
    // The guesses are sent one after another and alternate between the servers, five on each. The
    // eleventh and twelfth are then refused; with a count of its own each server would be at five
    // and would still answer UNAUTHORIZED.
    for (let i = 0; i < 10; i++) codes.push((await guess(cluster.apps[i % 2])).code);
    expect(codes).toEqual(new Array(10).fill("UNAUTHORIZED"));
    for (const app of cluster.apps) expect((await guess(app)).code).toBe("TOO_MANY_REQUESTS");
    // Ends both processes, so a count kept only in memory would be gone and the next guess would
    // get UNAUTHORIZED again.
    await restartApps();
    for (const app of cluster.apps) expect((await guess(app)).code).toBe("TOO_MANY_REQUESTS");
  }, 120_000);

  it("a node killed outright rejoins with the writes it missed (IST), not a whole copy", async () => {
    const w = await writer();
    // Not the node taking the writes, so they stay where they are and the 10,000 inserts below can
    // go straight to it.
    const victim = cluster.galera.nodes.find((n) => n !== w)!;
    // The process is kept before the kill, so the wait below watches the one that was killed.
    const child = victim.child!;
    cluster.galera.kill(victim, "SIGKILL");
    await until(async () => child.exitCode !== null || child.signalCode !== null, 10_000, "the node gone");

    // Writes to the node directly, past the app servers and their budgets. Each insert commits by
    // itself, so the gap the victim has to make up is 10,000 transactions.
    const pool = mysql.createPool({ uri: nodeUrl(w), connectionLimit: 8 });
    let next = 0;
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        for (let i = next++; i < 10_000; i = next++)
          await pool.query("INSERT INTO contact_submissions (name, email, message) VALUES (?, ?, ?)", [
            "Missed",
            `ist${RUN}-${i}@cluster.test`,
            `written while a node was down ${i}`,
          ]);
      }),
    );
    await pool.end();

    const log = path.join(victim.dir, "mariadb.log");
    // The log already holds lines from earlier joins. Only what is added after this point is read,
    // or an older copy or IST could decide the result.
    const from = fs.statSync(log).size;
    const t0 = Date.now();
    await cluster.galera.start(victim);
    console.log(`[Cluster tests] the killed node rejoined in ${Date.now() - t0} ms`);
    const joined = fs.readFileSync(log, "utf8").slice(from);
    expect(joined).toMatch(/IST received/);
    expect(joined).not.toMatch(/SST completed on joiner/);
    const sums = await perNode("contact_submissions");
    expect(new Set(sums).size).toBe(1);
  }, 300_000);

  it("a node rejoining with its data wiped takes its whole copy from a node not taking the writes, and no write fails", async () => {
    // Each node that does not take the writes in turn: the writer and the other node are both
    // synced, so either could serve the copy.
    const w = await writer();
    for (const victim of cluster.galera.nodes.filter((n) => n !== w)) {
      await until(allSynced, 60_000, "every node synced");
      // The copy's receiver, while it listens: on the node's own address only.
      const receivers = new Set<string>();
      const load = submitting(`r-${victim.name}-`);
      let writes = 0;
      let failed: [string, number][] = [];
      const log = path.join(victim.dir, "mariadb.log");
      try {
        await cluster.galera.stop(victim);
        // With its data folder gone the node has no position to continue from, so it must take a
        // whole copy. It has to be stopped first; the log goes too, so that the file read later
        // describes this join alone.
        fs.rmSync(path.join(victim.dir, "data"), { recursive: true, force: true });
        fs.rmSync(log, { force: true });
        let copying = true;
        // The receiver listens only while a copy is under way, so the port is looked at every 20
        // ms and each address seen is kept.
        const watching = (async () => {
          while (copying) {
            for (const address of listenersOn(victim.ports.sst)) receivers.add(address);
            await pause(20);
          }
        })();
        // finally clears the flag even when the start fails; otherwise the watcher would loop on
        // after the case had ended.
        await cluster.galera.start(victim).finally(() => (copying = false));
        await watching;
        // The donor is back in the write path's stand-bys once it is synced again.
        await until(allSynced, 60_000, "the donor synced again");
      } finally {
        ({ writes, failed } = await load.stop());
      }
      const joined = fs.readFileSync(log, "utf8");
      expect(joined).toMatch(/SST completed on joiner|SST received/);
      // Galera logs its choice in the form "Selected 0.0 (name)(SYNCED) as donor"; the group
      // captures the node's name.
      const donor = /Selected \S+ \((\w+)\)\(SYNCED\) as donor/.exec(joined)?.[1];
      console.log(
        `[Cluster tests] ${victim.name} took its copy from ${donor}; ${writes} writes, failed:`,
        failed,
      );
      expect(donor).toBeDefined();
      expect(donor).not.toBe(w.name);
      // An empty list fails as well, so this also proves the watcher caught the receiver
      // listening.
      expect([...receivers]).toEqual(["127.0.0.1"]);
      // The same rule stands in its my.cnf, for a start by hand.
      const rule = /^wsrep-sst-donor=(.*)$/m.exec(fs.readFileSync(path.join(victim.dir, "my.cnf"), "utf8"));
      expect(rule?.[1].split(",")).not.toContain(w.name);
      // The writes must still be on the same node: had they moved during the copy, comparing the
      // donor with w would prove nothing.
      expect((await writer()).name).toBe(w.name);
      expect(failed).toEqual([]);
      expect(writes).toBeGreaterThan(0);
    }
    const sums = await perNode("contact_submissions");
    expect(new Set(sums).size).toBe(1);
  }, 300_000);

  it("the write node killed outright: the donor rules follow the new one, and started by hand from its my.cnf it rejoins with IST, no write failing", async () => {
    await until(allSynced, 60_000, "every node synced");
    const killed = await writer();
    cluster.galera.kill(killed, "SIGKILL");
    // Starts as the killed node so that the wait below ends only when a different node answers.
    // While the balancer has none to offer, writer rejects and until tries again.
    let next: GaleraNode = killed;
    await until(async () => (next = await writer()) !== killed, 30_000, "the writes moving");
    // Each node's file is checked, the killed one's included, since that is the file it is started
    // from below.
    await until(
      async () => cluster.galera.nodes.every((n) => !donorRule(n).split(",").includes(next.name)),
      10_000,
      `every donor rule leaving out ${next.name}`,
    );
    await until(async () => positionKept(killed), 60_000, "the crashed node's position kept");
    // As a machine that crashed comes back: after its peers have dropped it. Started while they still
    // counted its old self, the group split for a second as it joined, and writes failed meanwhile.
    await until(
      async () =>
        (
          await Promise.all(
            cluster.galera.nodes
              .filter((n) => n !== killed)
              .map((n) => rows(n, "SHOW STATUS LIKE 'wsrep_cluster_size'")),
          )
        ).every((r) => String(r[0]?.Value) === "2"),
      30_000,
      "the others dropping the crashed node",
    );
    const load = submitting("hand");
    const log = path.join(killed.dir, "mariadb.log");
    const logFrom = fs.statSync(log).size;
    const { server } = findOrInstallMariadb();
    // Started with nothing but its my.cnf, so what the controller would add on a command line has
    // no part in this and the donor rule must come from the file. detached puts it in a process
    // group of its own.
    const hand = spawn(server, [`--defaults-file=${path.join(killed.dir, "my.cnf")}`], {
      detached: true,
      stdio: "ignore",
    });
    let outcome: Awaited<ReturnType<typeof load.stop>>;
    let joined: string;
    try {
      await until(() => cluster.galera.synced(killed), 120_000, "the node started by hand synced");
      await until(allSynced, 60_000, "every node synced");
    } finally {
      outcome = await load.stop();
      // The exit listener is added before the signal is sent, so a quick exit is not missed.
      const exited = new Promise((r) => hand.once("exit", r));
      hand.kill("SIGTERM");
      // Allows 15 seconds for a clean stop, then kills. The exit must be awaited before the
      // controller starts the node again, since both processes would use the same data folder and
      // ports.
      if (!(await Promise.race([exited.then(() => true), pause(15_000)]))) hand.kill("SIGKILL");
      await exited;
      joined = fs.readFileSync(log, "utf8").slice(logFrom);
      // Back under the controller whatever this row found, so the rows after it start on three nodes.
      await cluster.galera.start(killed);
    }
    console.log(
      `[Cluster tests] started by hand: ${outcome.writes} writes meanwhile, failed:`,
      outcome.failed,
    );
    expect(outcome.failed).toEqual([]);
    expect(joined).toMatch(/IST received/);
    expect(joined).not.toMatch(/SST completed on joiner/);
    expect(/Selected \S+ \((\w+)\)\(SYNCED\) as donor/.exec(joined)?.[1]).not.toBe(next.name);
    expect((await writer()).name).toBe(next.name);
  }, 300_000);

  it("the write node stopped cleanly while writes arrive: none answered 500, and it rejoins", async () => {
    await until(allSynced, 60_000, "every node synced");
    const stopped = await writer();
    const load = submitting("clean");
    // A second of load first, so writes are in flight when the node is told to stop.
    await pause(1_000);
    await cluster.galera.stop(stopped);
    await pause(3_000);
    await cluster.galera.start(stopped);
    const { writes, failed } = await load.stop();
    console.log(`[Cluster tests] the write node stopped cleanly: ${writes} writes, failed:`, failed);
    // The keys start with the HTTP status, so this picks out the 500s. Other failures are allowed
    // here and only printed.
    expect(failed.filter(([key]) => key.startsWith("500"))).toEqual([]);
    expect(writes).toBeGreaterThan(0);
  }, 300_000);

  // Through the balancer both machines write on one node; each on a node of its own, the loser of a
  // race can instead be refused at commit (certification), and must come out the same.
  describe.each([
    ["both through the balancer", () => []],
    [
      "each app server writing on a node of its own",
      () => cluster.galera.nodes.slice(0, 2).map((n) => cluster.appUrl(n.ports.sql)),
    ],
  ])("two machines racing, %s", (_mode, urls) => {
    // urls is called here and not in the table above because the table is built while the tests
    // are collected, before cluster is set. An empty list leaves both app servers on the
    // balancer's URL.
    beforeAll(() => restartApps(urls()), 120_000);

    // Sends one request to each app server at the same moment, past the balancer, so the two
    // really come from different machines. The answers keep the order of cluster.apps.
    const race = (procedure: string, input: (app: AppServer) => unknown) =>
      Promise.all(cluster.apps.map((a) => call(direct(a), procedure, input(a), from("10.202.0.1"))));
    // Sorted, because either side may win: "OK" then "CONFLICT" and the reverse must compare
    // equal.
    const outcome = (answers: Answer[]) => answers.map((a) => a.code).sort();

    it.each([
      ["admin.createAdmin", "admin_credentials", (username: string) => ({ username, password: PASSWORD })],
      [
        "portalAccounts.create",
        "portal_accounts",
        (username: string) => ({
          accountType: "client",
          displayName: username,
          username,
          password: PASSWORD,
        }),
      ],
    ])("%s of one name: one success, one CONFLICT, one row", async (procedure, table, input) => {
      // Two requests sent together do not collide in the same way each time, so the race is run
      // five times, each with a fresh name.
      for (let round = 0; round < 5; round++) {
        const username = `same-${RUN}-${crypto.randomBytes(3).toString("hex")}`;
        const answers = await race(procedure, () => input(username));
        expect(outcome(answers)).toEqual(["CONFLICT", "OK"]);
        expect(answers.find((a) => a.code === "CONFLICT")!.message).toBe("Username already exists");
        const w = await writer();
        // The winner may have written on another node than the one read here, so the row is given
        // time to arrive before the rows are counted.
        await until(
          async () => (await rows(w, `SELECT 1 FROM ${table} WHERE username = ?`, [username])).length > 0,
          10_000,
          "row",
        );
        expect(await rows(w, `SELECT id FROM ${table} WHERE username = ?`, [username])).toHaveLength(1);
      }
    });

    it("one row moved to the trash twice at once: one winner, one bin entry", async () => {
      for (let round = 0; round < 5; round++) {
        const id = await onNode(await writer(), async (c) => {
          const [r] = await c.query<mysql.ResultSetHeader>(
            "INSERT INTO service_requests (clientName, clientEmail) VALUES ('Racer', 'racer@cluster.test')",
          );
          return r.insertId;
        });
        // With each app server on its own node, one whose node lacked the row yet would answer
        // NOT_FOUND without any race. Waiting for it everywhere makes both start from the same
        // state.
        await until(
          async () =>
            (
              await Promise.all(
                cluster.galera.nodes.map((n) => rows(n, "SELECT 1 FROM service_requests WHERE id = ?", [id])),
              )
            ).every((r) => r.length === 1),
          10_000,
          "the row on every node",
        );
        const answers = await race("admin.serviceRequests.delete", () => ({ id }));
        expect(outcome(answers)).toEqual(["NOT_FOUND", "OK"]);
        const w = await writer();
        expect(
          await rows(w, "SELECT id FROM trash_bin WHERE entityType = 'service_request' AND entityId = ?", [
            id,
          ]),
        ).toHaveLength(1);
        expect(await rows(w, "SELECT id FROM service_requests WHERE id = ?", [id])).toHaveLength(0);
      }
    });

    it("one reset token claimed twice at once: one password change", async () => {
      for (let round = 0; round < 5; round++) {
        const username = `reset-${RUN}-${crypto.randomBytes(3).toString("hex")}`;
        const made = await call(site(), "portalAccounts.create", {
          accountType: "client",
          displayName: username,
          username,
          password: PASSWORD,
        });
        expect(made.code).toBe("OK");
        const token = crypto.randomBytes(24).toString("hex");
        // The table gets the SHA-256 of the token while the racers send the token itself. Taking
        // the account's id by SELECT means that an unknown name inserts nothing, and the wait
        // below then fails.
        await onNode(await writer(), (c) =>
          c.query(
            "INSERT INTO password_reset_tokens (portalAccountId, token, expiresAt) SELECT id, ?, NOW() + INTERVAL 1 HOUR FROM portal_accounts WHERE username = ?",
            [crypto.createHash("sha256").update(token).digest("hex"), username],
          ),
        );
        await until(
          async () =>
            (
              await Promise.all(
                cluster.galera.nodes.map((n) =>
                  rows(
                    n,
                    "SELECT 1 FROM password_reset_tokens pt JOIN portal_accounts pa ON pa.id = pt.portalAccountId WHERE pa.username = ?",
                    [username],
                  ),
                ),
              )
            ).every((r) => r.length === 1),
          10_000,
          "the token on every node",
        );
        // Each app server sets a different password, ending in its own index, so the sign-ins
        // afterwards can tell whose change was kept.
        const answers = await race("portalAuth.resetPassword", (a) => ({
          token,
          newPassword: `${PASSWORD}-${a.index}`,
        }));
        expect(outcome(answers)).toEqual(["BAD_REQUEST", "OK"]);
        const winner = cluster.apps[answers.findIndex((a) => a.code === "OK")];
        const signIn = (password: string) =>
          call(site(), "portalAuth.login", { username, password }, from(`10.203.${round}.1`));
        expect((await signIn(`${PASSWORD}-${winner.index}`)).code).toBe("OK");
        // The servers' indexes are 1 and 2, so 3 minus the winner's is the loser's: 3 - 1 = 2 and
        // 3 - 2 = 1. The loser's password must not work, or its refused claim would still have
        // changed the account.
        expect((await signIn(`${PASSWORD}-${3 - winner.index}`)).code).toBe("UNAUTHORIZED");
      }
    });
  });

  it("a stalled node is taken out of the write path by its failed checks, and requests go on", async () => {
    // The racing cases left each app server on a node of its own; this puts both back behind the
    // balancer, whose reaction is what is measured here.
    await restartApps();
    const stalled = await writer();
    const log: { startedAt: number; status: number; message: string }[] = [];
    let running = true;
    let n = 0;
    const visitor = async () => {
      while (running) {
        const i = n++;
        const startedAt = Date.now();
        const r = await call(
          site(),
          "public.submitContact",
          { name: "Stall Visitor", email: `s${RUN}-${i}@cluster.test`, message: `during a stall ${i}` },
          from(`10.204.${(i >> 8) & 255}.${i & 255}`),
        );
        log.push({ startedAt, status: r.status, message: r.message });
      }
    };
    const load = Promise.all(Array.from({ length: 4 }, visitor));
    await pause(1_000);
    // chkfail only counts up, so the failures before the stall are noted here and subtracted
    // later.
    const failedBefore = Number(await balancerStat(stalled.name, "chkfail"));
    // SIGSTOP freezes the process but leaves its sockets open, so connections to it hang instead
    // of being refused, which is harder to notice than a crash.
    cluster.galera.kill(stalled, "SIGSTOP");
    let outAt = 0;
    let failedChecks = 0;
    let lastCheck = "";
    try {
      // Matched by its start because the status can carry a count behind the word, as in "DOWN
      // 1/2".
      await until(async () => (await balancerStatus(stalled.name)).startsWith("DOWN"), 60_000, "taken out");
      outAt = Date.now();
      failedChecks = Number(await balancerStat(stalled.name, "chkfail")) - failedBefore;
      // A check under way is shown as the last one's status after "* ": the last one is what counts.
      lastCheck = (await balancerStat(stalled.name, "check_status")).replace(/^\* /, "");
      // The other nodes hold their writes until they drop the silent one; after that, writes flow.
      await pause(SUSPECT_TIMEOUT_MS + 3_000);
    } finally {
      // The load is ended before the node is resumed, so the submissions logged after outAt were
      // all sent while it was stalled.
      running = false;
      await load;
      cluster.galera.kill(stalled, "SIGCONT");
    }
    // Out on its CHECK_FALLS-th failed check, each one the check's own answer that the node is not
    // synced (L7STS), never a check left to time out.
    expect([failedChecks, lastCheck]).toEqual([CHECK_FALLS, "L7STS"]);
    // Only requests that began after the node was taken out must all succeed; earlier ones may
    // have been caught on it. They are counted and printed as "before".
    const after = log.filter((l) => l.startedAt > outAt);
    expect(after.length).toBeGreaterThan(10);
    const failed = new Map<string, number>();
    for (const l of log.filter((x) => x.status !== 200)) {
      const key = `${l.startedAt > outAt ? "after" : "before"} ${l.status} ${l.message}`;
      failed.set(key, (failed.get(key) ?? 0) + 1);
    }
    console.log("stall replies that failed:", [...failed]);
    expect(after.filter((l) => l.status !== 200)).toEqual([]);
    await until(() => cluster.galera.synced(stalled), 60_000, "the stalled node back");
  }, 120_000);

  it("a node resumed after a stall stays out of the balancer until it is back in the cluster, then stays in", async () => {
    const nodes = cluster.galera.nodes;
    await until(
      async () => (await Promise.all(nodes.map((n) => cluster.galera.synced(n)))).every(Boolean),
      60_000,
      "every node synced",
    );
    // Writes go on meanwhile: the node taking them, stalled, is the one that keeps reporting its old
    // membership for seconds once resumed.
    const pool = mysql.createPool({ uri: cluster.databaseUrl, connectionLimit: 4, connectTimeout: 2_000 });
    // An "error" event without a listener is thrown by Node, so a connection breaking while idle
    // would end the test process. The failed query itself is handled in the loop below.
    pool.on("connection", (c) => c.on("error", () => undefined));
    let writing = true;
    const load = Promise.all(
      Array.from({ length: 4 }, async () => {
        while (writing)
          await pool
            .query(
              "INSERT INTO contact_submissions (name, email, message) VALUES ('Resume', 'resume@cluster.test', 'x')",
            )
            .catch(() => pause(100));
      }),
    );
    // Asks the node directly for its own view of its state. The balancer's view is read
    // separately, so the two can be compared.
    const says = async (n: GaleraNode) =>
      Object.fromEntries(
        (
          await rows(
            n,
            "SHOW STATUS WHERE Variable_name IN ('wsrep_local_state', 'wsrep_cluster_status', 'wsrep_cluster_size')",
          )
        ).map((r) => [r.Variable_name as string, String(r.Value)]),
      );
    try {
      // The old membership is not reported after every stall: a few rounds, until one has shown it.
      for (let round = 1, shown = false; round <= 3 && !shown; round++) {
        const stalled = await writer();
        const peer = nodes.find((n) => n !== stalled)!;
        const log = path.join(stalled.dir, "mariadb.log");
        let from = 0;
        cluster.galera.kill(stalled, "SIGSTOP");
        try {
          await until(
            async () => (await says(peer)).wsrep_cluster_size === "2",
            30_000,
            "the others dropping it",
          );
          await pause(3_000);
        } finally {
          // A stopped process writes nothing: what it logs from here on is after it resumed.
          from = fs.statSync(log).size;
          cluster.galera.kill(stalled, "SIGCONT");
        }
        // The balancer's view of it, beside whether it has logged its return into the cluster (read
        // after the view, so a view "UP" before that line is never excused by a late read).
        const seen: string[] = [];
        let upAt = 0;
        // Ends ten seconds after the node was first seen both back and "UP", to catch it dropping
        // out again, or after 90 seconds if that does not happen.
        for (
          const deadline = Date.now() + 90_000;
          Date.now() < deadline && !(upAt && Date.now() - upAt > 10_000);
        ) {
          // A node that cannot answer gives null, which is not counted as showing the old
          // membership; the balancer's status is still recorded for that pass.
          const own = await says(stalled).catch(() => null);
          const status = await balancerStatus(stalled.name);
          const back = /Synchronized with group/.test(fs.readFileSync(log, "utf8").slice(from));
          // State 4 is Galera's "Synced". A node saying that and "Primary" before its log shows it
          // back is still reporting the membership from before the stall, which is the situation
          // this case waits to meet.
          if (!back && own?.wsrep_local_state === "4" && own.wsrep_cluster_status === "Primary") shown = true;
          const state = `${back ? "back" : "not back"}: ${status}`;
          // Only changes are kept, so the list reads as a short history, for example "not back:
          // DOWN", "back: DOWN", "back: UP".
          if (seen.at(-1) !== state) seen.push(state);
          if (back && status.startsWith("UP") && !upAt) upAt = Date.now();
          await pause(100);
        }
        console.log(
          `[Cluster tests] round ${round}, ${stalled.name}${shown ? ", its old membership shown" : ""}:`,
          seen,
        );
        expect(upAt).toBeGreaterThan(0);
        expect(seen.filter((s) => s.startsWith("not back: UP"))).toEqual([]);
        const firstUp = seen.findIndex((s) => s.startsWith("back: UP"));
        // From its first "UP" after returning, no later entry may contain "DOWN". The check on
        // upAt above has already made sure such an entry exists, so firstUp is not -1.
        expect(seen.slice(firstUp).filter((s) => s.includes("DOWN"))).toEqual([]);
      }
    } finally {
      // Ends the writers before the pool is closed: a loop still running would get an error from
      // the closed pool at each query and keep retrying.
      writing = false;
      await load;
      await pool.end();
    }
  }, 300_000);
});
