// A database that stops answering (its process paused) must fail requests by the time-outs, while it
// is still paused, and be used again once it answers.
import { beforeAll, describe, expect, it } from "vitest";
import { ACQUIRE_TIMEOUT_MS, STATEMENT_TIMEOUT_S } from "./client";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/localAdminSession";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { usePausableDb } from "../../tests/pausedDb";

const db = usePausableDb("stall", 3390);
let cookie = "";

beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});

const app = useHttpApp();
const me = (headers: Record<string, string> = {}) => rpc(app, "auth.me", undefined, { query: true, headers });
const LONGEST_WAIT_MS = STATEMENT_TIMEOUT_S * 1000 + 2_000 + ACQUIRE_TIMEOUT_MS;

describe("a stalled database", () => {
  it(
    "fails requests, budgeted ones too, with Database not available while it is still paused, and is used again once it answers",
    async () => {
      expect((await me({ cookie })).ok).toBe(true);
      await db.paused(async () => {
        // Budgeted calls too: a budget that cannot be spent refuses, it never lets the call through.
        const budgeted = [
          rpc(app, "public.submitContact", { name: "N", email: "n@example.com", message: "M".repeat(20) }),
          rpc(app, "auth.login", { username: "someone", password: "guess" }),
          rpc(app, "chatbot.chat", { message: "hello" }),
        ];
        // Every one ends while the database is still paused: by the time-outs, not by its return.
        const stalled = await Promise.all([...Array.from({ length: 30 }, () => me({ cookie })), ...budgeted]);
        for (const r of stalled) {
          expect(r.status).toBe(500);
          expect(!r.ok && r.error.message).toBe("Database not available");
        }
        // Without a session nothing is read, and the caller is simply signed out.
        const anonymous = await me();
        expect(anonymous.ok && anonymous.data).toBeNull();
      });
      const back = await me({ cookie });
      expect(back.ok && (back.data as { loginMethod: string }).loginMethod).toBe("local_admin");
    },
    // A hang guard: the requests end by their own time-outs, well before it.
    LONGEST_WAIT_MS * 4,
  );
});
