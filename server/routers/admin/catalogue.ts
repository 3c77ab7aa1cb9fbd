// The priced catalogue: pricing plans, priced services with their examples and detail sections.
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import {
  idInput,
  pricingPlanCreateInput,
  pricingPlanUpdateInput,
  serviceDetailSectionCreateInput,
  serviceDetailSectionsListInput,
  serviceDetailSectionUpdateInput,
  serviceExampleCreateInput,
  serviceExamplesListInput,
  serviceExampleUpdateInput,
  servicePricingCreateInput,
  servicePricingUpdateInput,
} from "../../../shared/schemas/siteContent";
import {
  createPricingPlan,
  deletePricingPlan,
  getPricingPlanById,
  getPricingPlans,
  updatePricingPlan,
} from "../../db/catalogue/pricingPlans";
import {
  createServicePricing,
  deleteServicePricing,
  getServicePricing,
  getServicePricingById,
  updateServicePricing,
} from "../../db/catalogue/servicePricing";
import {
  createServiceExample,
  deleteServiceExample,
  getAllServiceExamples,
  updateServiceExample,
} from "../../db/catalogue/serviceExamples";
import {
  createServiceDetailSection,
  deleteServiceDetailSection,
  getServiceDetailSections,
  updateServiceDetailSection,
} from "../../db/catalogue/serviceDetailSections";
import { assertFound } from "./notFound";
import { openServiceExampleReads, openServicePricingReads } from "./openReads";
import { longTextBody } from "../bodyLimits";

/**
 * Shared base for the procedures written out in the four routers below. The reads spread in from
 * openReads are built in that module, so a change to this key does not reach them.
 */
const content = adminProcedure("content");

/**
 * Pricing plans. Create, update and delete hand the database report back to the caller; update and
 * delete first use its affectedRows to tell a missing plan from a changed one.
 */
export const adminPricingPlansRouter = router({
  list: content.query(() => getPricingPlans(false)),
  getById: content.input(idInput).query(({ input }) => getPricingPlanById(input.id)),
  create: content
    .meta(longTextBody)
    .input(pricingPlanCreateInput)
    .mutation(({ input }) => createPricingPlan(input)),
  update: content
    .meta(longTextBody)
    .input(pricingPlanUpdateInput)
    .mutation(async ({ input }) => {
      const report = await updatePricingPlan(input.id, input.data);
      // Must come before the return: with an id that matches nothing, affectedRows is 0 and the
      // caller gets NOT_FOUND instead of a report.
      assertFound(report.affectedRows, "Pricing plan");
      return report;
    }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    const report = await deletePricingPlan(input.id);
    assertFound(report.affectedRows, "Pricing plan");
    return report;
  }),
});

/**
 * Priced services. The spread comes first, so a key written below it would replace an open read of
 * the same name. On create, the currency falls back to "EGP" when it is null or undefined; an
 * empty string would be passed on as it is, because ?? does not replace it.
 */
export const adminServicePricingRouter = router({
  ...openServicePricingReads,
  listAll: content.query(() => getServicePricing(false)),
  create: content
    .meta(longTextBody)
    .input(servicePricingCreateInput)
    .mutation(({ input }) => createServicePricing({ ...input, currency: input.currency ?? "EGP" })),
  update: content
    .meta(longTextBody)
    .input(servicePricingUpdateInput)
    .mutation(async ({ input }) => {
      // Price is taken out so that it can be left out of the update altogether. For example, {
      // name: "x", price: "" } is sent on as { name: "x" }, while a price of "1500" is put back.
      // The text "0" is not empty, so it is stored as a price.
      const { price, ...rest } = input.data;
      // An empty price keeps the stored one.
      const report = await updateServicePricing(input.id, price ? { ...rest, price } : rest);
      assertFound(report.affectedRows, "Service");
      return report;
    }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    const report = await deleteServicePricing(input.id);
    // The label becomes part of the message: a count of 0 with "Service" gives "Service not
    // found".
    assertFound(report.affectedRows, "Service");
    return report;
  }),
});

/**
 * Examples shown under a service. Create looks the service up first and turns the row or its
 * absence into 1 or 0, because assertFound works on a count. In listAll the input may be left out,
 * and the service id is then undefined.
 */
export const adminServiceExamplesRouter = router({
  ...openServiceExampleReads,
  listAll: content
    .input(serviceExamplesListInput)
    .query(({ input }) => getAllServiceExamples(input?.servicePricingId)),
  create: content
    .meta(longTextBody)
    .input(serviceExampleCreateInput)
    .mutation(async ({ input }) => {
      // An example of a service that does not exist would be listed under none.
      assertFound((await getServicePricingById(input.servicePricingId, false)) ? 1 : 0, "Service");
      return createServiceExample(input);
    }),
  update: content
    .meta(longTextBody)
    .input(serviceExampleUpdateInput)
    .mutation(async ({ input }) => {
      // Here the database function gives the count itself, not a report holding affectedRows, so
      // it goes straight to assertFound and the caller gets no value.
      assertFound(await updateServiceExample(input.id, input.data), "Example");
    }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    assertFound(await deleteServiceExample(input.id), "Example");
  }),
});

/**
 * Detail sections of a service. Unlike listAll for examples, the list here reads servicePricingId
 * from an input that must be present.
 */
export const adminServiceDetailSectionsRouter = router({
  list: content
    .input(serviceDetailSectionsListInput)
    .query(({ input }) => getServiceDetailSections(input.servicePricingId)),
  create: content
    .input(serviceDetailSectionCreateInput)
    .mutation(({ input }) => createServiceDetailSection(input)),
  update: content.input(serviceDetailSectionUpdateInput).mutation(async ({ input }) => {
    assertFound(await updateServiceDetailSection(input.id, input.data), "Section");
  }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    assertFound(await deleteServiceDetailSection(input.id), "Section");
  }),
});
