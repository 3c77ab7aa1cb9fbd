import { getDb, type Db } from "../server/db/client";

/** The test file's database handle; a test without one fails at once. */
export function testDb(): Db {
  const d = getDb();
  if (!d) throw new Error("test database missing");
  return d;
}
