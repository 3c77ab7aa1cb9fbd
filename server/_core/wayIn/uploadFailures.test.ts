// Every upload route and the storage proxy, with the storage failing in each way it can: the reply
// is our own sentence, and nothing the storage, the network or a library said reaches the caller.
import { beforeAll, describe, expect, it } from "vitest";
import net from "node:net";
import { inspect } from "node:util";
import { createTask } from "../../db/work/tasks";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../signIn/localAdminSession";
import { PORTAL_SESSION_COOKIE } from "../signIn/portalSession";
import { STORAGE_FAILED_MSG } from "../clients/serviceFailure";
import { resetUploadBudgets } from "./uploads";
import { useHttpApp } from "../../../tests/http";
import { useStandIns } from "../../../tests/standIns";
import { quietConsole } from "../../../tests/quietConsole";
import { asLocalAdmin, asPortal } from "../../../tests/callers";
import { PDF, PNG } from "../../../tests/files";

/**
 * Runs six upload routes and the storage proxy against a storage that fails in two ways: it
 * answers 500, or its address refuses the connection. Each case brings the failure about, sends a
 * real HTTP request to the app and compares the whole reply with the app's own sentence. For the
 * uploads, the captured console must also hold the storage's or the network's own words. The
 * cookies and the task id are filled in before the tests run, and the route table reads them
 * through functions.
 */
const standIns = useStandIns();
const logged = quietConsole();
const app = useHttpApp();
let admin = "";
let employee = "";
let taskId = 0;
beforeAll(async () => {
  admin = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
  const worker = await asPortal("employee");
  employee = `${PORTAL_SESSION_COOKIE}=${worker.cookie}`;
  taskId = (
    await createTask({ title: "T", assignedTo: worker.account.id, assignedToType: "employee", assignedBy: 1 })
  ).insertId;
});

/**
 * The cookie and the form are functions because the table is built while the tests are being
 * collected, before `beforeAll` has signed anyone in or created the task. Plain values would
 * freeze the empty cookie and the task id 0.
 */
type Route = { path: string; cookie: () => string; form: () => FormData };
const file = (bytes: Buffer, name: string, type: string) => ({ bytes, name, type });
/**
 * The text fields are appended before the file, and a form keeps that order in the multipart body,
 * so `taskId` arrives ahead of the deliverable's bytes.
 */
const formOf = (fields: [string, string][], field: string, f: ReturnType<typeof file>) => {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  form.append(field, new Blob([new Uint8Array(f.bytes)], { type: f.type }), f.name);
  return form;
};
const png = file(PNG, "a.png", "image/png");
const pdf = file(PDF, "cv.pdf", "application/pdf");

const routes: [string, Route][] = [
  ["/api/upload", { path: "/api/upload", cookie: () => admin, form: () => formOf([], "file", png) }],
  [
    "/api/upload/multiple",
    { path: "/api/upload/multiple", cookie: () => admin, form: () => formOf([], "files", png) },
  ],
  [
    "/api/upload/career-cv",
    { path: "/api/upload/career-cv", cookie: () => "", form: () => formOf([], "file", pdf) },
  ],
  [
    "/api/upload/form-file",
    { path: "/api/upload/form-file", cookie: () => "", form: () => formOf([], "file", pdf) },
  ],
  [
    "/api/upload/receipt",
    { path: "/api/upload/receipt", cookie: () => "", form: () => formOf([], "file", png) },
  ],
  [
    "/api/upload-deliverable",
    {
      path: "/api/upload-deliverable",
      cookie: () => employee,
      form: () => formOf([["taskId", String(taskId)]], "file", pdf),
    },
  ],
];

/** A port nothing listens on: the storage cannot be reached at all. */
async function closedPort(): Promise<number> {
  // Port 0 makes the system pick a free port; its number is read while the server still listens,
  // since a closed server has no address.
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", () => r()));
  const { port } = s.address() as net.AddressInfo;
  // Waiting for the close means the port no longer accepts connections when its number is handed
  // out.
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

/**
 * Each failure is a function called inside the test, so it takes effect after the hooks have run.
 * The second replaces the storage address in the environment with a closed port, and `void` drops
 * the assigned string to fit the return type.
 */
const failures: [string, () => Promise<void>][] = [
  ["the storage answering 500", async () => standIns.setFailing("storage", true)],
  [
    "the storage unreachable",
    async () => void (process.env.BUILT_IN_TARVO_API_URL = `http://127.0.0.1:${await closedPort()}`),
  ],
];
// Texts of the stand-in, of Node's client and of the driver that must stay in the log.
const FOREIGN = /stand-in|told to fail|ECONNREFUSED|fetch failed|Internal Server Error|socket|127\.0\.0\.1/i;

// Two failures times six routes make twelve upload tests, and the proxy test runs once under each
// failure.
describe.each(failures)("%s", (_label, fail) => {
  it.each(routes)("%s answers our own sentence", async (_p, route) => {
    // The requests come from one address, so without the reset the public routes would draw on a
    // budget that earlier cases had already spent.
    await resetUploadBudgets();
    await fail();
    const res = await fetch(`${app.url}${route.path}`, {
      method: "POST",
      headers: route.cookie() ? { cookie: route.cookie() } : {},
      body: route.form(),
    });
    // The reply is read once as text, because a body cannot be read twice: it is parsed for the
    // exact error and also searched raw for foreign words.
    const text = await res.text();
    expect(res.status).toBe(500);
    expect(JSON.parse(text)).toEqual({ error: STORAGE_FAILED_MSG });
    expect(text).not.toMatch(FOREIGN);
    // The storage's own words are kept where the team can read them.
    expect(inspect(logged.error.mock.calls, { depth: 6 })).toMatch(/told to fail|ECONNREFUSED|fetch failed/);
  });

  it("the storage proxy answers our own sentence", async () => {
    await fail();
    // With `manual` a redirect would show up as its own status instead of being followed.
    const res = await fetch(`${app.url}/vantu-storage/portfolio-images/abc.png`, { redirect: "manual" });
    const text = await res.text();
    expect(res.status).toBe(502);
    // Either sentence is accepted because the two failures differ: one is an answer from the
    // storage, the other no answer.
    expect(["Storage backend error", "Storage proxy error"]).toContain(text);
  });
});
