// What the console's database page shows, read live: the server's version, whether it answers, where
// it runs, and the application's tables with the server's own row and size estimates.
import { sql } from "drizzle-orm";
import { getDb } from "./client";
import { setting } from "../_core/env";
import { log } from "../_core/log";

export type DatabaseTableFigures = { name: string; approxRows: number; bytes: number };
export type DatabaseStatus = {
  connected: boolean;
  /** "MariaDB" or "MySQL", from the version text; null while not connected. */
  type: string | null;
  version: string | null;
  /** "Local" for a database on this machine, else its host name; never the user or password. */
  region: string | null;
  tables: DatabaseTableFigures[];
};

const LOOPBACK = new Set(["localhost", "127.0.0.1", "::1", "[::1]"]);

export function databaseRegion(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const host = new URL(url).hostname;
    return LOOPBACK.has(host) ? "Local" : host || null;
  } catch {
    return null;
  }
}

const rowsOf = <T>(result: unknown): T[] => (Array.isArray(result) ? (result[0] as T[]) : []);

export async function getDatabaseStatus(): Promise<DatabaseStatus> {
  const region = databaseRegion(setting("DATABASE_URL"));
  const db = getDb();
  const offline: DatabaseStatus = { connected: false, type: null, version: null, region, tables: [] };
  if (!db) return offline;
  try {
    const [versionRow] = rowsOf<{ version: string }>(await db.execute(sql`SELECT VERSION() AS version`));
    const version = String(versionRow?.version ?? "");
    const tables = rowsOf<{ name: string; approxRows: unknown; bytes: unknown }>(
      await db.execute(sql`
        SELECT TABLE_NAME AS name, TABLE_ROWS AS approxRows, DATA_LENGTH + INDEX_LENGTH AS bytes
        FROM information_schema.TABLES
        WHERE TABLE_SCHEMA = DATABASE() AND TABLE_TYPE = 'BASE TABLE' AND TABLE_NAME NOT LIKE '\\_\\_drizzle%'
        ORDER BY TABLE_NAME`),
    );
    return {
      connected: true,
      type: /mariadb/i.test(version) ? "MariaDB" : "MySQL",
      version,
      region,
      tables: tables.map((t) => ({
        name: String(t.name),
        approxRows: Number(t.approxRows ?? 0),
        bytes: Number(t.bytes ?? 0),
      })),
    };
  } catch (err) {
    log.warn("Database", "Status check failed:", (err as Error)?.message ?? err);
    return offline;
  }
}
