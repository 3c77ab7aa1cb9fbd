// A database that stops answering (its process paused) must fail requests within the time-outs and
// be used again once it answers. It runs on an instance of its own, so pausing it holds no other test.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import mysql from "mysql2/promise";
import { ROOT, prepareDatabase, startLocalDb, type LocalDb } from "../../scripts/localDb";
import { closeDb } from "./client";
import { ACQUIRE_TIMEOUT_MS, STATEMENT_TIMEOUT_S } from "./client";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/localAdminSession";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";

const BASE = path.join(ROOT, ".data", "test-stall");
let db: LocalDb;
let pid = 0;
let savedUrl: string | undefined;
let cookie = "";

beforeAll(async () => {
  db = await startLocalDb(BASE, 3390);
  pid = (JSON.parse(fs.readFileSync(path.join(BASE, "mariadb.json"), "utf8")) as { pid: number }).pid;
  savedUrl = process.env.DATABASE_URL;
  await closeDb();
  // A fresh database each run: the instance outlives runs, the migrations may have changed.
  const admin = await mysql.createConnection(db.serverUrl);
  await admin.query("DROP DATABASE IF EXISTS vortel_stall");
  await admin.end();
  process.env.DATABASE_URL = await prepareDatabase(db.serverUrl, "vortel_stall");
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
}, 120_000);
afterAll(async () => {
  if (pid) process.kill(pid, "SIGCONT");
  await closeDb();
  process.env.DATABASE_URL = savedUrl;
  await db?.stop();
});

const app = useHttpApp();
const me = (headers: Record<string, string> = {}) => rpc(app, "auth.me", undefined, { query: true, headers });
const LONGEST_WAIT_MS = STATEMENT_TIMEOUT_S * 1000 + 2_000 + ACQUIRE_TIMEOUT_MS;

describe("a stalled database", () => {
  it(
    "fails requests, budgeted ones too, with Database not available within the time-outs, and is used again once it answers",
    async () => {
      expect((await me({ cookie })).ok).toBe(true);
      process.kill(pid, "SIGSTOP");
      try {
        const t0 = performance.now();
        // Budgeted calls too: a budget that cannot be spent refuses, it never lets the call through.
        const budgeted = [
          rpc(app, "public.submitContact", { name: "N", email: "n@example.com", message: "M".repeat(20) }),
          rpc(app, "auth.login", { username: "someone", password: "guess" }),
          rpc(app, "chatbot.chat", { message: "hello" }),
        ];
        const stalled = await Promise.all([...Array.from({ length: 30 }, () => me({ cookie })), ...budgeted]);
        expect(performance.now() - t0).toBeLessThan(LONGEST_WAIT_MS + 2_000);
        for (const r of stalled) {
          expect(r.status).toBe(500);
          expect(!r.ok && r.error.message).toBe("Database not available");
        }
        // Without a session nothing is read, and the caller is simply signed out.
        const anonymous = await me();
        expect(anonymous.ok && anonymous.data).toBeNull();
      } finally {
        process.kill(pid, "SIGCONT");
      }
      const back = await me({ cookie });
      expect(back.ok && (back.data as { loginMethod: string }).loginMethod).toBe("local_admin");
    },
    LONGEST_WAIT_MS * 3,
  );
});
