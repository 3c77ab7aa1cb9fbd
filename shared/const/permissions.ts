// The administrator permission keys and the console menu groups each one opens. An administrator
// holds exactly the keys of its stored list: an account meant to hold everything stores every key, and
// an empty list holds none (the dashboard only).
export const ADMIN_PERMISSIONS = [
  { id: "crm", label: "CRM Management", description: "إدارة نظام CRM والعملاء المحتملين" },
  { id: "messaging", label: "Messaging", description: "إرسال الرسائل والإشعارات" },
  { id: "content", label: "Content Management", description: "إدارة المحتوى والمشاريع" },
  { id: "users", label: "User Management", description: "إدارة المستخدمين والحسابات" },
  { id: "analytics", label: "Analytics", description: "عرض التحليلات والتقارير" },
  { id: "payments", label: "Payments", description: "إدارة الدفع والفواتير" },
  { id: "settings", label: "Settings", description: "إعدادات النظام" },
] as const;

export type AdminPermission = (typeof ADMIN_PERMISSIONS)[number]["id"];

export const ADMIN_PERMISSION_KEYS: readonly AdminPermission[] = ADMIN_PERMISSIONS.map((p) => p.id);

export const NO_PERMISSION_FOR_SECTION_MSG = "You do not have permission for this section";

export const isAdminPermission = (key: string): key is AdminPermission =>
  (ADMIN_PERMISSION_KEYS as readonly string[]).includes(key);

/** Which key opens each console menu group (by the group's id); the dashboard group is open to every administrator. */
export const MENU_GROUP_PERMISSION: Readonly<Record<string, AdminPermission>> = {
  services: "content",
  content: "content",
  website: "content",
  clients: "crm",
  creators: "crm",
  crm: "crm",
  team: "crm",
  messaging: "messaging",
  "smart-chat": "messaging",
  users: "users",
  admin: "settings",
};

/** The keys an administrator holds: those of its stored list; unknown keys grant nothing. */
export function heldPermissions(stored: readonly string[]): AdminPermission[] {
  return ADMIN_PERMISSION_KEYS.filter((k) => stored.includes(k));
}

/** Whether a list holds every key: what the pages show as "All permissions". */
export const holdsEveryKey = (list: readonly string[] | undefined) =>
  ADMIN_PERMISSION_KEYS.every((k) => list?.includes(k));

/** A menu group is shown when its key is held; a group the table does not name is shown to all. */
export function canOpenMenuGroup(groupId: string, held: readonly string[]): boolean {
  const key = MENU_GROUP_PERMISSION[groupId];
  return key === undefined || held.includes(key);
}

export const CANNOT_MANAGE_ADMIN_MSG = "You cannot manage an administrator who holds keys you lack";
export const TRACKING_NEEDS_EVERY_KEY_MSG = "Saving tracking codes needs every permission key";

/** An administrator holding `callerHeld` may manage one whose stored list is `targetStored` only when it holds every key of it. */
export function canManageAdmin(callerHeld: readonly string[], targetStored: readonly string[]): boolean {
  return heldPermissions(targetStored).every((k) => callerHeld.includes(k));
}
