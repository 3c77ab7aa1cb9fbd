// Budgets (points per window per key), in one of two stores:
// - the database (the default): every process of every machine spends from the same count and a
//   restart forgets nothing. A spend is one statement that adds the points and answers with the new
//   count, so a spend and the check of what it left stay one step whichever process asks. A database
//   that does not answer fails the spend as any write would, never as a pass; a server with no
//   database configured at all counts in its own memory.
// - the machine (BUDGET_STORE=machine): the primary process holds the counts and each worker's spend
//   is one IPC message there and back, applied in order (one process counts in its own memory).
//   Cheaper per spend, but each machine counts apart and a restart forgets; for one machine only.
import cluster from "node:cluster";
import { createHash } from "node:crypto";
import { sql, type SQL } from "drizzle-orm";
import {
  RateLimiterCluster,
  RateLimiterClusterMaster,
  RateLimiterMemory,
  RateLimiterRes,
  type RateLimiterAbstract,
} from "rate-limiter-flexible";
import { getDb } from "../../db/client";
import { DbUnavailableError } from "../../db/errors";
import { log } from "../log";
import { setting } from "../env";
import { budgetKey } from "./addressForm";

export type BudgetOptions = {
  /** Unique per budget: its rows are told apart by it. */
  keyPrefix: string;
  points: number;
  /** Window in seconds. */
  duration: number;
};

const KEY_CHARS = 191;
/** The database's clock in milliseconds: every machine measures the windows by the same clock. */
const NOW_TEXT = "CAST(UNIX_TIMESTAMP(NOW(3)) * 1000 AS SIGNED)";
const NOW_MS = sql.raw(NOW_TEXT);
/**
 * One spend answers with its new count and time left packed in one number (the statement's
 * LAST_INSERT_ID): count + COUNT_OFFSET in the high bits, milliseconds left in the low 32.
 */
const COUNT_OFFSET = 2 ** 20;
const LOW = 2 ** 32;
/** A window "for ever" (set or block with no duration). */
const FOREVER_MS = 100 * 365 * 24 * 3600 * 1000;
const SWEEP_EVERY_MS = 10 * 60 * 1000;

let sweeping: NodeJS.Timeout | null = null;

/** Rows whose window ended long ago are dropped now and then; a late spend would start them afresh anyway. */
function sweepNowAndThen() {
  if (sweeping) return;
  sweeping = setInterval(() => {
    getDb()
      ?.execute(sql`DELETE FROM budgets WHERE expiresAt < ${NOW_MS} - ${int(SWEEP_EVERY_MS)} LIMIT 1000`)
      .catch((err: Error) => log.warn("Budgets", "Could not drop ended windows:", err.message));
  }, SWEEP_EVERY_MS);
  sweeping.unref();
}

/** Whole numbers go into the statement as literals, so its arithmetic stays in integers. */
const int = (n: number) => sql.raw(String(Math.trunc(n)));

function database() {
  const db = getDb();
  if (!db) throw new DbUnavailableError();
  return db;
}

const noDatabase = () => !setting("DATABASE_URL");

const spendHead = sql.raw("INSERT INTO budgets (`key`, points, expiresAt) VALUES (");
const tails = new Map<string, SQL>();

/**
 * The spend statement after its key, for `points` in a window of `ms`. Every spend runs it, and
 * building it from its thirty-odd pieces took about 20 µs each time; the text of each of the few
 * (points, window) pairs there are is built once.
 */
function spendTail(points: number, ms: number): SQL {
  const id = `${points}:${ms}`;
  let tail = tails.get(id);
  if (!tail) {
    const [p, w, off, low] = [points, ms, COUNT_OFFSET, LOW].map((n) => String(Math.trunc(n)));
    const now = NOW_TEXT;
    tail = sql.raw(`, ${p}, ${now} + ${w})
      ON DUPLICATE KEY UPDATE
        points = LAST_INSERT_ID(
          (IF(expiresAt <= ${now}, VALUES(points), points + VALUES(points)) + ${off}) * ${low}
          + LEAST(IF(expiresAt <= ${now}, ${w}, expiresAt - ${now}), ${low} - 1)
        ) DIV ${low} - ${off},
        expiresAt = IF(expiresAt <= ${now}, VALUES(expiresAt), expiresAt)`);
    if (tails.size >= 256) tails.clear();
    tails.set(id, tail);
  }
  return tail;
}

type Header = { affectedRows: number; insertId: number | string };
type Row = { points: number | string; msLeft: number | string };

class DatabaseBudget implements RateLimiterAbstract {
  points: number;
  duration: number;
  keyPrefix: string;
  blockDuration = 0;
  execEvenly = false;
  execEvenlyMinDelayMs = 0;

  constructor(
    options: BudgetOptions,
    private readonly stored: string,
  ) {
    this.points = options.points;
    this.duration = options.duration;
    this.keyPrefix = options.keyPrefix;
  }

  private memory: RateLimiterMemory | null = null;

  /** The in-memory count used while no database is configured. */
  private inMemory(): RateLimiterMemory {
    this.memory ??= new RateLimiterMemory({ points: this.points, duration: this.duration });
    return this.memory;
  }

  get msDuration() {
    return this.duration * 1000;
  }
  get msBlockDuration() {
    return 0;
  }

  getKey(key: string | number): string {
    const full = `${this.stored}:${key}`;
    // The column ignores trailing blanks when comparing: such keys are hashed, as long ones are.
    if (full.length <= KEY_CHARS && !/\s$/.test(full)) return full;
    return `${this.stored}#${createHash("sha256").update(String(key)).digest("base64url")}`;
  }

  parseKey(rlKey: string): string {
    return rlKey.slice(this.stored.length + 1);
  }

  /** Adds `points` (negative gives back) to the key's window, a new window when it has ended. */
  private async add(key: string | number, points: number): Promise<RateLimiterRes> {
    if (noDatabase())
      return points >= 0 ? this.inMemory().penalty(key, points) : this.inMemory().reward(key, -points);
    sweepNowAndThen();
    const ms = this.msDuration;
    const [header] = (await database().execute(
      sql`${spendHead}${this.getKey(key)}${spendTail(points, ms)}`,
    )) as unknown as [Header];
    const packed = Number(header.insertId);
    // A new row reports no id: it holds just this spend, for the whole window.
    const [consumed, msLeft] =
      packed > 0 ? [Math.floor(packed / LOW) - COUNT_OFFSET, packed % LOW] : [points, ms];
    return new RateLimiterRes(Math.max(this.points - consumed, 0), msLeft, consumed, packed === 0);
  }

  async consume(key: string | number, pointsToConsume = 1): Promise<RateLimiterRes> {
    const res = await this.add(key, pointsToConsume);
    if (res.consumedPoints > this.points) throw res;
    return res;
  }

  penalty(key: string | number, points = 1): Promise<RateLimiterRes> {
    return this.add(key, points);
  }

  reward(key: string | number, points = 1): Promise<RateLimiterRes> {
    return this.add(key, -points);
  }

  async get(key: string | number): Promise<RateLimiterRes | null> {
    if (noDatabase()) return this.inMemory().get(key);
    const [rows] = (await database().execute(sql`
      SELECT points, expiresAt - ${NOW_MS} AS msLeft FROM budgets
      WHERE \`key\` = ${this.getKey(key)} AND expiresAt > ${NOW_MS}`)) as unknown as [Row[]];
    if (!rows.length) return null;
    const consumed = Number(rows[0].points);
    return new RateLimiterRes(Math.max(this.points - consumed, 0), Number(rows[0].msLeft), consumed, false);
  }

  async set(key: string | number, points: number, secDuration: number): Promise<RateLimiterRes> {
    if (noDatabase()) return this.inMemory().set(key, points, secDuration);
    const ms = secDuration > 0 ? secDuration * 1000 : FOREVER_MS;
    await database().execute(sql`
      INSERT INTO budgets (\`key\`, points, expiresAt) VALUES (${this.getKey(key)}, ${int(points)}, ${NOW_MS} + ${int(ms)})
      ON DUPLICATE KEY UPDATE points = VALUES(points), expiresAt = VALUES(expiresAt)`);
    return new RateLimiterRes(Math.max(this.points - points, 0), ms, points, false);
  }

  block(key: string | number, secDuration: number): Promise<RateLimiterRes> {
    return this.set(key, this.points + 1, secDuration);
  }

  async delete(key: string | number): Promise<boolean> {
    if (noDatabase()) return this.inMemory().delete(key);
    const [header] = (await database().execute(
      sql`DELETE FROM budgets WHERE \`key\` = ${this.getKey(key)}`,
    )) as unknown as [Header];
    return header.affectedRows > 0;
  }
}

/** An unanswered spend (a primary that is gone) fails after this long instead of hanging. */
const PRIMARY_TIMEOUT_MS = 5_000;

const onThisMachine = () => setting("BUDGET_STORE").trim() === "machine";

const made = new Map<string, number>();

/**
 * The budget named `keyPrefix`. Every process makes each budget once, and all of them then share
 * its rows; a budget made again under the same name in one process (a test's fresh budgets) starts
 * from nothing.
 */
export function sharedBudget(options: BudgetOptions): RateLimiterAbstract {
  if (onThisMachine())
    return inOneForm(
      cluster.isWorker
        ? new RateLimiterCluster({ ...options, timeoutMs: PRIMARY_TIMEOUT_MS })
        : new RateLimiterMemory(options),
    );
  const n = (made.get(options.keyPrefix) ?? 0) + 1;
  made.set(options.keyPrefix, n);
  return inOneForm(new DatabaseBudget(options, n === 1 ? options.keyPrefix : `${options.keyPrefix}~${n}`));
}

const KEYED_CALLS = new Set<PropertyKey>(["consume", "penalty", "reward", "get", "set", "block", "delete"]);

/**
 * Every key passes here in its one form (an address by its budget form), so callers that hand in
 * a raw request address, in whatever spelling, all spend from the same count.
 */
function inOneForm(budget: RateLimiterAbstract): RateLimiterAbstract {
  return new Proxy(budget, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver) as unknown;
      if (typeof value !== "function" || !KEYED_CALLS.has(prop)) return value;
      return (key: string | number, ...rest: unknown[]) =>
        (value as (...a: unknown[]) => unknown).call(target, budgetKey(key), ...rest);
    },
  });
}

/** Called once in the primary before it forks: with the machine's store it answers the workers' spends. */
export function holdSharedBudgets(): void {
  if (onThisMachine()) new RateLimiterClusterMaster();
}
