import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import { CANNOT_MANAGE_ADMIN_MSG, canManageAdmin, holdsEveryKey } from "../../../shared/const/permissions";
import type { AdminPermission } from "../../../shared/const/permissions";
import { actedOnAdminFields } from "../../../shared/schemas/accounts";
import { adminPermissionsOf, adminProcedure } from "../../_core/procedures";
import { middleware } from "../../_core/trpc";
import type { RequestUser } from "../../_core/context";
import { getAdminCredentialById, parsePermissions } from "../../db/accounts/adminCredentials";

/**
 * Refuses to touch an administrator holding a key the caller lacks: otherwise a holder of the
 * "users" key could reset an all-keys administrator's password and sign in as it, and a holder of
 * "settings" could keep one signed out. Its own account an administrator may always act on. A missing
 * row passes, so the write that follows answers as it does for any unknown id.
 */
export async function assertCanManageAdmin(user: RequestUser | null, adminId: number): Promise<void> {
  const target = await getAdminCredentialById(adminId);
  if (target && !mayManageAdmin(user, target))
    throw new TRPCError({ code: "FORBIDDEN", message: CANNOT_MANAGE_ADMIN_MSG });
}

/** The same rule for a row already read, so a page can say beforehand which it may act on. */
export function mayManageAdmin(
  user: RequestUser | null,
  target: { id: number; permissions: string | null },
): boolean {
  if (user?.openId === `local-admin:${target.id}`) return true;
  return canManageAdmin(adminPermissionsOf(user), parsePermissions(target.permissions));
}

/** For what acts with the power of every administrator (tracking codes run in the console's origin). */
export function assertHoldsEveryKey(user: RequestUser | null, refusal: string): void {
  if (!holdsEveryKey(adminPermissionsOf(user))) throw new TRPCError({ code: "FORBIDDEN", message: refusal });
}

/** A leaf of an input: where it sits (an array's items as "[]") and the schema that reads it. */
export type InputLeaf = { path: string[]; schema: z.core.$ZodType };

const WRAPPERS = new Set(["optional", "nullable", "default", "prefault", "readonly", "nonoptional", "catch"]);

/** Every leaf of an input schema, through objects, arrays and the wrappers that only loosen a field. */
export function inputLeaves(schema: z.core.$ZodType, path: string[] = []): InputLeaf[] {
  const def = schema._zod.def as z.core.$ZodTypeDef & {
    shape?: Record<string, z.core.$ZodType>;
    innerType?: z.core.$ZodType;
    in?: z.core.$ZodType;
    element?: z.core.$ZodType;
  };
  if (actedOnAdminFields.has(schema)) return [{ path, schema }];
  if (def.type === "object" && def.shape)
    return Object.entries(def.shape).flatMap(([key, field]) => inputLeaves(field, [...path, key]));
  if (WRAPPERS.has(def.type) && def.innerType) return inputLeaves(def.innerType, path);
  if (def.type === "pipe" && def.in) return inputLeaves(def.in, path);
  if (def.type === "array" && def.element) return inputLeaves(def.element, [...path, "[]"]);
  return [{ path, schema }];
}

/** Where an input names the administrators it acts on. */
export const actedOnAdminPaths = (schema: z.core.$ZodType) =>
  inputLeaves(schema)
    .filter((leaf) => actedOnAdminFields.has(leaf.schema))
    .map((leaf) => leaf.path);

/** The values found at `path` in a parsed input. */
function valuesAt(value: unknown, path: readonly string[]): unknown[] {
  if (!path.length) return [value];
  if (value === null || value === undefined) return [];
  const [head, ...rest] = path;
  if (head === "[]") return Array.isArray(value) ? value.flatMap((item) => valuesAt(item, rest)) : [];
  return valuesAt((value as Record<string, unknown>)[head], rest);
}

/**
 * The kind of every procedure that acts on another administrator: an admin procedure needing
 * `permission`, reading `input`, that answers FORBIDDEN "You cannot manage an administrator who holds
 * keys you lack" before it runs when an administrator its input names holds a key the caller lacks.
 * The administrators are the input's fields of the shared shape (`actedOnAdminId`); an input without
 * one is a mistake in the procedure, refused when the server starts.
 */
export function adminOverAdminProcedure<I extends z.ZodType>(permission: AdminPermission, input: I) {
  const paths = actedOnAdminPaths(input);
  if (!paths.length) throw new Error("An input acting on an administrator must name it with actedOnAdminId");
  return adminProcedure(permission)
    .input(input)
    .use(
      middleware(async ({ ctx, input: parsed, next }) => {
        for (const adminId of paths.flatMap((path) => valuesAt(parsed, path)))
          if (typeof adminId === "number") await assertCanManageAdmin(ctx.user, adminId);
        return next();
      }),
    );
}
