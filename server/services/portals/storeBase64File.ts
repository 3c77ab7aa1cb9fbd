// A file sent as base64 inside a portal call, checked and stored by the one acceptance function.
import { TRPCError } from "@trpc/server";
import {
  acceptFile,
  decodeBase64,
  type UploadPolicyName,
  type UploadReply,
} from "../../_core/fileAcceptance";

export const MALFORMED_FILE_DATA = "fileData: not valid base64";

export async function storeBase64File(
  policy: UploadPolicyName,
  input: { fileData: string; fileType?: string; fileName?: string },
  folder: string,
): Promise<UploadReply & { type: string }> {
  const bytes = decodeBase64(input.fileData);
  if (!bytes) throw new TRPCError({ code: "BAD_REQUEST", message: MALFORMED_FILE_DATA });
  const accepted = await acceptFile(policy, {
    source: { bytes },
    declaredType: input.fileType,
    filename: input.fileName,
    folder,
  }).catch((err: unknown) => {
    throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: "Upload failed", cause: err });
  });
  if (!accepted.ok)
    throw new TRPCError({
      code: accepted.status === 413 ? "PAYLOAD_TOO_LARGE" : "BAD_REQUEST",
      message: accepted.error,
    });
  return { ...accepted.file, type: accepted.type };
}
