/*
 * Checks the catalogue's data functions end to end, writing rows through the create functions and
 * reading them back through the list and by-id functions. The first two groups need a working
 * database, and the exact plan lists hold only if no other plans are stored. The last group runs
 * with the database taken away and pins down which functions throw and which answer with an empty
 * value.
 */
import { describe, expect, it } from "vitest";
import { createPricingPlan, getPricingPlanById, getPricingPlans } from "./pricingPlans";
import {
  createServicePricing,
  deleteServicePricing,
  getServicePricing,
  getServicePricingByCategory,
  getServicePricingById,
} from "./servicePricing";
import { createServiceExample, getAllServiceExamples, getServiceExamples } from "./serviceExamples";
import {
  createServiceDetailSection,
  getActiveServiceDetailSections,
  getServiceDetailSections,
} from "./serviceDetailSections";
import { withoutDatabase } from "../../../tests/withoutDatabase";

/**
 * Fills in the fields these tests don't care about. `extra` is spread last, so a test can add
 * columns or override a default, as `{ active: false }` does for a retired service.
 */
const service = (name: string, extra: Record<string, unknown> = {}) =>
  createServicePricing({ name, category: "video_reels", price: "100.00", ...extra });

describe("pricing plans", () => {
  it("lists active plans by order, all on request; a plan by id whatever its flag", async () => {
    // The plans go in with sortOrder 2, 1, 0, so insertion order would read Pro, Old, Start. The
    // expected Start, Old, Pro can only come from sorting.
    await createPricingPlan({ name: "Pro", price: "900", sortOrder: 2 });
    const off = (await createPricingPlan({ name: "Old", price: "1", sortOrder: 1, active: false })).insertId;
    await createPricingPlan({ name: "Start", price: "100", sortOrder: 0 });
    expect((await getPricingPlans()).map((p) => p.name)).toEqual(["Start", "Pro"]);
    expect((await getPricingPlans(false)).map((p) => p.name)).toEqual(["Start", "Old", "Pro"]);
    expect((await getPricingPlanById(off))?.name).toBe("Old");
    expect(await getPricingPlanById(999_999)).toBeNull();
  });
});

describe("priced services, examples and sections", () => {
  it("keeps inactive services out of the active and category lists", async () => {
    const on = (await service("Reels")).insertId;
    const off = (await service("Retired", { active: false })).insertId;
    // Membership is tested rather than the whole list, so services stored by other tests do not
    // matter.
    expect((await getServicePricing()).map((s) => s.id)).toContain(on);
    expect((await getServicePricing()).map((s) => s.id)).not.toContain(off);
    expect((await getServicePricing(false)).map((s) => s.id)).toContain(off);
    expect((await getServicePricingByCategory("video_reels")).map((s) => s.id)).not.toContain(off);
    // Unlike a plan, a service read by id is hidden while inactive unless the second argument is
    // false.
    expect(await getServicePricingById(off)).toBeNull();
    expect((await getServicePricingById(off, false))?.name).toBe("Retired");
  });

  it("reads JSON list columns back as lists", async () => {
    const id = (await service("Listed", { features: ["a", "b"] })).insertId;
    expect((await getServicePricingById(id))?.features).toEqual(["a", "b"]);
  });

  it("lists examples of one service, or of all for id 0, active ones unless asked", async () => {
    const a = (await service("A")).insertId;
    const b = (await service("B")).insertId;
    // No example sets a sortOrder, so b1 before b2 rests on equal stored orders and then on the
    // lower id.
    await createServiceExample({ servicePricingId: a, mediaType: "image", mediaUrl: "a1" });
    await createServiceExample({ servicePricingId: b, mediaType: "video", mediaUrl: "b1" });
    await createServiceExample({ servicePricingId: b, mediaType: "image", mediaUrl: "b2", active: false });
    expect((await getServiceExamples(b)).map((e) => e.mediaUrl)).toEqual(["b1"]);
    // Id 0 also returns examples of services from other tests, hence `arrayContaining` instead of
    // an exact list.
    expect((await getServiceExamples(0)).map((e) => e.mediaUrl).sort()).toEqual(
      expect.arrayContaining(["a1", "b1"]),
    );
    expect((await getServiceExamples(0)).map((e) => e.mediaUrl)).not.toContain("b2");
    expect((await getAllServiceExamples(b)).map((e) => e.mediaUrl)).toEqual(["b1", "b2"]);
  });

  it("leaves examples and sections in place when their service is deleted", async () => {
    const id = (await service("Doomed")).insertId;
    await createServiceExample({ servicePricingId: id, mediaType: "image", mediaUrl: "kept" });
    const sectionId = await createServiceDetailSection({ servicePricingId: id, sectionType: "features" });
    // The inactive section separates the two readers: one row from the active list, two from the
    // full one.
    await createServiceDetailSection({ servicePricingId: id, sectionType: "stats", active: false });
    expect(sectionId).toBeGreaterThan(0);
    await deleteServicePricing(id);
    expect((await getAllServiceExamples(id)).map((e) => e.mediaUrl)).toEqual(["kept"]);
    expect((await getActiveServiceDetailSections(id)).map((s) => s.sectionType)).toEqual(["features"]);
    expect(await getServiceDetailSections(id)).toHaveLength(2);
  });
});

describe("without a database", () => {
  // The expectations below depend on this call, since with a database the reads would not reject.
  withoutDatabase();

  it("the catalogue fails instead of looking empty; plans and examples read empty", async () => {
    // The section functions pass their own message, so the two texts differ. Plan and example
    // reads swallow the missing database, while creating a plan still throws.
    await expect(getServicePricing()).rejects.toThrow("Database not available");
    await expect(getServicePricingByCategory("x")).rejects.toThrow("Database not available");
    await expect(getActiveServiceDetailSections(1)).rejects.toThrow("Database not initialized");
    expect(await getPricingPlans()).toEqual([]);
    expect(await getPricingPlanById(1)).toBeNull();
    expect(await getServiceExamples()).toEqual([]);
    await expect(createPricingPlan({ name: "x", price: "1" })).rejects.toThrow("Database not available");
  });
});
