// The inbox over HTTP, as the console reads it: the list of every row in its lean form, and an opened
// record whole with its dates, or a typed refusal naming what is wrong.
import { beforeAll, describe, expect, it } from "vitest";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
import { createContactSubmission } from "../db/intake/contactSubmissions";
import { createCreatorBookingRequest, createServiceRequest } from "../db/intake/requests";
import { createSignupApplication } from "../db/accounts/signupApplications";
import { getUnifiedInbox } from "../db/intake/unifiedInbox";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { inboxRows } from "../../client/src/pages/admin/inbox/inboxModel";

const app = useHttpApp();
let cookie = "";
beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});
/**
 * The default is evaluated at each call, so it picks up the cookie set in beforeAll. A test passes
 * an empty cookie to act without a session.
 */
const read = (input: unknown, headers = { cookie }) =>
  rpc(app, "crm.getInboxItem", input, { headers, query: true });

describe("crm.getInboxList", () => {
  const list = (headers = { cookie }) => rpc(app, "crm.getInboxList", undefined, { headers, query: true });

  it("sends every row the inbox lists, in its order, by column as one text with no dates to revive", async () => {
    // Takes the day of November 2026 as one digit: 3 gives 2026-11-03T10:00:00Z. Four rows share
    // that moment and Sign is two days older, which the order check at the end depends on.
    const at = (s: string) => new Date(`2026-11-0${s}T10:00:00Z`);
    await createServiceRequest({ clientName: "Tie SR", clientEmail: "s@x.com", createdAt: at("3") });
    await createContactSubmission({ name: "Tie C1", email: "c@x.com", message: "m", createdAt: at("3") });
    await createContactSubmission({ name: "Tie C2", email: "c@x.com", message: "m", createdAt: at("3") });
    await createSignupApplication({
      applicationType: "influencer",
      name: "Tie S",
      email: "t@x.com",
      createdAt: at("3"),
    });
    // Quotes and Arabic letters in the name show that the text form survives encoding and decoding
    // unchanged.
    await createContactSubmission({ name: 'نور "quoted"', email: "n@x.com", message: "m", phone: "+20 1" });
    await createSignupApplication({
      applicationType: "client",
      name: "Sign",
      email: "a@x.com",
      createdAt: at("1"),
    });
    await createCreatorBookingRequest({ clientName: "Book", clientEmail: "b@x.com", status: "confirmed" });

    // Fetched without the rpc helper to see the body as sent. There json must be one string and
    // meta absent, since meta is where the encoder notes values such as dates to be restored.
    const res = await fetch(`${app.url}/api/trpc/crm.getInboxList`, { headers: { cookie } });
    const body = (await res.json()) as { result: { data: { json: unknown; meta?: unknown } } };
    expect(typeof body.result.data.json).toBe("string");
    expect(body.result.data.meta).toBeUndefined();

    const got = await list();
    // The console's own inboxRows decodes the text, and turning createdAt back into a Date makes
    // the rows comparable with getUnifiedInbox, field by field and in order.
    const rows = inboxRows((got.ok && got.data) as string).map((r) => ({
      ...r,
      createdAt: new Date(r.createdAt),
    }));
    const inbox = await getUnifiedInbox();
    expect(rows).toEqual(inbox);
    // Equal times: the earlier source first, then the newer row of one source.
    expect(rows.map((r) => r.name).slice(-5)).toEqual(["Tie S", "Tie C2", "Tie C1", "Tie SR", "Sign"]);
  });

  it("is refused without an administrator's session", async () => {
    expect((await list({ cookie: "" })).status).toBe(401);
  });
});

describe("crm.getInboxItem", () => {
  it("answers the whole record of a listed item, dates as dates", async () => {
    // The message is 303 characters, 30 times ten plus end, so a shortened copy would not match.
    const message = `${"long text ".repeat(30)}end`;
    await createContactSubmission({ name: "Whole", email: "w@x.com", message, company: "Acme" });
    // Source and id are taken from the listing, so the item is read under the same key the inbox
    // gives out.
    const item = (await getUnifiedInbox()).find((i) => i.name === "Whole")!;
    const res = await read({ source: item.source, id: item.id });
    expect(res.ok && res.data).toMatchObject({ id: item.id, message, company: "Acme" });
    // Unlike the list, this answer keeps its type notes, so the date arrives as a Date and not as
    // text.
    expect(res.ok && (res.data as { createdAt: unknown }).createdAt).toBeInstanceOf(Date);
  });

  it.each<[string, unknown, number, RegExp]>([
    ["an unknown source", { source: "users", id: 1 }, 400, /source/],
    ["an id that is not a whole number", { source: "contact_submissions", id: 1.5 }, 400, /id/],
    ["an item that is gone", { source: "contact_submissions", id: 987_654 }, 404, /^Request not found$/],
  ])("refuses %s", async (_label, input, status, message) => {
    const res = await read(input);
    expect(res.status).toBe(status);
    // The first two cases need just the name of the bad field in the message; the last must match
    // the whole text.
    expect(!res.ok && res.error.message).toMatch(message);
  });

  it("is refused without an administrator's session", async () => {
    const res = await read({ source: "contact_submissions", id: 1 }, { cookie: "" });
    expect(res.status).toBe(401);
  });
});
