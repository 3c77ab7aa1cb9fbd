import { z } from "zod";
import {
  TRACKING_CODE_MAX,
  TRACKING_MAX_ENTRIES,
  TRACKING_NAME_MAX,
  trackingStatuses,
  trackingTypes,
} from "../const/tracking";

/** One entry as `tracking.save` takes it; unknown fields are dropped. */
export const trackingCodeEntryInput = z.object({
  id: z.string(),
  type: z.enum(trackingTypes),
  name: z.string().min(1).max(TRACKING_NAME_MAX),
  code: z.string().min(1).max(TRACKING_CODE_MAX),
  status: z.enum(trackingStatuses),
  enabled: z.boolean(),
  createdAt: z.string(),
});

export const trackingSaveInput = z.object({
  entries: z.array(trackingCodeEntryInput).max(TRACKING_MAX_ENTRIES),
});
