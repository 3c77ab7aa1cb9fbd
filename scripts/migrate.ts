// `npm run db:migrate`: applies the committed migrations to DATABASE_URL, or to the local-mode database.
import "../server/_core/loadEnv";
import path from "node:path";
import { ROOT, migrateUrl, prepareDatabase, startLocalDb } from "./localDb";

const url = process.env.DATABASE_URL;
if (url) {
  await migrateUrl(url);
  console.log("[Database] Migrations applied");
} else {
  const db = await startLocalDb(path.join(ROOT, ".data"));
  await prepareDatabase(db.serverUrl, "vortel");
  console.log("[Database] Migrations applied to the local database");
  await db.stop();
}
