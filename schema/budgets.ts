import { bigint, int, mysqlTable } from "drizzle-orm/mysql-core";
import { binaryVarchar } from "./columns";

/**
 * The spent points of every budget (sign-in, submissions, chat, uploads …), one row per budget and
 * key, so every process and machine spends from the same count and a restart keeps it. A row whose
 * window has ended counts as empty and is started afresh by the next spend.
 */
export const budgets = mysqlTable("budgets", {
  /** The budget's prefix and the key within it (an address, a name …), compared exactly; long keys are hashed. */
  key: binaryVarchar("key", 191).primaryKey(),
  points: int("points").notNull(),
  /** End of the window in milliseconds of the database's clock, the one clock every machine shares. */
  expiresAt: bigint("expiresAt", { mode: "number" }).notNull(),
});
