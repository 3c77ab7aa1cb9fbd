// Every upload route while the database has stopped answering (its process paused): the reply is
// "Database not available", as the API says it, with no SQL, parameter or driver text. It runs on an
// instance of its own, so pausing it holds no other test.
import { beforeAll, describe, expect, it } from "vitest";
import { ACQUIRE_TIMEOUT_MS, STATEMENT_TIMEOUT_S } from "../../db/client";
import { createTask } from "../../db/work/tasks";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE } from "../signIn/portalSession";
import { asLocalAdmin, asPortal } from "../../../tests/callers";
import { useHttpApp } from "../../../tests/http";
import { useStandIns } from "../../../tests/standIns";
import { quietConsole } from "../../../tests/quietConsole";
import { PDF, PNG } from "../../../tests/files";
import { usePausableDb } from "../../../tests/pausedDb";

/**
 * Sends one upload to each of six routes while the test's own database is paused, and expects a
 * 503 with one fixed sentence from each. The sign-ins and the task are made beforehand, while the
 * database still answers, because the requests need their cookies and the task id. The replies are
 * collected during the pause and compared after it.
 */
let admin = "";
let employee = "";
let taskId = 0;

useStandIns();
quietConsole();
const app = useHttpApp();
const db = usePausableDb("upload-stall", 3392);

beforeAll(async () => {
  admin = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
  const worker = await asPortal("employee");
  employee = `${PORTAL_SESSION_COOKIE}=${worker.cookie}`;
  taskId = (
    await createTask({ title: "T", assignedTo: worker.account.id, assignedToType: "employee", assignedBy: 1 })
  ).insertId;
});

/**
 * Extra fields go in ahead of the file, so the deliverable's `taskId` comes first in the body.
 */
const form = (field: string, bytes: Buffer, name: string, type: string, fields: [string, string][] = []) => {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  f.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return f;
};

/**
 * Cookies and forms are built on call, after `beforeAll` has filled in the values they use; a form
 * made here directly would carry the task id 0.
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
 * A sum in milliseconds: the statement limit is converted from seconds, then two seconds and the
 * wait for a connection are added. A 10 s limit and a 5,000 ms wait, for example, would give
 * 10,000 + 2,000 + 5,000 = 17,000. The test is allowed three times the sum.
 */
const LONGEST_WAIT_MS = STATEMENT_TIMEOUT_S * 1000 + 2_000 + ACQUIRE_TIMEOUT_MS;
/**
 * The last alternative is a literal question mark, the placeholder of a parameterised SQL
 * statement. The match ignores case, so the expected sentence itself must contain none of these
 * words.
 */
const FOREIGN = /select|insert|budgets|expiresAt|vortel|ETIMEDOUT|ECONN|PROTOCOL|timeout|\?/i;

describe("a stalled database", () => {
  it(
    "every upload route answers Database not available, and nothing of the database's words",
    async () => {
      // The six requests go out together, so their waits overlap instead of adding up. Each body
      // is read inside the callback too, which makes the whole reply part of the paused stretch.
      const answers = await db.paused(() =>
        Promise.all(
          routes.map(async ([route, cookie, body]) => {
            const res = await fetch(`${app.url}${route}`, {
              method: "POST",
              headers: cookie() ? { cookie: cookie() } : {},
              body: body(),
            });
            return [route, res.status, await res.text()] as const;
          }),
        ),
      );
      for (const [route, status, text] of answers) {
        // The route stands on both sides only so that a failure names the route it came from.
        expect([route, status, JSON.parse(text)]).toEqual([route, 503, { error: "Database not available" }]);
        expect(text).not.toMatch(FOREIGN);
      }
    },
    LONGEST_WAIT_MS * 3,
  );
});
