/*
 * Holds the admin console's menu as static data and answers questions about it: what a set of
 * permission keys opens, which badge an item shows, and which item or group belongs to a path.
 * These functions depend only on their arguments and the constants here, and keep the order of the
 * menu list. The remaining functions keep two interface switches as strings in browser storage,
 * where a missing or malformed value falls back to a default. Filtering the menu only decides what
 * is offered; it doesn't guard the pages themselves.
 */
import type { LucideIcon } from "lucide-react";
import {
  Activity,
  BarChart3,
  BookOpen,
  Bot,
  Brain,
  Briefcase,
  Building2,
  Camera,
  ClipboardCheck,
  ClipboardList,
  Code,
  Database,
  DollarSign,
  FileCheck,
  FileText,
  FolderKanban,
  FormInput,
  GraduationCap,
  Handshake,
  HelpCircle,
  Inbox,
  Info,
  KeyRound,
  Layers,
  LayoutDashboard,
  Mail,
  Megaphone,
  MessageCircle,
  MessageSquare,
  Newspaper,
  PhoneCall,
  Plug,
  ScrollText,
  Send,
  Settings,
  Shield,
  Sparkles,
  Star,
  Tag,
  Target,
  Trash2,
  UserCheck,
  UserCog,
  Users,
  UsersRound,
} from "lucide-react";
import { ADMIN_BASE_PATH } from "#shared/const";
import { CONSOLE_PATHS, PORTAL_PATHS } from "#shared/const/consolePaths";
import type { AdminPermission } from "#shared/const/permissions";
import type { TranslationResources } from "../../i18n/types";
import { readStored, writeStored } from "../../lib/storage";

/**
 * Passed on so that code using the menu can take the base path from the same module.
 */
export { ADMIN_BASE_PATH };

/** Label keys of the admin translation group that name menu items. */
export type AdminLabelKey = keyof TranslationResources["admin"] & string;

/**
 * `permission`: the key that opens the calls the item's page is made of, so the menu never offers a
 * page the server refuses; null for the dashboard, which every administrator may open.
 */
export type AdminMenuItem = {
  icon: LucideIcon;
  /**
   * Also serves as the item's identity: badges are looked up by it, so it must be unique across
   * all groups, not just within one.
   */
  labelKey: AdminLabelKey;
  /**
   * Compared with the current path to find the active item and the breadcrumb. An item whose path
   * begins with another item's path makes both active there.
   */
  path: string;
  permission: AdminPermission | null;
};
/**
 * A group has no permission of its own; whether it is offered follows from its items. It carries
 * its labels in both languages, whereas an item has only a translation key.
 */
export type AdminMenuGroup = {
  id: string;
  labelAr: string;
  labelEn: string;
  icon: LucideIcon;
  /**
   * False for the main group alone; the menu tests hold it to that.
   */
  collapsible: boolean;
  /**
   * Read-only because the groups are shared constants: offeredMenu hands some of them out without
   * copying.
   */
  items: readonly AdminMenuItem[];
};

/**
 * The console's menu: groups in order, each with its items in order. An item's key follows its page,
 * not its group: a page placed among another key's pages (service requests, brand partners, employees,
 * bulk messaging, the voice bot, careers, the administrator pages) asks for the key its calls need.
 */
export const ADMIN_MENU_GROUPS: readonly AdminMenuGroup[] = [
  {
    id: "main",
    labelEn: "Main",
    labelAr: "الرئيسية",
    icon: LayoutDashboard,
    collapsible: false,
    items: [
      { icon: LayoutDashboard, labelKey: "dashboard", path: CONSOLE_PATHS.dashboard, permission: null },
      { icon: Inbox, labelKey: "unifiedInbox", path: CONSOLE_PATHS.inbox, permission: "crm" },
    ],
  },
  {
    id: "services",
    labelEn: "Services & Pricing",
    labelAr: "الخدمات والأسعار",
    icon: DollarSign,
    collapsible: true,
    items: [
      {
        icon: DollarSign,
        labelKey: "servicePricing",
        path: CONSOLE_PATHS.servicePricing,
        permission: "content",
      },
      {
        icon: Briefcase,
        labelKey: "serviceRequests",
        path: CONSOLE_PATHS.serviceRequests,
        permission: "crm",
      },
      { icon: Tag, labelKey: "pricing", path: CONSOLE_PATHS.pricing, permission: "content" },
      {
        icon: Layers,
        labelKey: "serviceExamples",
        path: CONSOLE_PATHS.serviceExamples,
        permission: "content",
      },
    ],
  },
  {
    id: "content",
    labelEn: "Content & Projects",
    labelAr: "المحتوى والأعمال",
    icon: FolderKanban,
    collapsible: true,
    items: [
      { icon: FolderKanban, labelKey: "projects", path: CONSOLE_PATHS.projects, permission: "content" },
      {
        icon: FileText,
        labelKey: "contentManagement",
        path: CONSOLE_PATHS.contentManagement,
        permission: "content",
      },
      { icon: BookOpen, labelKey: "blogPosts", path: CONSOLE_PATHS.blogPosts, permission: "content" },
      { icon: Info, labelKey: "aboutUs", path: CONSOLE_PATHS.aboutUs, permission: "content" },
    ],
  },
  {
    id: "clients",
    labelEn: "Clients & Partners",
    labelAr: "العملاء والشركاء",
    icon: Building2,
    collapsible: true,
    items: [
      { icon: Building2, labelKey: "clients", path: CONSOLE_PATHS.clients, permission: "crm" },
      { icon: Handshake, labelKey: "brandPartners", path: CONSOLE_PATHS.partners, permission: "content" },
    ],
  },
  {
    id: "creators",
    labelEn: "Influencers & Campaigns",
    labelAr: "المؤثرين والحملات",
    icon: Users,
    collapsible: true,
    items: [
      { icon: Users, labelKey: "influencers", path: CONSOLE_PATHS.influencers, permission: "crm" },
      { icon: Camera, labelKey: "ugcContent", path: CONSOLE_PATHS.ugc, permission: "crm" },
      { icon: Megaphone, labelKey: "campaigns", path: CONSOLE_PATHS.campaigns, permission: "crm" },
      {
        icon: UserCheck,
        labelKey: "creatorSelections",
        path: CONSOLE_PATHS.creatorSelections,
        permission: "crm",
      },
    ],
  },
  {
    id: "crm",
    labelEn: "CRM & Marketing",
    labelAr: "CRM والتسويق",
    icon: Target,
    collapsible: true,
    items: [
      { icon: Target, labelKey: "crm", path: CONSOLE_PATHS.crm, permission: "crm" },
      { icon: Send, labelKey: "bulkMessaging", path: CONSOLE_PATHS.bulkMessaging, permission: "messaging" },
      {
        icon: MessageSquare,
        labelKey: "messageTemplates",
        path: CONSOLE_PATHS.messageTemplates,
        permission: "crm",
      },
      { icon: PhoneCall, labelKey: "liveCalls", path: CONSOLE_PATHS.liveCalls, permission: "crm" },
      { icon: Bot, labelKey: "voiceBot", path: CONSOLE_PATHS.voiceBot, permission: "settings" },
    ],
  },
  {
    id: "team",
    labelEn: "Team & Tasks",
    labelAr: "الفريق والمهام",
    icon: UserCog,
    collapsible: true,
    items: [
      { icon: UserCog, labelKey: "employees", path: CONSOLE_PATHS.employees, permission: "content" },
      { icon: ClipboardList, labelKey: "tasks", path: CONSOLE_PATHS.taskAssignment, permission: "crm" },
      { icon: ClipboardCheck, labelKey: "taskReview", path: CONSOLE_PATHS.review, permission: "crm" },
      { icon: FileCheck, labelKey: "workManagement", path: CONSOLE_PATHS.workManagement, permission: "crm" },
    ],
  },
  {
    id: "messaging",
    labelEn: "Communication",
    labelAr: "التواصل والرسائل",
    icon: Mail,
    collapsible: true,
    items: [
      { icon: Mail, labelKey: "contacts", path: CONSOLE_PATHS.contacts, permission: "messaging" },
      { icon: MessageCircle, labelKey: "messaging", path: CONSOLE_PATHS.messaging, permission: "messaging" },
      { icon: Newspaper, labelKey: "newsletter", path: CONSOLE_PATHS.newsletter, permission: "messaging" },
    ],
  },
  {
    id: "smart-chat",
    labelEn: "Smart Chat",
    labelAr: "الدردشة الذكية",
    icon: Bot,
    collapsible: true,
    items: [
      { icon: Bot, labelKey: "chatbot", path: CONSOLE_PATHS.chatbot, permission: "messaging" },
      {
        icon: MessageSquare,
        labelKey: "chatbotConversations",
        path: CONSOLE_PATHS.chatbotConversations,
        permission: "messaging",
      },
      {
        icon: BarChart3,
        labelKey: "chatbotAnalytics",
        path: CONSOLE_PATHS.chatbotAnalytics,
        permission: "messaging",
      },
      { icon: Brain, labelKey: "chatbotKnowledge", path: CONSOLE_PATHS.chatbotKb, permission: "messaging" },
    ],
  },
  {
    id: "website",
    labelEn: "Website Content",
    labelAr: "محتوى الموقع",
    icon: Star,
    collapsible: true,
    items: [
      { icon: Star, labelKey: "testimonials", path: CONSOLE_PATHS.testimonials, permission: "content" },
      { icon: HelpCircle, labelKey: "faqs", path: CONSOLE_PATHS.faqs, permission: "content" },
      { icon: UsersRound, labelKey: "teamMembers", path: CONSOLE_PATHS.team, permission: "content" },
      { icon: FormInput, labelKey: "formBuilder", path: CONSOLE_PATHS.forms, permission: "content" },
      { icon: GraduationCap, labelKey: "careers", path: CONSOLE_PATHS.careers, permission: "crm" },
    ],
  },
  {
    id: "users",
    labelEn: "Users & Portals",
    labelAr: "المستخدمين والبوابات",
    icon: UserCheck,
    collapsible: true,
    items: [
      {
        icon: UserCheck,
        labelKey: "signupApprovals",
        path: CONSOLE_PATHS.signupApprovals,
        permission: "users",
      },
      { icon: Users, labelKey: "userManagement", path: CONSOLE_PATHS.users, permission: "users" },
      { icon: Sparkles, labelKey: "creatorPortal", path: PORTAL_PATHS.creatorPortal, permission: "users" },
      { icon: Building2, labelKey: "clientPortal", path: PORTAL_PATHS.clientPortal, permission: "users" },
    ],
  },
  {
    id: "admin",
    labelEn: "Settings & System",
    labelAr: "الإعدادات والنظام",
    icon: Settings,
    collapsible: true,
    items: [
      { icon: Settings, labelKey: "settings", path: CONSOLE_PATHS.settings, permission: "settings" },
      { icon: Code, labelKey: "trackingPixels", path: CONSOLE_PATHS.trackingPixels, permission: "settings" },
      { icon: Plug, labelKey: "integrations", path: CONSOLE_PATHS.integrations, permission: "settings" },
      {
        icon: KeyRound,
        labelKey: "adminManagement",
        path: CONSOLE_PATHS.adminManagement,
        permission: "users",
      },
      { icon: Shield, labelKey: "permissions", path: CONSOLE_PATHS.permissions, permission: "users" },
      { icon: Shield, labelKey: "security", path: CONSOLE_PATHS.security, permission: "settings" },
      { icon: Database, labelKey: "database", path: CONSOLE_PATHS.database, permission: "settings" },
      { icon: Activity, labelKey: "systemHealth", path: CONSOLE_PATHS.systemHealth, permission: "settings" },
      { icon: ScrollText, labelKey: "logs", path: CONSOLE_PATHS.logs, permission: "settings" },
      { icon: Trash2, labelKey: "trash", path: CONSOLE_PATHS.trash, permission: "settings" },
    ],
  },
];

/** The menu offered to an administrator holding `held`: the items it may open, in the groups that keep any. */
export function offeredMenu(held: readonly string[]): AdminMenuGroup[] {
  const offered: AdminMenuGroup[] = [];
  // Walking the constant list in order keeps both groups and items in menu order, whatever the
  // order of the held keys.
  for (const group of ADMIN_MENU_GROUPS) {
    // The null test comes first so that the dashboard passes even with no keys held. Keys in
    // `held` that no item asks for have no effect.
    const items = group.items.filter((i) => i.permission === null || held.includes(i.permission));
    // A group kept whole is passed on as the same object, and a reduced one as a copy with its own
    // item list, so the constant menu is never changed. Holding only "crm", main keeps 2 of 2
    // items and is reused, services keeps 1 of 4 and is copied, and content keeps none and is
    // dropped.
    if (items.length === group.items.length) offered.push(group);
    else if (items.length > 0) offered.push({ ...group, items });
  }
  return offered;
}

/** The action-centre counts the layout reads. */
export type ActionCenterCountsLike = Partial<
  Record<
    "inbox" | "serviceRequests" | "careers" | "signupApprovals" | "contacts" | "creatorSelections",
    number
  >
>;

/** Which action-centre count each badged item shows; no other item carries a badge. */
export const MENU_BADGE_COUNTS: Partial<Record<AdminLabelKey, keyof ActionCenterCountsLike>> = {
  unifiedInbox: "inbox",
  serviceRequests: "serviceRequests",
  careers: "careers",
  signupApprovals: "signupApprovals",
  contacts: "contacts",
  creatorSelections: "creatorSelections",
};

/** Badge text of a count: none for missing or 0, "99+" above 99. */
export function badgeText(count: number | null | undefined): string | null {
  // The first test catches undefined, null, 0 and NaN, and the second catches negative counts, so
  // a badge starts at 1.
  if (!count || count <= 0) return null;
  // 99 is still written out; 100 and 2500 both give "99+", which keeps the text to three
  // characters at most for whole counts.
  return count > 99 ? "99+" : String(count);
}

/**
 * Finds the count that belongs to the item and formats it with badgeText. Null means no badge,
 * whether the item has no count assigned, the counts aren't there yet, or the count is 0.
 */
export function menuBadgeText(
  labelKey: AdminLabelKey,
  counts: ActionCenterCountsLike | undefined,
): string | null {
  // Undefined for any item outside the table above, such as the dashboard. The indirection is
  // needed because names can differ: the unifiedInbox item shows the "inbox" count.
  const countKey = MENU_BADGE_COUNTS[labelKey];
  // The counts may be undefined as a whole or lack this entry; both reach badgeText as undefined
  // and give null.
  return countKey ? badgeText(counts?.[countKey]) : null;
}

/** An item is active on its own path and, except the console's home, on every path its path prefixes. */
export function isMenuItemActive(itemPath: string, currentPath: string): boolean {
  // The exact match comes first because it is the only way the home item can be active; the prefix
  // rule below excludes it.
  if (currentPath === itemPath) return true;
  // The prefix is compared as bare text, not by path segment: an item at ".../chatbot" is also
  // active on ".../chatbot-kb" and ".../chatbot-conversations". Keep this in mind when naming a
  // new path, since one that extends another item's path activates that item too. Case matters
  // here, unlike in menuItemAt.
  return itemPath !== ADMIN_BASE_PATH && currentPath.startsWith(itemPath);
}

/**
 * A group is active as soon as one of its items is, so the home exception and the prefix rule
 * apply here too. More than one group can be active if paths in different groups share a prefix. A
 * group without items is never active.
 */
export function isGroupActive(group: AdminMenuGroup, currentPath: string): boolean {
  return group.items.some((item) => isMenuItemActive(item.path, currentPath));
}

/** The menu item a path is, if any: the breadcrumb names the page by its menu label. */
export function menuItemAt(path: string): AdminMenuItem | null {
  // The query and hash are cut first, so that a slash before them becomes the last character and
  // can be removed. The pattern needs a character before that slash, so "/" alone stays as it is.
  // For example, "/vortel-cp-2025/Trash/?a=1" becomes "/vortel-cp-2025/trash".
  const bare = path
    .split(/[?#]/)[0]
    .replace(/(.)\/$/, "$1")
    .toLowerCase();
  // The whole path must match, not a prefix, so a page below an item's path isn't named after that
  // item. If two items shared a path, the earlier one in menu order would win.
  for (const group of ADMIN_MENU_GROUPS)
    for (const item of group.items) if (item.path.toLowerCase() === bare) return item;
  return null;
}

/** The stored map of collapsed groups; anything unreadable means none is collapsed. */
export function readCollapsedGroups(storage: Pick<Storage, "getItem"> | null): Record<string, boolean> {
  // JSON.parse throws on text that isn't JSON; catching it keeps a damaged stored value from
  // breaking the menu.
  try {
    // A missing value is replaced by the text "null", which parses to null and is turned into an
    // empty map by the next check, so it needs no branch of its own.
    const parsed: unknown = JSON.parse(readStored("sidebarGroups", storage) ?? "null");
    // Null and arrays need their own tests, since typeof gives "object" for both. Numbers, strings
    // and booleans, which are also valid JSON, fail the typeof test.
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return {};
    const out: Record<string, boolean> = {};
    // Values are narrowed to real booleans: only true counts as collapsed, so an entry of 1 or
    // "true" reads as false. Keys aren't checked against the menu, so an entry for a group that no
    // longer exists is carried along.
    for (const [k, v] of Object.entries(parsed)) out[k] = v === true;
    return out;
  } catch {
    return {};
  }
}

// Not remembered when storage is off or full: the menu still works.
export function writeCollapsedGroups(storage: Pick<Storage, "setItem"> | null, map: Record<string, boolean>) {
  // The whole map is replaced, not merged with what is stored, so the caller must pass every entry
  // it wants to keep. The key must stay the same as the one readCollapsedGroups uses.
  writeStored("sidebarGroups", JSON.stringify(map), storage);
}

/** Sound is on unless the stored value is exactly "off". */
export function readSoundOn(storage: Pick<Storage, "getItem"> | null): boolean {
  // Testing for "off" instead of "on" makes sound the default: a first visit, or a value that
  // isn't recognised, leaves it on.
  return readStored("notificationSound", storage) !== "off";
}

/**
 * Stores the switch as the word readSoundOn looks for. Muting depends on the exact spelling "off",
 * so the two functions must change together.
 */
export function writeSoundOn(storage: Pick<Storage, "setItem"> | null, on: boolean) {
  writeStored("notificationSound", on ? "on" : "off", storage);
}
