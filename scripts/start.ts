// `npm start`: with DATABASE_URL it runs against that database; without it, local mode starts a
// private MariaDB under .data/, stand-ins for unset outside services, then the server.
import "../server/_core/loadEnv";
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import { ROOT, prepareDatabase, startLocalDb, type LocalDb } from "./localDb";
import { ensureClientBuild } from "./clientBuild";
import { setupLocalServices } from "./standins/localMode";
import { seedDemoIfEmpty } from "./seed";
import { startBanner } from "./banner";
import type { AddressInfo } from "node:net";

const dataDir = path.join(ROOT, ".data");
let localDb: LocalDb | undefined;
let services: Awaited<ReturnType<typeof setupLocalServices>> | undefined;

async function main() {
  if (!process.env.DATABASE_URL) {
    process.env.LOCAL_MODE = "1";
    localDb = await startLocalDb(dataDir);
    process.env.DATABASE_URL = await prepareDatabase(localDb.serverUrl, "vortel");
    console.log(`[Database] Local MariaDB on port ${localDb.port} (data in .data/mariadb)`);
    if (!process.env.JWT_SECRET) process.env.JWT_SECRET = localSecret();
    services = await setupLocalServices(dataDir);
    await seedDemoIfEmpty(process.env.DATABASE_URL);
    if (services.standIns.length) console.log(`[Local] Stand-ins for: ${services.standIns.join(", ")}`);
  }
  if (process.env.NODE_ENV !== "development") {
    ensureClientBuild();
    process.env.CLIENT_DIST_DIR ||= path.join(ROOT, "dist", "public");
  }
  const { startServer } = await import("../server/_core/server");
  const server = await startServer();
  const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  for (const line of await startBanner(origin).catch(() => [`[Start] Site: ${origin}/`])) console.log(line);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log("\nStopping…");
    server.closeAllConnections?.();
    await new Promise<void>((r) => server.close(() => r()));
    const { closeDb } = await import("../server/db/client");
    await closeDb();
    await services?.stop();
    await localDb?.stop();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Kept under .data/ so sessions survive restarts in local mode.
function localSecret(): string {
  const file = path.join(dataDir, "jwt-secret");
  if (!fs.existsSync(file)) fs.writeFileSync(file, crypto.randomBytes(32).toString("hex"), { mode: 0o600 });
  return fs.readFileSync(file, "utf8").trim();
}

main().catch(async (err) => {
  console.error(err instanceof Error ? err.message : err);
  await localDb?.stop();
  process.exit(1);
});
