/*
 * Console procedures that list, create, change and delete the site's services, with the "content"
 * key required for each. Input passes its schema before a database function runs; update and
 * delete hand that function's result to assertFound under the name "Service", and create, update
 * and delete answer with no value.
 */
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import { idInput, serviceCreateInput, serviceUpdateInput } from "../../../shared/schemas/siteContent";
import { createService, deleteService, getServices, updateService } from "../../db/content/services";
import { assertFound } from "./notFound";

const content = adminProcedure("content");

export const adminServicesRouter = router({
  list: content.query(() => getServices(false)),
  create: content.input(serviceCreateInput).mutation(async ({ input }) => {
    await createService(input);
  }),
  update: content.input(serviceUpdateInput).mutation(async ({ input }) => {
    assertFound(await updateService(input.id, input.data), "Service");
  }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    assertFound(await deleteService(input.id), "Service");
  }),
});
