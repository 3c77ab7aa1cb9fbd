import { TRPCError } from "@trpc/server";
import { adminProcedure } from "../../_core/procedures";
import { acceptFile } from "../../_core/fileAcceptance";
import { adminUploadFileInput } from "../../../shared/schemas/files";

export const adminUploadProcedures = {
  /** The console's base64 upload; the same acceptance rules as the upload routes. */
  uploadFile: adminProcedure("content")
    .input(adminUploadFileInput)
    .mutation(async ({ input }) => {
      const accepted = await acceptFile("adminFile", {
        source: { bytes: Buffer.from(input.fileData, "base64") },
        declaredType: input.fileType,
        filename: input.fileName,
      }).catch((err: unknown) => {
        throw new TRPCError({
          code: "INTERNAL_SERVER_ERROR",
          message: err instanceof Error && err.message ? err.message : "Upload failed",
        });
      });
      if (!accepted.ok) throw new TRPCError({ code: "BAD_REQUEST", message: accepted.error });
      return { url: accepted.file.url };
    }),
};
