/*
 * Runs each SQL statement given as an argument three times on the "probe" database, which must
 * already exist, and prints one timing with the start of its result.
 */
import path from "node:path";
import mysql from "mysql2/promise";
import { ROOT, startLocalDb } from "../localDb";
async function main() {
  const localDb = await startLocalDb(path.join(ROOT, ".data", "bench"), 3360);
  const pool = mysql.createPool({ uri: localDb.urlFor("probe"), connectionLimit: 10, timezone: "Z" });
  const qs = process.argv.slice(2);
  for (const q of qs) {
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      const [r] = await pool.query(q);
      // The first two runs only warm up the connection and caches.
      if (i === 2) console.log((performance.now() - t).toFixed(2), "ms", q.slice(0, 90), JSON.stringify(r).slice(0, 300));
    }
  }
  await pool.end();
  process.exit(0);
}
void main();
