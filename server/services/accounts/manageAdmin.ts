import { TRPCError } from "@trpc/server";
import { CANNOT_MANAGE_ADMIN_MSG, canManageAdmin, holdsEveryKey } from "../../../shared/const/permissions";
import { adminPermissionsOf } from "../../_core/procedures";
import type { RequestUser } from "../../_core/context";
import { getAdminCredentialById, parsePermissions } from "../../db/accounts/adminCredentials";

/**
 * Refuses to touch an administrator holding a key the caller lacks: otherwise a holder of the
 * "users" key could reset an all-keys administrator's password and sign in as it. A missing row
 * passes, so the write that follows answers as it does for any unknown id.
 */
export async function assertCanManageAdmin(user: RequestUser | null, adminId: number): Promise<void> {
  const target = await getAdminCredentialById(adminId);
  if (target && !canManageAdmin(adminPermissionsOf(user), parsePermissions(target.permissions)))
    throw new TRPCError({ code: "FORBIDDEN", message: CANNOT_MANAGE_ADMIN_MSG });
}

/** For what acts with the power of every administrator (tracking codes run in the console's origin). */
export function assertHoldsEveryKey(user: RequestUser | null, refusal: string): void {
  if (!holdsEveryKey(adminPermissionsOf(user))) throw new TRPCError({ code: "FORBIDDEN", message: refusal });
}
