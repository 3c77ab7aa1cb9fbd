import { TRPCError } from "@trpc/server";
import { adminProcedure } from "../../_core/procedures";
import { base64BodyLimit, LARGEST_BODY_LIMIT } from "../../_core/trpc";
import { acceptFile, type UploadPolicyName } from "../../_core/wayIn/fileAcceptance";
import { log } from "../../_core/log";
import { UPLOAD_FAILED_MSG } from "../../services/tasks/employeeTasks";
import { adminUploadFileInput } from "../../../shared/schemas/files";
import {
  IMAGE_UPLOAD_MAX,
  uploadBrandLogoInput,
  uploadImageInput,
} from "../../../shared/schemas/siteContent";

/**
 * Stores base64 bytes under the policy's folder with a key the server chooses; the type comes from
 * the bytes. A refusal is BAD_REQUEST with the policy's text; a storage failure is "Upload failed".
 */
export async function acceptBase64(
  policy: UploadPolicyName,
  base64: string,
  filename: string,
  declaredType?: string,
) {
  const accepted = await acceptFile(policy, {
    source: { bytes: Buffer.from(base64, "base64") },
    declaredType,
    filename,
  }).catch((err: unknown) => {
    // The storage service's own words stay in the log; the console reads our sentence.
    log.error("Upload", "storing an upload failed:", err);
    throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: UPLOAD_FAILED_MSG });
  });
  if (!accepted.ok) throw new TRPCError({ code: "BAD_REQUEST", message: accepted.error });
  return accepted.file;
}

export const adminUploadProcedures = {
  /** The console's base64 upload; the same acceptance rules as the upload routes. */
  uploadFile: adminProcedure("content")
    .meta({ bodyLimit: LARGEST_BODY_LIMIT })
    .input(adminUploadFileInput)
    .mutation(async ({ input }) => ({
      url: (await acceptBase64("adminFile", input.fileData, input.fileName, input.fileType)).url,
    })),
  /** Pictures of the editors (logos, covers, example media): images only. */
  uploadBrandLogo: adminProcedure("content")
    .meta({ bodyLimit: base64BodyLimit(IMAGE_UPLOAD_MAX) })
    .input(uploadBrandLogoInput)
    .mutation(async ({ input }) => ({
      url: (await acceptBase64("brandLogo", input.fileData, input.fileName, input.mimeType)).url,
    })),
  uploadImage: adminProcedure("content")
    .meta({ bodyLimit: base64BodyLimit(IMAGE_UPLOAD_MAX) })
    .input(uploadImageInput)
    .mutation(async ({ input }) => ({
      url: (await acceptBase64("serviceImage", input.file, input.filename)).url,
    })),
};
