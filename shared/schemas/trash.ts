import { z } from "zod";

/** One record or trash entry, addressed by its id. */
export const trashIdInput = z.object({ id: z.number().int().positive() });

/** Optional narrowing of the bin to one entity type; an empty text means every type. */
export const trashEntityTypeFilterInput = z.object({ entityType: z.string().max(100).optional() }).optional();

export const trashListInput = trashEntityTypeFilterInput;
export const trashEmptyInput = trashEntityTypeFilterInput;
export const trashRestoreInput = trashIdInput;
export const trashPermanentDeleteInput = trashIdInput;
