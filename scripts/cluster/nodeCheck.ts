// The balancer's health check of one Galera node, as a process of its own beside the node (on real
// machines, on the node's machine). It answers 200 while the node is a synced member of the primary
// component, 503 otherwise (joining, receiving a copy, stalled, gone, or just resumed from a stall
// and still reporting the membership it was dropped from: its peers, asked at the same time, have a
// later one). Being its own process, it outlives whatever started it: the balancer keeps a true view
// of the nodes when the controller is gone.
// Usage: node --import tsx nodeCheck.ts <node socket> <port> <answer within ms> [<peer host:port>,…];
// the root password in NODE_CHECK_PASSWORD.
import http from "node:http";
import mysql from "mysql2/promise";
import { caughtUp, readState } from "./nodeState";

const [socketPath, port, within, peerList] = process.argv.slice(2);
const password = process.env.NODE_CHECK_PASSWORD ?? "";
const timeoutMs = Number(within) || 800;

/** One connection kept open: a check on a loaded machine must not pay for a new sign-in each time. */
function kept(open: () => Promise<mysql.Connection>) {
  let conn: Promise<mysql.Connection> | null = null;
  const drop = () => {
    void conn?.then((c) => c.destroy()).catch(() => undefined);
    conn = null;
  };
  const connect = () => {
    if (!conn) {
      const opening = open().then((c) => {
        // An error of a connection already dropped must not drop its successor.
        c.on("error", () => conn === opening && drop());
        return c;
      });
      conn = opening;
    }
    return conn;
  };
  return { connect, drop };
}

const own = kept(async () => {
  // Before the first bootstrap has given root its password, root signs in on the socket without one.
  for (const pw of [password, undefined])
    try {
      return await mysql.createConnection({
        socketPath,
        user: "root",
        password: pw,
        connectTimeout: timeoutMs,
      });
    } catch {
      // not up yet, or not with this password
    }
  throw new Error("node not reachable");
});

const peers = (peerList ?? "")
  .split(",")
  .filter(Boolean)
  .map((address) => {
    const [host, peerPort] = address.split(":");
    return kept(() =>
      mysql.createConnection({
        host,
        port: Number(peerPort),
        user: "root",
        password,
        connectTimeout: timeoutMs,
      }),
    );
  });

/**
 * A peer that does not answer within this (stalled, gone, or slow under load) tells nothing; the
 * check must answer the balancer in time whatever its peers do.
 */
const peerTimeoutMs = Math.min(400, timeoutMs / 2);

/** The node's own answer and its peers', asked side by side. */
async function check(): Promise<boolean> {
  const [self, ...others] = await Promise.all([
    readState(own.connect, timeoutMs, own.drop),
    ...peers.map((c) => readState(c.connect, peerTimeoutMs, c.drop)),
  ]);
  return !!self && caughtUp(self, others);
}

const server = http.createServer((_req, res) => {
  void check().then((ok) => {
    res.writeHead(ok ? 200 : 503, { "content-type": "text/plain" });
    res.end(ok ? "synced\n" : "not synced\n");
  });
});
server.listen(Number(port), "127.0.0.1");
for (const signal of ["SIGTERM", "SIGINT"] as const)
  process.on(signal, () => {
    for (const c of [own, ...peers]) c.drop();
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
