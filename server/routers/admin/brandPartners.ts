/*
 * Lets administrators with the "content" key list, create, change and delete brand partners. Input
 * is checked by the shared schemas, then handed to the database functions.
 */
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import {
  brandPartnerCreateInput,
  brandPartnerUpdateInput,
  idInput,
} from "../../../shared/schemas/siteContent";
import {
  createBrandPartner,
  deleteBrandPartner,
  getBrandPartners,
  updateBrandPartner,
} from "../../db/content/brandPartners";
import { assertFound } from "./notFound";

const content = adminProcedure("content");

// Deleting a partner keeps its portfolio pieces.
export const adminBrandPartnersRouter = router({
  list: content.query(() => getBrandPartners(false)),
  create: content.input(brandPartnerCreateInput).mutation(async ({ input }) => {
    await createBrandPartner(input);
  }),
  update: content.input(brandPartnerUpdateInput).mutation(async ({ input }) => {
    // The awaited result is a match count for assertFound, which raises the error naming "Brand
    // partner"; on success the caller gets no value.
    assertFound(await updateBrandPartner(input.id, input.data), "Brand partner");
  }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    assertFound(await deleteBrandPartner(input.id), "Brand partner");
  }),
});
