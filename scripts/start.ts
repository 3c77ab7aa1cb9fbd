// `npm start`: with DATABASE_URL it runs against that database; without it, local mode starts a
// private MariaDB under .data/, stand-ins for unset outside services, then the server.
import "../server/_core/loadEnv";
import cluster from "node:cluster";
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import { ROOT, prepareDatabase, startLocalDb, type LocalDb } from "./localDb";
import { ensureBuild } from "./clientBuild";
import { setupLocalServices } from "./standins/localMode";
import { seedDemoIfEmpty } from "./seed";
import { startBanner } from "./banner";
import { exposeCollector } from "../server/_core/wayIn/bodyBudget";

const dataDir = path.join(ROOT, ".data");
let localDb: LocalDb | undefined;
let services: Awaited<ReturnType<typeof setupLocalServices>> | undefined;

async function main() {
  // A lone process collects what its large bodies leave as the workers do.
  exposeCollector();
  // A worker process (WEB_CONCURRENCY) inherits the primary's settings: it only serves.
  if (cluster.isWorker) return void (await import("../server/_core/workers")).serve();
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
    ensureBuild();
    // The real folder, found once: every worker serves it, also one started after a later build.
    process.env.CLIENT_DIST_DIR = realFolder(
      process.env.CLIENT_DIST_DIR || path.join(ROOT, "dist", "public"),
    );
  }
  const { serve } = await import("../server/_core/workers");
  // Every server process stops first (finishing its alerts), then the private database.
  const origin = await serve({
    teardown: async () => {
      await services?.stop();
      await localDb?.stop();
    },
  });
  for (const line of await startBanner(origin).catch(() => [])) console.log(line);
}

function realFolder(dir: string): string {
  try {
    return fs.realpathSync(dir);
  } catch {
    return dir;
  }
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
