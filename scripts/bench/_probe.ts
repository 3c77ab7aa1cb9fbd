/*
 * Times two intake queries, the action counts and the first 20 actionable inbox items, on a local
 * MySQL database named "probe", printing each of three runs. The database is prepared and, if need
 * be, seeded before anything is timed.
 */
import path from "node:path";
import mysql from "mysql2/promise";
import { ROOT, prepareDatabase, startLocalDb } from "../localDb";
async function main(){
const localDb = await startLocalDb(path.join(ROOT, ".data", "bench"), 3360);
const url = await prepareDatabase(localDb.serverUrl, "probe");
const { drizzle } = await import("drizzle-orm/mysql2");
const pool = mysql.createPool({ uri: url, connectionLimit: 10, timezone: "Z" });
const db = drizzle(pool);
const { seedIntake } = await import("./seed");
const [[c]] = (await pool.query("SELECT COUNT(*) n FROM contact_submissions")) as any;
// Seeds only an empty table, so later runs reuse the same rows.
if (Number(c.n) === 0) await seedIntake(db, 50000);
const { MySqlDialect } = await import("drizzle-orm/mysql-core");
const { actionableCountsQuery, inboxQuery } = await import("../../server/db/intake/unifiedInbox");
const d = new MySqlDialect();
for (const [name, q] of [["counts", actionableCountsQuery()], ["items", inboxQuery({ actionableOnly: true, limit: 20 })]] as const) {
  // Rendered to text and parameters beforehand, so the timing leaves out building the SQL.
  const { sql, params } = d.sqlToQuery(q);
  for (let i = 0; i < 3; i++) { const t = performance.now(); await pool.query(sql, params); console.log(name, (performance.now() - t).toFixed(1), "ms"); }
}
await pool.end();
process.exit(0);

}
void main();
