/*
 * Exercises the catalogue routers through real callers and an SQL connection: who may call them,
 * which input is refused, and what is stored. Writes go through the admin procedures, and results
 * are checked through the public reads, the admin lists or direct SQL. The three tables are
 * emptied before each test, so counts and first rows refer to that test's own data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { asAdmin, asPublic, asUser } from "../../../tests/callers";
import { useSql } from "../../../tests/sql";

const sql = useSql();
/**
 * Builds the administrator caller at each use, so no caller is carried from one test to the next.
 */
const admin = () => asAdmin().admin;

/**
 * The driver answers with an array whose first element holds the rows. T is a plain cast and is
 * not checked at run time.
 */
async function rows<T = Record<string, unknown>>(query: string, params: unknown[] = []): Promise<T[]> {
  const [result] = await sql.query(query, params);
  return result as T[];
}
/**
 * The table name is placed straight into the SQL text, because placeholders stand for values and
 * not identifiers. Pass fixed names, as the tests here do.
 */
const count = async (table: string) =>
  (await rows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0]!.n;

/**
 * Creates a service through the router, so it passes the same validation as one made in the
 * console. Fields in extra come last and replace the defaults. Returns the new row's id.
 */
async function newService(extra: Record<string, unknown> = {}): Promise<number> {
  const report = await admin().servicePricing.create({
    name: "Reels",
    category: "video_reels",
    price: "1500",
    ...extra,
  });
  return report.insertId;
}

// Needed because several tests expect a count of 0 or take the first row without filtering by id.
beforeEach(async () => {
  for (const t of ["service_pricing", "service_examples", "pricing_plans"])
    await sql.query(`DELETE FROM ${t}`);
});

describe("access", () => {
  // Pairs a procedure path, used in the test title, with a call that takes the caller as a
  // parameter, so one entry serves both the visitor and the ordinary user. The ids need not exist,
  // since access is refused first.
  const calls: [string, (c: ReturnType<typeof asPublic>) => Promise<unknown>][] = [
    ["pricingPlans.list", (c) => c.admin.pricingPlans.list()],
    ["pricingPlans.create", (c) => c.admin.pricingPlans.create({ name: "P", price: "1" })],
    ["pricingPlans.delete", (c) => c.admin.pricingPlans.delete({ id: 1 })],
    ["servicePricing.create", (c) => c.admin.servicePricing.create({ name: "S", category: "c", price: "1" })],
    ["servicePricing.update", (c) => c.admin.servicePricing.update({ id: 1, data: { features: "[]" } })],
    ["servicePricing.delete", (c) => c.admin.servicePricing.delete({ id: 1 })],
    ["serviceExamples.listAll", (c) => c.admin.serviceExamples.listAll({ servicePricingId: 1 })],
    [
      "serviceExamples.create",
      (c) =>
        c.admin.serviceExamples.create({
          servicePricingId: 1,
          mediaType: "image",
          mediaUrl: "https://a.example/a.png",
        }),
    ],
    ["serviceExamples.update", (c) => c.admin.serviceExamples.update({ id: 1, data: { active: false } })],
    ["serviceExamples.delete", (c) => c.admin.serviceExamples.delete({ id: 1 })],
  ];
  it.each(calls)("%s refuses a visitor and a non-administrator", async (_path, call) => {
    await expect(call(asPublic())).rejects.toMatchObject({
      code: "UNAUTHORIZED",
      message: "Please login (10001)",
    });
    await expect(call(asUser())).rejects.toMatchObject({
      code: "FORBIDDEN",
      message: "Admin access required",
    });
  });
});

describe("bad input is refused naming the field, with nothing stored", () => {
  // The casts to never let through input that TypeScript would reject, so the schema is what gets
  // tested at run time. The last column is the field name the message must contain.
  it.each([
    ["a plan without a name", () => admin().pricingPlans.create({ price: "1" } as never), "name"],
    [
      "a plan price over 50 characters",
      () => admin().pricingPlans.create({ name: "P", price: "9".repeat(51) }),
      "price",
    ],
    [
      "a plan with an icon",
      () => admin().pricingPlans.create({ name: "P", price: "1", iconName: "Crown" } as never),
      "iconName",
    ],
    [
      "a service with a javascript: image",
      () => admin().servicePricing.create({ name: "S", category: "c", price: "1", imageUrl: "javascript:x" }),
      "imageUrl",
    ],
    [
      "a service made a parent",
      () => admin().servicePricing.create({ name: "S", category: "c", price: "1", isParent: true } as never),
      "isParent",
    ],
  ])("%s", async (_l, call, field) => {
    await expect(call()).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: expect.stringContaining(field),
    });
    // Adds both tables, because the cases cover plans as well as services: a stray row in either
    // makes the sum differ from 0.
    expect((await count("pricing_plans")) + (await count("service_pricing"))).toBe(0);
  });

  // Features must be JSON text for a list of strings. '["Reels",12]' parses but holds a number,
  // and '"Reels"' parses to a single string, so both are refused like the unparsable texts.
  it.each([
    ["plain lines", "Reels\nAds"],
    ["a list holding a number", '["Reels",12]'],
    ["a JSON text", '"Reels"'],
    ["an empty text", ""],
  ])("service features given as %s are refused and the stored list stays", async (_l, features) => {
    const id = await newService();
    await admin().servicePricing.update({ id, data: { features: '["Kept"]' } });
    // The refused update carries a valid description beside the bad features, so a partial write
    // would show up in the checks below.
    await expect(
      admin().servicePricing.update({ id, data: { description: "changed", features } }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST", message: expect.stringContaining("features") });
    const [row] = await rows<{ description: string | null }>("SELECT description FROM service_pricing");
    // newService gives no description, so null proves the valid half of the refused update was not
    // written either.
    expect(row!.description).toBeNull();
    expect((await asPublic().public.servicePricing.list())[0]!.features).toEqual(["Kept"]);
  });

  // Each change replaces one field of an otherwise valid example, so the refusal can come from
  // that field alone.
  it.each([
    ["a javascript: media address", { mediaUrl: "javascript:alert(1)" }, "mediaUrl"],
    ["an empty media address", { mediaUrl: "" }, "mediaUrl"],
    ["an unknown media type", { mediaType: "audio" }, "mediaType"],
    ["a data: cover", { thumbnailUrl: "data:image/png;base64,AA" }, "thumbnailUrl"],
  ])("an example with %s", async (_l, change, field) => {
    const servicePricingId = await newService();
    await expect(
      admin().serviceExamples.create({
        servicePricingId,
        mediaType: "image",
        mediaUrl: "https://a.example/a.png",
        ...change,
      } as never),
    ).rejects.toMatchObject({ code: "BAD_REQUEST", message: expect.stringContaining(field) });
    // The service made above is in another table, so 0 here means no example was stored.
    expect(await count("service_examples")).toBe(0);
  });

  it("an example of a service that does not exist is NOT_FOUND", async () => {
    // The input is well formed apart from pointing at a service that is not there, so the refusal
    // comes from the lookup before the insert and not from the schema.
    await expect(
      admin().serviceExamples.create({
        servicePricingId: 999_999,
        mediaType: "image",
        mediaUrl: "/vantu-storage/portfolio-images/a.png",
      }),
    ).rejects.toMatchObject({ code: "NOT_FOUND", message: "Service not found" });
    expect(await count("service_examples")).toBe(0);
  });

  // The tables are emptied before each case, so 999_999 matches nothing. An update that changes no
  // row must be an error, not a quiet success.
  it.each([
    ["servicePricing.update", () => admin().servicePricing.update({ id: 999_999, data: { name: "x" } })],
    ["servicePricing.delete", () => admin().servicePricing.delete({ id: 999_999 })],
    ["serviceExamples.update", () => admin().serviceExamples.update({ id: 999_999, data: { title: "" } })],
    ["pricingPlans.delete", () => admin().pricingPlans.delete({ id: 999_999 })],
  ])("%s of a missing id is NOT_FOUND", async (_l, call) => {
    await expect(call()).rejects.toMatchObject({ code: "NOT_FOUND" });
  });
});

describe("service content", () => {
  it("stores the six texts and leaves the rest of the service as it was", async () => {
    const id = await newService({
      nameAr: "ريلز",
      description: "old",
      imageUrl: "/vantu-storage/services/a.png",
    });
    // Name, price and image are left out on purpose, to show below that an update keeps what it is
    // not given.
    await admin().servicePricing.update({
      id,
      data: {
        description: "",
        descriptionAr: "وصف",
        features: '["Hook \\"first\\"","  spaced  "]',
        featuresAr: '["فكرة"]',
        process: "[]",
        processAr: "[]",
      },
    });
    // Reading through the public list also covers the way back: the lists were sent as JSON text
    // and are returned as arrays.
    const [service] = await asPublic().public.servicePricing.list();
    // The price sent as "1500" reads back as "1500.00". Escaped quotes and the spaces around "
    // spaced  " survive, and an emptied description stays "" instead of becoming null.
    expect(service).toMatchObject({
      name: "Reels",
      nameAr: "ريلز",
      price: "1500.00",
      imageUrl: "/vantu-storage/services/a.png",
      description: "",
      descriptionAr: "وصف",
      features: ['Hook "first"', "  spaced  "],
      featuresAr: ["فكرة"],
      process: [],
      processAr: [],
    });
  });
});

describe("service examples", () => {
  it("an emptied title or description is stored empty; hiding keeps the example listed", async () => {
    const servicePricingId = await newService();
    await admin().serviceExamples.create({
      servicePricingId,
      title: "Launch",
      description: "A reel",
      mediaType: "video",
      mediaUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
    });
    // The id is taken from the list; with the table emptied beforehand, the first entry is the
    // example just created.
    const [{ id }] = await admin().serviceExamples.listAll({ servicePricingId });
    // Empty strings count as values to store here, not as fields to skip.
    await admin().serviceExamples.update({ id, data: { title: "", description: "", active: false } });
    expect(await admin().serviceExamples.listAll({ servicePricingId })).toMatchObject([
      { id, title: "", description: "", active: false },
    ]);
    // Switching active off hides the example from visitors, while the console list above still
    // shows it.
    expect(await asPublic().public.getServiceExamples({ servicePricingId })).toEqual([]);
  });
});
