// Long articles, imports and the tracking list are sent whole over HTTP; other calls keep the default.
import { beforeAll, describe, expect, it } from "vitest";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/localAdminSession";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";
import { TEXT_MAX } from "../../shared/schemas/siteContent";
import { ADD_LEADS_CHUNK, IMPORT_CHUNK_ROWS } from "../../shared/schemas/crm";

const app = useHttpApp();
quietConsole();
let cookie = "";
beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});

const arabic = (n: number) => "ع".repeat(n);
const trackingList = {
  entries: Array.from({ length: 100 }, (_, i) => ({
    id: String(i),
    type: "custom_body",
    name: arabic(120),
    code: arabic(20_000),
    status: "active",
    enabled: true,
    createdAt: "2026-01-01T00:00:00.000Z",
  })),
};
const article = {
  slug: `long-${Date.now()}`,
  title: "Long read",
  content: arabic(TEXT_MAX),
  contentAr: arabic(TEXT_MAX),
  excerptAr: arabic(TEXT_MAX),
};
// A full chunk as the sheet reader gives it: every column present, every other one empty.
const IMPORT_COLUMNS = ["name", "phone", "category", "address", "email", "website", "latitude"] as const;
const MORE_COLUMNS = ["longitude", "state", "rating", "reviewCount"] as const;
const importChunk = {
  data: Array.from({ length: IMPORT_CHUNK_ROWS }, (_, i) => ({
    row: i + 2,
    ...Object.fromEntries(
      [...IMPORT_COLUMNS, ...MORE_COLUMNS].map((k, j) => [k, j % 2 ? undefined : `${arabic(40)} ${i}`]),
    ),
  })),
};

describe("body allowances by procedure, over HTTP", () => {
  it.each([
    ["the whole tracking list", "tracking.save", trackingList],
    ["an article in both languages at its longest", "admin.blogPosts.create", article],
    ["a full chunk of a spreadsheet import", "crm.importExcel", importChunk],
  ])("%s is accepted", async (_l, path, input) => {
    expect(Buffer.byteLength(JSON.stringify(input))).toBeGreaterThan(64 * 1024);
    const reply = await rpc(app, path, input, { headers: { cookie } });
    expect(reply).toMatchObject({ ok: true, status: 200 });
  });

  it("a full chunk of campaign numbers is taken in one call", async () => {
    const campaign = await rpc(
      app,
      "messaging.createCampaign",
      { name: "Chunk", message: "Hello" },
      {
        headers: { cookie },
      },
    );
    expect(campaign).toMatchObject({ ok: true });
    const { id } = (campaign as { data: { id: number } }).data;
    const leads = Array.from({ length: ADD_LEADS_CHUNK }, (_, i) => ({
      phoneNumber: `+2010${String(i).padStart(8, "0")}`,
      name: "",
      email: "",
    }));
    const reply = await rpc(app, "messaging.addLeads", { campaignId: id, leads }, { headers: { cookie } });
    expect(reply).toMatchObject({ ok: true, data: { addedCount: ADD_LEADS_CHUNK } });
  });

  it("a call that declares nothing keeps the default", async () => {
    const res = await fetch(`${app.url}/api/trpc/translation.translate`, {
      method: "POST",
      headers: { "content-type": "application/json", cookie },
      body: JSON.stringify({ json: { text: arabic(40_000), direction: "ar_to_en" } }),
    });
    expect(res.status).toBe(413);
  });
});
