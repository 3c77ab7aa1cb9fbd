/*
 * Checks an upload's name, type and content, the content being bare base64 text.
 */
import { z } from "zod";

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export const adminUploadFileInput = z.object({
  fileName: z.string().max(1000),
  fileType: z.string().max(255),
  fileData: z.string().min(1).regex(BASE64, "fileData must be base64 without a data-URL prefix"),
});
