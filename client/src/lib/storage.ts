// The browser-storage keys the client uses, and the one way to read and write them: storage may
// be disabled or full, and the page must work on without it.
export const STORAGE_KEYS = {
  language: "language",
  theme: "theme",
  sidebarGroups: "admin-sidebar-groups",
  notificationSound: "admin-notification-sound",
  portalSession: "portalSession",
  clientPortalAccountId: "clientPortalAccountId",
  employeePortalAccountId: "employeePortalAccountId",
  rememberedUsername: "rememberedUsername",
  // Left by earlier versions of the sign-in pages; cleared at sign-in.
  oldAdminSession: "adminSession",
  oldAdminToken: "admin_token",
} as const;

export type StorageKey = keyof typeof STORAGE_KEYS;
type Store = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export function browserStorage(): Store | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

export function readStored(key: StorageKey, storage: Pick<Storage, "getItem"> | null = browserStorage()) {
  try {
    return storage?.getItem(STORAGE_KEYS[key]) ?? null;
  } catch {
    return null;
  }
}

/** Whether the value was kept; a page that must remember it can say so. */
export function writeStored(
  key: StorageKey,
  value: string,
  storage: Pick<Storage, "setItem"> | null = browserStorage(),
): boolean {
  try {
    storage?.setItem(STORAGE_KEYS[key], value);
    return !!storage;
  } catch {
    return false;
  }
}

export function removeStored(
  key: StorageKey,
  storage: Pick<Storage, "removeItem"> | null = browserStorage(),
) {
  try {
    storage?.removeItem(STORAGE_KEYS[key]);
  } catch {
    // nothing to clear when storage is off
  }
}
