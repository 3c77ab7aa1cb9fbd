// The console's contact list over HTTP, as the page reads it: every message in its lean form, the same
// rows and order as the whole list, or a typed refusal.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NO_PERMISSION_FOR_SECTION_MSG } from "../../../shared/const/permissions";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../../_core/signIn/localAdminSession";
import { getDb } from "../../db/client";
import { createContactSubmission } from "../../db/intake/contactSubmissions";
import { contactSubmissions } from "../../../schema/intake";
import { asLocalAdmin } from "../../../tests/callers";
import { rpc, useHttpApp } from "../../../tests/http";
import { contactRows } from "../../../client/src/pages/admin/messaging/contactsModel";

const app = useHttpApp();

/** The session cookie of a local administrator holding only these permission keys. */
const cookieHolding = async (permissions: string[]) =>
  `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin({ permissions })).cookie}`;

let messaging = "";
let content = "";
beforeAll(async () => {
  messaging = await cookieHolding(["messaging"]);
  content = await cookieHolding(["content"]);
});

beforeEach(async () => {
  await getDb()!.delete(contactSubmissions);
  const at = (day: string) => new Date(`2026-11-0${day}T10:00:00Z`);
  // Two messages at the same second (the newer row first), empty and filled optional fields, a quoted
  // Arabic name and a multi-line message, each status.
  await createContactSubmission({ name: "Old", email: "o@x.com", message: "m", createdAt: at("1") });
  await createContactSubmission({
    name: "Tie A",
    email: "a@x.com",
    message: "line one\nline two",
    phone: "+20 1",
    company: "Acme",
    status: "read",
    createdAt: at("3"),
  });
  await createContactSubmission({
    name: 'نور "quoted"',
    email: "n@x.com",
    message: "مرحبا",
    status: "replied",
    createdAt: at("3"),
  });
  await createContactSubmission({ name: "Shelved", email: "s@x.com", message: "m", status: "archived" });
});

const call = (path: string, input: unknown, cookie: string) =>
  rpc(app, `admin.contacts.${path}`, input, { headers: { cookie }, query: true });

describe("admin.contacts.listColumns", () => {
  it("sends one text with no dates to revive", async () => {
    const res = await fetch(
      `${app.url}/api/trpc/admin.contacts.listColumns?input=${encodeURIComponent('{"json":{}}')}`,
      {
        headers: { cookie: messaging },
      },
    );
    const body = (await res.json()) as { result: { data: { json: unknown; meta?: unknown } } };
    expect(typeof body.result.data.json).toBe("string");
    expect(body.result.data.meta).toBeUndefined();
  });

  it.each([[{}], [{ status: "new" }], [{ status: "read" }], [{ status: "archived" }]])(
    "decodes to the whole list's rows and order for %j",
    async (input) => {
      const lean = await call("listColumns", input, messaging);
      const whole = await call("list", input, messaging);
      expect(lean.ok && whole.ok).toBe(true);
      const expected = (whole.ok ? (whole.data as Record<string, unknown>[]) : []).map((r) => ({
        id: r.id,
        name: r.name,
        email: r.email,
        phone: r.phone,
        company: r.company,
        message: r.message,
        status: r.status,
        createdAt: (r.createdAt as Date).getTime(),
      }));
      expect(expected.length).toBeGreaterThan(0);
      expect(contactRows(lean.ok ? (lean.data as string) : "")).toEqual(expected);
    },
  );

  it("keeps same-second messages newest row first", async () => {
    const lean = await call("listColumns", {}, messaging);
    const names = contactRows(lean.ok ? (lean.data as string) : "").map((r) => r.name);
    expect(names).toEqual(["Shelved", 'نور "quoted"', "Tie A", "Old"]);
  });

  it.each<[string, unknown, () => string, number, RegExp]>([
    ["a visitor", {}, () => "", 401, /./],
    [
      "an administrator without the messaging key",
      {},
      () => content,
      403,
      new RegExp(`^${NO_PERMISSION_FOR_SECTION_MSG}$`),
    ],
    ["a status outside the list", { status: "spam" }, () => messaging, 400, /status/],
  ])("refuses %s", async (_who, input, cookie, status, message) => {
    const res = await call("listColumns", input, cookie());
    expect(res.status).toBe(status);
    expect(!res.ok && res.error.message).toMatch(message);
  });
});
