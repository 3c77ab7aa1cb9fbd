/*
 * Checks contact inputs: a status must come from contactStatusValues, and listing may omit it.
 */
import { z } from "zod";
import { contactStatusValues } from "../const/enums";

export const adminContactsListInput = z.object({ status: z.enum(contactStatusValues).optional() });

export const adminContactsUpdateStatusInput = z.object({
  id: z.number().int().positive(),
  status: z.enum(contactStatusValues),
});
