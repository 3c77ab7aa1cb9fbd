// Where a creator's profile picture goes: a key under the account's own folder, never a browser's name.
import { TRPCError } from "@trpc/server";
import { nanoid } from "nanoid";
import { setting } from "../../_core/env";
import type { PortalContextAccount } from "../../_core/procedures";
import { updateCreatorProfile } from "../../db/talent/influencers";
import { isSafeStorageKey, STORAGE_PATH_PREFIX } from "../../../shared/addresses";

export const NO_PROFILE_MSG = "No creator profile is linked to this account";
export const FOREIGN_KEY_MSG = "fileKey: not a picture of this account";

/**
 * These keys are also the parameter type of `profilePictureSlot`, so adding a picture type here
 * widens what it takes.
 */
const EXTENSION = { "image/png": "png", "image/jpeg": "jpg", "image/webp": "webp" } as const;

/**
 * Trailing slashes are cut because callers add their own: a base of "/files//" becomes "/files".
 */
const storageBase = () => (setting("STORAGE_PUBLIC_BASE_URL") || STORAGE_PATH_PREFIX).replace(/\/+$/, "");

function folderOf(account: PortalContextAccount): string {
  if (!account.linkedId) throw new TRPCError({ code: "BAD_REQUEST", message: NO_PROFILE_MSG });
  // The closing slash matters to the prefix check in `confirmProfilePicture`: without it, the
  // folder of linked id 1 would also match keys of id 12.
  return `profiles/${account.accountType}/${account.linkedId}/`;
}

export function profilePictureSlot(account: PortalContextAccount, mimeType: keyof typeof EXTENSION) {
  // The time and a random id keep two pictures of one account from sharing a key.
  const fileKey = `${folderOf(account)}${Date.now()}-${nanoid()}.${EXTENSION[mimeType]}`;
  return { uploadUrl: `${storageBase()}/${fileKey}`, fileKey };
}

export async function confirmProfilePicture(account: PortalContextAccount, fileKey: string) {
  const folder = folderOf(account);
  // This cut means something only if the key starts with the folder, which the condition below
  // tests first.
  const name = fileKey.slice(folder.length);
  // What follows the folder must be a single name: "a/b.png" is refused, and so is a name with "?"
  // or "#", which would end the path once the key is part of a URL.
  if (!fileKey.startsWith(folder) || !isSafeStorageKey(fileKey) || name.includes("/") || /[?#]/.test(name))
    throw new TRPCError({ code: "BAD_REQUEST", message: FOREIGN_KEY_MSG });
  const avatarUrl = `${storageBase()}/${fileKey}`;
  // `folderOf` has already thrown for an account without a linked id, so the assertion holds.
  await updateCreatorProfile(account.linkedId!, { avatarUrl });
  return { success: true as const, avatarUrl };
}
