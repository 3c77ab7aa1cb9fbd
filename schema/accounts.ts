/*
 * Defines the MySQL tables behind sign-in, sign-up and administrator roles, with the row types for
 * reading and inserting. Four tables hold accounts and each numbers its own rows, so an id means
 * something only together with its table. Sessions end in two ways: a raised sessionVersion cuts
 * off an account's older ones, while a row in ended_sessions ends a single one by its sid. Reset
 * tokens and role permissions go with their parent row by a cascade; other links, such as
 * linkedSignupId, are plain numbers the database doesn't check.
 */
import {
  bigint,
  boolean,
  index,
  int,
  mysqlEnum,
  mysqlTable,
  text,
  timestamp,
  varchar,
} from "drizzle-orm/mysql-core";
import type { AnyMySqlColumn } from "drizzle-orm/mysql-core";
import {
  approvalStatusValues,
  loginRoleValues,
  portalAccountTypeValues,
  signupApplicationTypeValues,
  userRoleValues,
} from "../shared/const/enums";
import { binaryVarchar } from "./columns";

/**
 * Only openId must be given on insert; email may be null and isn't unique, so it can't identify a
 * user. The database moves updatedAt whenever an update changes the row, but fills lastSignedIn
 * only at insert, so a later sign-in has to write it.
 */
export const users = mysqlTable("users", {
  id: int("id").autoincrement().primaryKey(),
  openId: varchar("openId", { length: 64 }).notNull().unique(),
  name: text("name"),
  email: varchar("email", { length: 320 }),
  loginMethod: varchar("loginMethod", { length: 64 }),
  role: mysqlEnum("role", userRoleValues).notNull().default("user"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  lastSignedIn: timestamp("lastSignedIn").notNull().defaultNow(),
  /** Raised to end every platform session issued before (sign-out with a token that has no id of its own). */
  sessionVersion: int("sessionVersion").notNull().default(0),
});
export type UsersRow = typeof users.$inferSelect;
export type NewUsersRow = typeof users.$inferInsert;

/**
 * isActive and mustChangePassword default to true but aren't notNull, so an explicit null can be
 * stored and a read gives boolean or null. Code that tests them chooses what null means:
 * `!isActive` takes it as switched off, `isActive === false` as still on.
 */
export const loginCredentials = mysqlTable("loginCredentials", {
  id: int("id").autoincrement().primaryKey(),
  username: binaryVarchar("username", 100).notNull().unique(),
  passwordHash: varchar("passwordHash", { length: 255 }).notNull(),
  userRole: mysqlEnum("userRole", loginRoleValues).notNull(),
  fullName: varchar("fullName", { length: 255 }),
  email: varchar("email", { length: 320 }),
  phone: varchar("phone", { length: 50 }),
  isActive: boolean("isActive").default(true),
  mustChangePassword: boolean("mustChangePassword").default(true),
  linkedSignupId: int("linkedSignupId"),
  lastLoginAt: timestamp("lastLoginAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type LoginCredentialsRow = typeof loginCredentials.$inferSelect;
export type NewLoginCredentialsRow = typeof loginCredentials.$inferInsert;

/**
 * permissions is nullable text on the account itself; no column here points at admin_roles.
 * sessionVersion starts at 0 and only works as a counter that rises: a session issued at 2 is old
 * once the row says 3, and setting it back to 2 would revive that session.
 */
export const adminCredentials = mysqlTable("admin_credentials", {
  id: int("id").autoincrement().primaryKey(),
  username: binaryVarchar("username", 100).notNull().unique(),
  passwordHash: varchar("passwordHash", { length: 255 }).notNull(),
  displayName: varchar("displayName", { length: 255 }),
  permissions: text("permissions"),
  /** Raised by a password reset, a permission change or the security page: older sessions stop working. */
  sessionVersion: int("sessionVersion").notNull().default(0),
  lastLoginAt: timestamp("lastLoginAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type AdminCredentialsRow = typeof adminCredentials.$inferSelect;
export type NewAdminCredentialsRow = typeof adminCredentials.$inferInsert;

/**
 * An insert with just accountType, username and passwordHash gets active true, approvalStatus
 * pending and mustChangePassword true, so active alone doesn't say that an account is approved.
 * email holds 255 characters where signup_applications allows 320: a 300-character address fits
 * the application but not the account.
 */
export const portalAccounts = mysqlTable("portal_accounts", {
  id: int("id").autoincrement().primaryKey(),
  accountType: mysqlEnum("accountType", portalAccountTypeValues).notNull(),
  linkedId: int("linkedId"),
  username: binaryVarchar("username", 100).notNull().unique(),
  passwordHash: varchar("passwordHash", { length: 255 }).notNull(),
  displayName: varchar("displayName", { length: 255 }),
  email: varchar("email", { length: 255 }),
  phone: varchar("phone", { length: 50 }),
  active: boolean("active").default(true),
  approvalStatus: mysqlEnum("approvalStatus", approvalStatusValues).notNull().default("pending"),
  mustChangePassword: boolean("mustChangePassword").default(true),
  linkedSignupId: int("linkedSignupId"),
  // Raised whenever the password changes or the account is switched off, so older portal sessions end.
  sessionVersion: int("sessionVersion").notNull().default(0),
  lastLoginAt: timestamp("lastLoginAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type PortalAccountsRow = typeof portalAccounts.$inferSelect;
export type NewPortalAccountsRow = typeof portalAccounts.$inferInsert;

/**
 * Sessions signed out one by one, by the id their token carries. A row is of no use once its token
 * has expired, and sign-out deletes such rows as it goes.
 */
export const endedSessions = mysqlTable(
  "ended_sessions",
  {
    sid: binaryVarchar("sid", 64).primaryKey(),
    /** When the token would have expired, in seconds since 1970 (the token's own `exp`). */
    expiresAt: bigint("expiresAt", { mode: "number" }).notNull(),
  },
  (t) => [index("ended_sessions_expires_idx").on(t.expiresAt)],
);
/**
 * Also serves for inserts, as neither column is nullable or has a default. expiresAt is compared
 * with Date.now() / 1000: against plain milliseconds, 1000 times larger, a live token's row would
 * look expired and be deleted too early.
 */
export type EndedSessionsRow = typeof endedSessions.$inferSelect;

/**
 * Only token is unique, so one account may hold several at once. Nothing in the table removes a
 * row when expiresAt passes; finding the token isn't enough, its time has to be compared too.
 */
export const passwordResetTokens = mysqlTable("password_reset_tokens", {
  id: int("id").autoincrement().primaryKey(),
  portalAccountId: int("portalAccountId")
    .notNull()
    .references((): AnyMySqlColumn => portalAccounts.id, { onDelete: "cascade" }),
  token: varchar("token", { length: 255 }).notNull().unique(),
  expiresAt: timestamp("expiresAt").notNull(),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type PasswordResetTokensRow = typeof passwordResetTokens.$inferSelect;
export type NewPasswordResetTokensRow = typeof passwordResetTokens.$inferInsert;

/**
 * The first index serves a list of one status in date order. It can't give date order across all
 * statuses, because its entries are grouped by status first, which is what the second index is
 * for. status shares its values with portal_accounts.approvalStatus, but the two columns are
 * stored apart and a change to one doesn't reach the other.
 */
export const signupApplications = mysqlTable(
  "signup_applications",
  {
    id: int("id").autoincrement().primaryKey(),
    applicationType: mysqlEnum("applicationType", signupApplicationTypeValues).notNull(),
    status: mysqlEnum("status", approvalStatusValues).notNull().default("pending"),
    name: varchar("name", { length: 255 }).notNull(),
    email: varchar("email", { length: 320 }).notNull(),
    phone: varchar("phone", { length: 50 }),
    countryCode: varchar("countryCode", { length: 5 }),
    city: varchar("city", { length: 100 }),
    country: varchar("country", { length: 100 }),
    bio: text("bio"),
    profileImageUrl: text("profileImageUrl"),
    platforms: text("platforms"),
    instagramHandle: varchar("instagramHandle", { length: 100 }),
    tiktokHandle: varchar("tiktokHandle", { length: 100 }),
    youtubeHandle: varchar("youtubeHandle", { length: 100 }),
    followersCount: int("followersCount"),
    category: varchar("category", { length: 100 }),
    portfolioUrl: text("portfolioUrl"),
    contentSamples: text("contentSamples"),
    pricePerPost: int("pricePerPost"),
    pricePerVideo: int("pricePerVideo"),
    companyName: varchar("companyName", { length: 255 }),
    industry: varchar("industry", { length: 100 }),
    website: text("website"),
    budget: varchar("budget", { length: 100 }),
    servicesNeeded: text("servicesNeeded"),
    adminNotes: text("adminNotes"),
    reviewedBy: int("reviewedBy"),
    reviewedAt: timestamp("reviewedAt"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  (t) => [
    index("signup_applications_status_created_idx").on(t.status, t.createdAt),
    index("signup_applications_created_idx").on(t.createdAt),
  ],
);
export type SignupApplicationsRow = typeof signupApplications.$inferSelect;
export type NewSignupApplicationsRow = typeof signupApplications.$inferInsert;

/**
 * level is required and has no default or unique constraint, so two roles may share one; name is
 * what tells roles apart.
 */
export const adminRoles = mysqlTable("admin_roles", {
  id: int("id").autoincrement().primaryKey(),
  name: varchar("name", { length: 100 }).notNull().unique(),
  nameAr: varchar("nameAr", { length: 100 }),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  level: int("level").notNull(),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type AdminRolesRow = typeof adminRoles.$inferSelect;
export type NewAdminRolesRow = typeof adminRoles.$inferInsert;

/**
 * One row per granted permission. Deleting a role deletes its rows here, and a role without rows
 * simply has no permissions listed.
 */
export const adminPermissions = mysqlTable("admin_permissions", {
  id: int("id").autoincrement().primaryKey(),
  roleId: int("roleId")
    .notNull()
    .references((): AnyMySqlColumn => adminRoles.id, { onDelete: "cascade" }),
  permission: varchar("permission", { length: 100 }).notNull(),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type AdminPermissionsRow = typeof adminPermissions.$inferSelect;
export type NewAdminPermissionsRow = typeof adminPermissions.$inferInsert;
