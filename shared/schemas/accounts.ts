// Inputs of sign-in, password and account procedures; the sign-in pages validate with the same objects.
import { z } from "zod";
import { portalAccountTypeValues } from "../const/enums";
import { isAdminPermission } from "../const/permissions";

const text = (label: string, min: number, max: number) =>
  z
    .string({ error: `${label} is required` })
    .min(min, min === 1 ? `${label} is required` : `${label} must be at least ${min} characters`)
    .max(max, `${label} must be at most ${max} characters`);

/** The shortest password the server takes; the console's password dialogs use the same figure. */
export const PASSWORD_MIN_LENGTH = 6;
const newPassword = (label = "password") => text(label, PASSWORD_MIN_LENGTH, 200);
const id = (label: string) =>
  z
    .number({ error: `${label} must be a number` })
    .int()
    .positive();

/**
 * Fields that name the administrator a procedure acts on (its credential id). The server finds them
 * through this registry and lets the call through only when the caller may manage that administrator.
 */
export const actedOnAdminFields = z.registry<{ field: string }>();
export const actedOnAdminId = (field: string) => id(field).register(actedOnAdminFields, { field });

export const authLoginInput = z.object({
  username: text("username", 1, 100),
  password: text("password", 1, 200),
});

export const createAdminInput = z.object({
  username: text("username", 1, 100),
  password: newPassword(),
  displayName: z.string().max(255).optional(),
});
export const deleteAdminInput = z.object({ id: actedOnAdminId("id") });

export const portalLoginInput = z.object({
  username: z.string().max(100),
  password: z.string().max(200),
});
export const portalChangePasswordInput = z.object({
  portalAccountId: z.number().int().optional(),
  currentPassword: z.string().max(200),
  newPassword: newPassword("newPassword"),
});
export const forgotPasswordInput = z.object({
  email: z.email("email must be a valid e-mail address").max(320),
});
export const resetPasswordInput = z.object({
  token: text("token", 1, 255),
  newPassword: newPassword("newPassword"),
});

export const adminSetupInput = z.object({
  username: text("username", 3, 100),
  password: newPassword(),
  displayName: z.string().max(255).optional(),
  setupToken: z.string().max(500),
});
/** Keys exactly as the console lists them, each once: anything else would be stored and grant nothing. */
const permissionKeys = z
  .array(z.string().max(100))
  .max(200)
  .superRefine((keys, ctx) => {
    const seen = new Set<string>();
    for (const key of keys) {
      if (!isAdminPermission(key))
        ctx.addIssue({ code: "custom", message: `unknown permission key "${key}"` });
      else if (seen.has(key))
        ctx.addIssue({ code: "custom", message: `permission key "${key}" is given twice` });
      seen.add(key);
    }
  });

export const adminCreateInput = z.object({
  username: text("username", 3, 100),
  password: newPassword(),
  displayName: z.string().max(255).optional(),
  permissions: permissionKeys.default([]),
});
export const adminUpdatePermissionsInput = z.object({
  adminId: actedOnAdminId("adminId"),
  permissions: permissionKeys,
});
export const adminResetPasswordInput = z.object({
  adminId: actedOnAdminId("adminId"),
  newPassword: newPassword("newPassword"),
});

export const portalAccountTypeInput = z.enum(portalAccountTypeValues);
export const portalAccountsGetByLinkedIdInput = z.object({
  linkedId: z.number().int(),
  accountType: z.string().max(50),
});
export const portalAccountsCreateInput = z.object({
  accountType: portalAccountTypeInput,
  displayName: z.string().max(255),
  email: z.string().max(255).optional(),
  linkedId: z.number().int().optional(),
  username: text("username", 3, 100),
  password: newPassword(),
});
export const portalAccountsResetPasswordInput = z.object({
  id: id("id"),
  newPassword: newPassword("newPassword"),
});
export const portalAccountsToggleActiveInput = z.object({ id: id("id"), active: z.boolean() });
export const portalAccountsDeleteInput = z.object({ id: id("id") });

export const portalAccountIdInput = z.object({ portalAccountId: z.number().int().optional() }).optional();
