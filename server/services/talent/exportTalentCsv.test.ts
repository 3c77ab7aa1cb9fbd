// The roster's CSV over HTTP, as the console fetches it: a stored category or country reads as its
// English label whatever form stored it, and the rows keep what they stored.
import { beforeAll, describe, expect, it } from "vitest";
import { eq } from "drizzle-orm";
import { influencers } from "../../../schema/talent";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../../_core/signIn/localAdminSession";
import { getDb } from "../../db/client";
import { asLocalAdmin } from "../../../tests/callers";
import { makeInfluencer } from "../../../tests/factories";
import { rpc, useHttpApp } from "../../../tests/http";

/** The file's rows; every cell of these files is quoted, inner quotes doubled. */
const parseCsv = (csv: string): string[][] =>
  csv
    .split("\n")
    .map((line) => [...line.matchAll(/"((?:[^"]|"")*)"/g)].map((m) => m[1]!.replace(/""/g, '"')));

const app = useHttpApp();
let cookie = "";
beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin({ permissions: ["crm"] })).cookie}`;
});

describe("admin.influencers.exportCSV", () => {
  it.each([
    // stored category, stored country, Category cell, Country cell
    ["ugc_creator", "egypt", "UGC Creator", "Egypt"],
    ["موضة وجمال", "saudi", "Fashion & Beauty", "Saudi Arabia"],
    ["product_demo", "مصر", "Product Demo", "Egypt"],
    ["Fashion", "Saudi Arabia", "Fashion", "Saudi Arabia"],
    ["Street Food", "Atlantis", "Street Food", "Atlantis"],
    [null, null, "", ""],
  ])("shows %j / %j as %j / %j", async (category, country, categoryCell, countryCell) => {
    const row = await makeInfluencer({ name: `CSV ${String(category)}`, category, country });
    const res = await rpc(app, "admin.influencers.exportCSV", undefined, {
      headers: { cookie },
      query: true,
    });
    expect(res.status).toBe(200);
    if (!res.ok) throw new Error(res.error.message);
    const [header, ...lines] = parseCsv((res.data as { csv: string }).csv);
    const line = lines.find((l) => l[0] === String(row.id));
    expect(line?.[header!.indexOf("Category")]).toBe(categoryCell);
    expect(line?.[header!.indexOf("Country")]).toBe(countryCell);
    const [stored] = await getDb()!.select().from(influencers).where(eq(influencers.id, row.id));
    expect([stored!.category, stored!.country]).toEqual([category, country]);
  });
});
