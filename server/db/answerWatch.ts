// Whether the database answers at all, asked on a connection of its own, and the one verdict the
// health check and every waiting statement share: when it stops answering, whatever has waited on it
// since before the ask fails at once instead of each waiting out its own time-out.
import mysql from "mysql2";
import { setting } from "../_core/env";
import { DbNotAnsweringError } from "./errors";

/** How long one ask waits for the database to answer a ping. */
export const HEALTH_PING_MS = 1_500;
/** A wait on the database this long makes the watch ask whether it answers at all. */
export const SUSPECT_AFTER_MS = 1_000;
// A kept connection may lead to a node a balancer has since taken out: the rest of the time goes to
// a fresh connection, which the balancer sends where the writes go now.
const KEPT_PING_MS = 500;
const WATCH_TICK_MS = 100;

/** Answered; failed at once (refused, reset: the statements see that themselves); or silent. */
export type PingAnswer = "answered" | "failed" | "silent";

let pinger: { url: string; conn: mysql.Connection } | null = null;

export function dropPinger(conn = pinger?.conn): void {
  if (!conn) return;
  if (pinger?.conn === conn) pinger = null;
  conn.destroy();
}

/** The server said it has no room for one more connection: it answers, and the pool's own still work. */
const serverFull = (err: unknown) => (err as { code?: unknown })?.code === "ER_CON_COUNT_ERROR";

/** The driver's own time-out: no answer, as a silence of ours. */
const timedOut = (err: unknown) =>
  ["ETIMEDOUT", "PROTOCOL_SEQUENCE_TIMEOUT"].includes((err as { code?: string })?.code ?? "");

/** One ping on `conn`: true on the answer, its error on a failure, false when `ms` pass first. */
function pingWithin(conn: mysql.Connection, ms: number): Promise<boolean | Error> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), Math.max(ms, 1));
    conn.ping((err) => {
      clearTimeout(timer);
      resolve(err ?? true);
    });
  });
}

async function ping(): Promise<PingAnswer> {
  const url = setting("DATABASE_URL");
  if (!url) return "failed";
  const deadline = Date.now() + HEALTH_PING_MS;
  if (pinger && pinger.url !== url) dropPinger();
  for (let fresh = !pinger; ; fresh = true) {
    if (!pinger) {
      let conn: mysql.Connection;
      try {
        // The ask's own deadline decides silence; the driver's connect time-out only ends what is left.
        conn = mysql.createConnection({ uri: url, connectTimeout: 2 * HEALTH_PING_MS });
      } catch {
        return "failed";
      }
      // Its failures are read from the ping's answer; an unheard one would end the process.
      conn.on("error", () => dropPinger(conn));
      pinger = { url, conn };
    }
    const { conn } = pinger;
    const left = deadline - Date.now();
    const answer = await pingWithin(conn, fresh ? left : Math.min(KEPT_PING_MS, left));
    if (answer === true) return "answered";
    // Given up on or failed: this connection may hold the unanswered ping, so it is not used again.
    dropPinger(conn);
    if (answer !== false && serverFull(answer)) return "answered";
    // A kept connection that failed or fell silent: one fresh try within the deadline.
    if (fresh || Date.now() >= deadline) return answer === false || timedOut(answer) ? "silent" : "failed";
  }
}

type Wait = { startedAt: number; fail: (err: Error) => void };
const waits = new Set<Wait>();
let asking: Promise<PingAnswer> | null = null;
let lastHeardAt = 0;
let ticker: NodeJS.Timeout | null = null;

/**
 * Asks whether the database answers; callers at the same moment share one ask. A silent answer
 * fails every wait that began before the ask did: a wait begun later was not covered by it (a
 * balancer may have moved on meanwhile) and waits for the next ask.
 */
export function askDatabase(): Promise<PingAnswer> {
  if (asking) return asking;
  const askedAt = Date.now();
  asking = ping().then((answer) => {
    asking = null;
    if (answer !== "silent") lastHeardAt = Date.now();
    else
      for (const wait of waits)
        if (wait.startedAt <= askedAt) {
          waits.delete(wait);
          wait.fail(new DbNotAnsweringError());
        }
    return answer;
  });
  return asking;
}

/** An ask once a wait has gone on for SUSPECT_AFTER_MS, at most one a SUSPECT_AFTER_MS while it answers. */
function look() {
  const now = Date.now();
  if (asking || now - lastHeardAt < SUSPECT_AFTER_MS) return;
  for (const wait of waits)
    if (now - wait.startedAt >= SUSPECT_AFTER_MS) {
      void askDatabase();
      return;
    }
}

/** Watches a wait on the database from now; `fail` ends it on a silent verdict. Returns its end. */
export function watchWait(fail: (err: Error) => void): () => void {
  const wait: Wait = { startedAt: Date.now(), fail };
  waits.add(wait);
  ticker ??= setInterval(look, WATCH_TICK_MS).unref();
  return () => {
    waits.delete(wait);
    if (waits.size || !ticker) return;
    clearInterval(ticker);
    ticker = null;
  };
}
