// A file sent as base64 inside a portal call, checked and stored by the one acceptance function, and
// the upload budget of each portal account.
import { TRPCError } from "@trpc/server";
import { RateLimiterRes } from "rate-limiter-flexible";
import { sharedBudget } from "../../_core/wayIn/sharedBudget";
import { log } from "../../_core/log";
import {
  acceptFile,
  decodeBase64,
  type UploadPolicyName,
  type UploadReply,
} from "../../_core/wayIn/fileAcceptance";

export const MALFORMED_FILE_DATA = "fileData: not valid base64";
export const PORTAL_UPLOADS_PER_HOUR = 200;
export const TOO_MANY_PORTAL_UPLOADS_MSG = "Too many uploads, please try again later";

const makeBudget = () =>
  sharedBudget({ keyPrefix: "portal-upload", points: PORTAL_UPLOADS_PER_HOUR, duration: 60 * 60 });
let portalUploads = makeBudget();

/**
 * One file of a portal account against its hourly budget, whichever server process takes it; refused
 * with TOO_MANY_REQUESTS once spent. Every portal upload spends it, by procedure or by upload route.
 */
export async function spendPortalUpload(portalAccountId: number): Promise<void> {
  try {
    await portalUploads.consume(String(portalAccountId));
  } catch (err) {
    if (err instanceof RateLimiterRes)
      throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MANY_PORTAL_UPLOADS_MSG });
    throw err;
  }
}

/** Tests start with a fresh budget. */
export function resetPortalUploads(): void {
  portalUploads = makeBudget();
}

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
    log.error("Upload", "storing a portal upload failed:", err);
    throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: "Upload failed" });
  });
  if (!accepted.ok)
    throw new TRPCError({
      code: accepted.status === 413 ? "PAYLOAD_TOO_LARGE" : "BAD_REQUEST",
      message: accepted.error,
    });
  return { ...accepted.file, type: accepted.type };
}
