// Whether the database answers at all, asked on a connection of its own, and the one verdict the
// health check and every waiting statement share: when it stops answering, whatever has waited on it
// since before the ask fails at once instead of each waiting out its own time-out. Each wait gets an
// ask begun after it, SUSPECT_AFTER_MS in, and a call once told keeps that verdict for its later
// statements: every call hears within SUSPECT_AFTER_MS + HEALTH_PING_MS (and a tick) of its first wait.
import { AsyncLocalStorage } from "node:async_hooks";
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
/** How often the watch looks for a wait that needs an ask. */
export const WATCH_TICK_MS = 100;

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

/**
 * One ping on `conn`: true on the answer, its error on a failure, false when `ms` pass first. The
 * verdict waits for the reads of the loop's turn: after the process was busy past `ms`, its timers
 * run before it reads what arrived meanwhile, and an answer already there is an answer.
 */
export function pingWithin(conn: mysql.Connection, ms: number): Promise<boolean | Error> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => setImmediate(() => resolve(false)), Math.max(ms, 1));
    conn.ping((err) => {
      clearTimeout(timer);
      resolve(err ?? true);
    });
  });
}

/** A connection for asking only; its failures are read from the ping's answer. */
function openAskConnection(url: string): mysql.Connection | null {
  try {
    // The ask's own deadline decides silence; the driver's connect time-out only ends what is left.
    const conn = mysql.createConnection({ uri: url, connectTimeout: 2 * HEALTH_PING_MS });
    // An unheard error would end the process.
    conn.on("error", () => dropPinger(conn));
    return conn;
  } catch {
    return null;
  }
}

/** What a ping that did not answer says: silence, or a failure the statements see themselves. */
const missedAnswer = (answer: false | Error): PingAnswer =>
  answer === false || timedOut(answer) ? "silent" : "failed";

/** Whether an ask is pinging on the kept connection now. */
let pingerInUse = false;

async function ping(): Promise<PingAnswer> {
  const url = setting("DATABASE_URL");
  if (!url) return "failed";
  const deadline = Date.now() + HEALTH_PING_MS;
  if (pinger && pinger.url !== url) dropPinger();
  // An ask begun while another one pings asks on a connection of its own: a ping queued behind the
  // other's would share its fate, and giving up on it would end the other's connection too.
  if (pingerInUse) {
    const conn = openAskConnection(url);
    if (!conn) return "failed";
    const answer = await pingWithin(conn, HEALTH_PING_MS);
    conn.destroy();
    if (answer === true || serverFull(answer)) return "answered";
    return missedAnswer(answer);
  }
  pingerInUse = true;
  try {
    for (let fresh = !pinger; ; fresh = true) {
      if (!pinger) {
        const conn = openAskConnection(url);
        if (!conn) return "failed";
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
      if (fresh || Date.now() >= deadline) return missedAnswer(answer);
    }
  } finally {
    pingerInUse = false;
  }
}

/** One request's dealings with the database: once told it does not answer, it is told so again. */
type Call = { silencedAt?: number };
type Wait = { startedAt: number; fail: (err: Error) => void; call: Call | undefined };
const calls = new AsyncLocalStorage<Call>();
const waits = new Set<Wait>();
/** The asks under way, by when each was asked; the latest covers every wait begun before it. */
const asking = new Map<number, Promise<PingAnswer>>();
let lastHeardAt = 0;
/** When anything last came back from the database: an ask's answer or a statement's. */
let answerSeenAt = 0;
let ticker: NodeJS.Timeout | null = null;

/** Runs `work` as one call: a silent verdict on one of its waits holds for the waits after it. */
export function asOneCall<T>(work: () => T): T {
  return calls.run({}, work);
}

/** Something came back from the database: a call told it was silent may wait on it again. */
export function databaseAnswered(): void {
  answerSeenAt = Date.now();
}

/** When anything last came back from the database (0: nothing yet). */
export function lastAnswerAt(): number {
  return answerSeenAt;
}

/**
 * How long a call's verdict holds: as long as a wait begun at the verdict would take to get its own.
 * A call that goes on longer (a large body still arriving) waits on the database afresh.
 */
const VERDICT_HOLDS_MS = SUSPECT_AFTER_MS + HEALTH_PING_MS;

/**
 * Throws DbNotAnsweringError when this call was told the database does not answer, just now, and
 * nothing has come back from it since: a second wait would only wait for the next ask's same verdict.
 */
export function refuseAfterSilence(): void {
  const at = calls.getStore()?.silencedAt;
  if (at === undefined || answerSeenAt > at || lastHeardAt > at) return;
  if (Date.now() - at < VERDICT_HOLDS_MS) throw new DbNotAnsweringError();
}

/** The ask begun last and still under way, if any. */
function latestAsk(): [number, Promise<PingAnswer>] | undefined {
  let latest: [number, Promise<PingAnswer>] | undefined;
  for (const entry of asking) if (!latest || entry[0] > latest[0]) latest = entry;
  return latest;
}

/** A new ask; a silent answer fails every wait that began before it. */
function startAsk(): Promise<PingAnswer> {
  const askedAt = Date.now();
  const answer = ping().then(
    (answer) => {
      asking.delete(askedAt);
      // A refused ask is heard (the statements see the failure themselves) but is no answer: a
      // database refusing every connection is gone, not busy.
      if (answer !== "silent") {
        lastHeardAt = Date.now();
        if (answer === "answered") answerSeenAt = lastHeardAt;
      } else
        for (const wait of waits)
          if (wait.startedAt <= askedAt) {
            waits.delete(wait);
            if (wait.call) wait.call.silencedAt = Date.now();
            wait.fail(new DbNotAnsweringError());
          }
      return answer;
    },
    (): PingAnswer => {
      asking.delete(askedAt);
      return "failed";
    },
  );
  asking.set(askedAt, answer);
  return answer;
}

/**
 * Asks whether the database answers; a caller while an ask is under way shares it. A silent answer
 * fails every wait that began before the ask did: a wait begun later was not covered by it (a
 * balancer may have moved on meanwhile) and waits for an ask of its own.
 */
export function askDatabase(): Promise<PingAnswer> {
  return latestAsk()?.[1] ?? startAsk();
}

/**
 * An ask once a wait has gone on for SUSPECT_AFTER_MS and no ask under way covers it, at most one a
 * SUSPECT_AFTER_MS while the database answers. A wait begun just after an ask thus has its own one
 * SUSPECT_AFTER_MS later, not only after that ask ends.
 */
function look() {
  const now = Date.now();
  if (now - lastHeardAt < SUSPECT_AFTER_MS) return;
  const coveredUntil = latestAsk()?.[0] ?? -Infinity;
  for (const wait of waits)
    if (wait.startedAt > coveredUntil && now - wait.startedAt >= SUSPECT_AFTER_MS) {
      void startAsk();
      return;
    }
}

/**
 * Watches a wait on the database, begun at `since` (now, or earlier when it takes over from a wait
 * of the same statement: a place in the queue, then the connection it was granted); `fail` ends it
 * on a silent verdict. Returns its end.
 */
export function watchWait(fail: (err: Error) => void, since = Date.now()): () => void {
  const wait: Wait = { startedAt: since, fail, call: calls.getStore() };
  waits.add(wait);
  ticker ??= setInterval(look, WATCH_TICK_MS).unref();
  return () => {
    waits.delete(wait);
    if (waits.size || !ticker) return;
    clearInterval(ticker);
    ticker = null;
  };
}
