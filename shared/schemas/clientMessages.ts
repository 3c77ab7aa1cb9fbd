// Inputs of the agency's messages to client portal accounts.
import { z } from "zod";
import { clientMessageTypeValues } from "../const/enums";
import { fileAddressField, linkAddressField } from "../addresses";

/**
 * Shared by the single send and the broadcast, so both keep the same limits. Trimming comes before
 * the length checks, so a title of spaces is refused as empty. A missing messageType becomes
 * "text".
 */
const messageFields = {
  title: z.string().trim().min(1, "title: required").max(255, "title: at most 255 characters"),
  message: z.string().trim().min(1, "message: required").max(20_000, "message: too long"),
  messageType: z.enum(clientMessageTypeValues).default("text"),
  attachments: fileAddressField("attachments").optional(),
  linkUrl: linkAddressField("linkUrl").optional(),
};

export const sendToClientInput = z.object({
  recipientClientId: z.number().int().positive(),
  ...messageFields,
});
export type SendToClientInput = z.infer<typeof sendToClientInput>;

/**
 * Names no recipient; a recipientClientId sent along is dropped, since a plain z.object strips
 * unknown keys.
 */
export const sendBroadcastInput = z.object(messageFields);

export const clientMessagesOfAccountInput = z.object({ clientPortalAccountId: z.number().int() });

export const markClientMessageReadInput = z.object({ messageId: z.number().int() });
