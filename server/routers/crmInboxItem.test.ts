// The inbox's opened record over HTTP, as the console reads it: the whole row with its dates, or a
// typed refusal naming what is wrong.
import { beforeAll, describe, expect, it } from "vitest";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/localAdminSession";
import { createContactSubmission } from "../db/intake/contactSubmissions";
import { getUnifiedInbox } from "../db/intake/unifiedInbox";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";

const app = useHttpApp();
let cookie = "";
beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});
const read = (input: unknown, headers = { cookie }) =>
  rpc(app, "crm.getInboxItem", input, { headers, query: true });

describe("crm.getInboxItem", () => {
  it("answers the whole record of a listed item, dates as dates", async () => {
    const message = `${"long text ".repeat(30)}end`;
    await createContactSubmission({ name: "Whole", email: "w@x.com", message, company: "Acme" });
    const item = (await getUnifiedInbox()).find((i) => i.name === "Whole")!;
    const res = await read({ source: item.source, id: item.id });
    expect(res.ok && res.data).toMatchObject({ id: item.id, message, company: "Acme" });
    expect(res.ok && (res.data as { createdAt: unknown }).createdAt).toBeInstanceOf(Date);
  });

  it.each<[string, unknown, number, RegExp]>([
    ["an unknown source", { source: "users", id: 1 }, 400, /source/],
    ["an id that is not a whole number", { source: "contact_submissions", id: 1.5 }, 400, /id/],
    ["an item that is gone", { source: "contact_submissions", id: 987_654 }, 404, /^Request not found$/],
  ])("refuses %s", async (_label, input, status, message) => {
    const res = await read(input);
    expect(res.status).toBe(status);
    expect(!res.ok && res.error.message).toMatch(message);
  });

  it("is refused without an administrator's session", async () => {
    const res = await read({ source: "contact_submissions", id: 1 }, { cookie: "" });
    expect(res.status).toBe(401);
  });
});
