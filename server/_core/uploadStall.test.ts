// Every upload route while the database has stopped answering (its process paused): the reply is
// "Database not available", as the API says it, with no SQL, parameter or driver text. It runs on an
// instance of its own, so pausing it holds no other test.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import mysql from "mysql2/promise";
import { ROOT, prepareDatabase, startLocalDb, type LocalDb } from "../../scripts/localDb";
import { ACQUIRE_TIMEOUT_MS, STATEMENT_TIMEOUT_S, closeDb } from "../db/client";
import { createTask } from "../db/work/tasks";
import { LOCAL_ADMIN_SESSION_COOKIE } from "./localAdminSession";
import { PORTAL_SESSION_COOKIE } from "./portalSession";
import { asLocalAdmin, asPortal } from "../../tests/callers";
import { useHttpApp } from "../../tests/http";
import { useStandIns } from "../../tests/standIns";
import { quietConsole } from "../../tests/quietConsole";
import { PDF, PNG } from "../../tests/files";

const BASE = path.join(ROOT, ".data", "test-upload-stall");
let db: LocalDb;
/**
 * Zero means the pid was never read. The teardown checks for it, because signalling pid 0 would
 * reach this test's own process group.
 */
let pid = 0;
let savedUrl: string | undefined;
let admin = "";
let employee = "";
let taskId = 0;

useStandIns();
quietConsole();
const app = useHttpApp();

beforeAll(async () => {
  db = await startLocalDb(BASE, 3392);
  // The signals below go straight to the database process, so its pid is read from the file in the
  // instance's data folder.
  pid = (JSON.parse(fs.readFileSync(path.join(BASE, "mariadb.json"), "utf8")) as { pid: number }).pid;
  savedUrl = process.env.DATABASE_URL;
  // The client is closed before `DATABASE_URL` changes, so that no connection to the earlier
  // database is carried into these tests.
  await closeDb();
  const root = await mysql.createConnection(db.serverUrl);
  await root.query("DROP DATABASE IF EXISTS vortel_upload_stall");
  await root.end();
  process.env.DATABASE_URL = await prepareDatabase(db.serverUrl, "vortel_upload_stall");
  // The sessions and the task are made while the database still answers; once it is paused, none
  // of them could be stored.
  admin = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
  const worker = await asPortal("employee");
  employee = `${PORTAL_SESSION_COOKIE}=${worker.cookie}`;
  taskId = (
    await createTask({ title: "T", assignedTo: worker.account.id, assignedToType: "employee", assignedBy: 1 })
  ).insertId;
}, 120_000);
afterAll(async () => {
  // A stopped process cannot act on a request to shut down, so it is resumed before anything is
  // closed. The signal does nothing to one already running.
  if (pid) process.kill(pid, "SIGCONT");
  await closeDb();
  process.env.DATABASE_URL = savedUrl;
  await db?.stop();
});

/**
 * The text fields are appended before the file, and FormData keeps that order, so `taskId` comes
 * ahead of the file's bytes in the body.
 */
const form = (field: string, bytes: Buffer, name: string, type: string, fields: [string, string][] = []) => {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  f.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return f;
};

/**
 * Cookies and bodies are functions because this table is built before `beforeAll` runs: read here
 * directly, `admin` and `employee` would still be empty and `taskId` 0.
 */
const routes: [path: string, cookie: () => string, body: () => FormData][] = [
  ["/api/upload", () => admin, () => form("file", PNG, "a.png", "image/png")],
  ["/api/upload/multiple", () => admin, () => form("files", PNG, "a.png", "image/png")],
  ["/api/upload/career-cv", () => "", () => form("file", PDF, "cv.pdf", "application/pdf")],
  ["/api/upload/form-file", () => "", () => form("file", PDF, "a.pdf", "application/pdf")],
  ["/api/upload/receipt", () => "", () => form("file", PNG, "r.png", "image/png")],
  [
    "/api/upload-deliverable",
    () => employee,
    () => form("file", PDF, "d.pdf", "application/pdf", [["taskId", String(taskId)]]),
  ],
];
/**
 * The statement limit is in seconds and the acquire limit in milliseconds, hence the factor of
 * 1000. The test's own timeout is three times this sum.
 */
const LONGEST_WAIT_MS = STATEMENT_TIMEOUT_S * 1000 + 2_000 + ACQUIRE_TIMEOUT_MS;
/**
 * Matched without regard to case against the raw reply. The question mark stands for a placeholder
 * of a prepared statement; the expected message contains none of these.
 */
const FOREIGN = /select|insert|budgets|expiresAt|vortel|ETIMEDOUT|ECONN|PROTOCOL|timeout|\?/i;

describe("a stalled database", () => {
  it(
    "every upload route answers Database not available, and nothing of the database's words",
    async () => {
      // A stopped process keeps its sockets open, so queries hang instead of failing at once as
      // they would against a closed port.
      process.kill(pid, "SIGSTOP");
      try {
        // The six routes are called together so that their waits overlap; in turn, they could
        // outlast the test's timeout.
        const answers = await Promise.all(
          routes.map(async ([route, cookie, body]) => {
            // No content type is set: fetch writes it from the form, with the boundary. A route
            // with an empty cookie sends no cookie header.
            const res = await fetch(`${app.url}${route}`, {
              method: "POST",
              headers: cookie() ? { cookie: cookie() } : {},
              body: body(),
            });
            return [route, res.status, await res.text()] as const;
          }),
        );
        // The route is part of both compared values, so a mismatch names the one that failed.
        for (const [route, status, text] of answers) {
          expect([route, status, JSON.parse(text)]).toEqual([
            route,
            500,
            { error: "Database not available" },
          ]);
          expect(text).not.toMatch(FOREIGN);
        }
      } finally {
        // Runs after a failed assertion too, so the database is not left paused for the teardown.
        process.kill(pid, "SIGCONT");
      }
    },
    LONGEST_WAIT_MS * 3,
  );
});
