// The balancer's health check of one Galera node, as a process of its own beside the node (on real
// machines, on the node's machine). It answers 200 while the node is a synced member of the primary
// component, 503 otherwise (joining, receiving a copy, stalled, gone). Being its own process, it
// outlives whatever started it: the balancer keeps a true view of the nodes when the controller is gone.
// Usage: node --import tsx nodeCheck.ts <node socket> <port> <answer within ms>; the root password in
// NODE_CHECK_PASSWORD.
import http from "node:http";
import mysql from "mysql2/promise";

const [socketPath, port, within] = process.argv.slice(2);
const password = process.env.NODE_CHECK_PASSWORD ?? "";
const timeoutMs = Number(within) || 800;

// One connection kept open: a check on a loaded machine must not pay for a new sign-in each time.
let conn: mysql.Connection | null = null;

async function connection(): Promise<mysql.Connection> {
  if (conn) return conn;
  // Before the first bootstrap has given root its password, root signs in on the socket without one.
  for (const pw of [password, undefined])
    try {
      conn = await mysql.createConnection({
        socketPath,
        user: "root",
        password: pw,
        connectTimeout: timeoutMs,
      });
      conn.on("error", () => drop());
      return conn;
    } catch {
      // not up yet, or not with this password
    }
  throw new Error("node not reachable");
}

function drop() {
  conn?.destroy();
  conn = null;
}

async function synced(): Promise<boolean> {
  const c = await connection();
  const [rows] = await c.query<mysql.RowDataPacket[]>(
    "SHOW GLOBAL STATUS WHERE Variable_name IN ('wsrep_local_state', 'wsrep_ready', 'wsrep_cluster_status')",
  );
  const v = Object.fromEntries(rows.map((r) => [r.Variable_name as string, String(r.Value)]));
  return v.wsrep_local_state === "4" && v.wsrep_ready === "ON" && v.wsrep_cluster_status === "Primary";
}

function check(): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => {
      // A node that does not answer (stalled) may hold this connection for good.
      drop();
      resolve(false);
    }, timeoutMs);
  });
  const asked = synced().catch(() => {
    drop();
    return false;
  });
  return Promise.race([asked, late]).finally(() => clearTimeout(timer));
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
    drop();
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
