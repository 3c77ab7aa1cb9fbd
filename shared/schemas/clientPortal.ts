// Inputs of the console's client records (the client access records that client portal accounts link to).
import { z } from "zod";
import { email, id, opt, req } from "./intake";

const recordFields = {
  clientName: req("clientName", 255),
  clientEmail: email("clientEmail"),
  clientCompany: opt("clientCompany", 255),
  campaignId: id("campaignId").nullable().optional(),
  campaignTitle: opt("campaignTitle", 255),
  expiresAt: z.date({ error: "expiresAt must be a date" }).nullable().optional(),
};

export const adminClientPortalCreateInput = z.object(recordFields);

// The token and the stamps are not among the fields, so an update cannot change them.
export const adminClientPortalUpdateInput = z.object({
  id: id("id"),
  data: z.object({ ...recordFields, active: z.boolean({ error: "active must be true or false" }) }).partial(),
});
