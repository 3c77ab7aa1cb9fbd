/*
 * Declares the Drizzle tables for pricing plans, priced services with their examples and detail
 * sections, and for portfolio items, social accounts, their posts and their dated figures. Rows
 * point at each other through plain integers such as servicePricingId and socialMediaAccountId. No
 * foreign key is declared here, so the database neither checks that a parent exists nor removes
 * its children; code that deletes a parent has to handle them itself. The row types are inferred
 * from the columns, so a column change reaches callers at compile time. Enum columns take their
 * values from shared lists, so extending a list also means altering the database column.
 */
import {
  boolean,
  date,
  decimal,
  int,
  mysqlEnum,
  mysqlTable,
  text,
  timestamp,
  varchar,
} from "drizzle-orm/mysql-core";
import {
  mediaTypeValues,
  socialMediaContentMediaTypeValues,
  socialPlatformValues,
} from "../shared/const/enums";
import { jsonColumn } from "./columns";

/**
 * price is free text, not a number, so it can hold wording as well as an amount, but the database
 * compares it as text: "1000" sorts before "200". Use sortOrder for display order. features and
 * featuresAr are plain text columns and come back exactly as stored, unlike the parsed features of
 * service_pricing.
 */
export const pricingPlans = mysqlTable("pricing_plans", {
  id: int("id").autoincrement().primaryKey(),
  name: varchar("name", { length: 100 }).notNull(),
  nameAr: varchar("nameAr", { length: 100 }),
  price: varchar("price", { length: 50 }).notNull(),
  period: varchar("period", { length: 50 }).default("/ month"),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  features: text("features"),
  featuresAr: text("featuresAr"),
  iconName: varchar("iconName", { length: 50 }).default("Zap"),
  badge: varchar("badge", { length: 100 }),
  badgeAr: varchar("badgeAr", { length: 100 }),
  highlighted: boolean("highlighted").default(false),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * highlighted, sortOrder and active have defaults but no notNull, so their types include null. A
 * default fills in only an omitted column; an explicit null is stored, and a filter on active =
 * true then skips the row.
 */
export type PricingPlansRow = typeof pricingPlans.$inferSelect;
/**
 * Only name and price are required; the other columns are nullable, generated or have a default.
 */
export type NewPricingPlansRow = typeof pricingPlans.$inferInsert;

/**
 * isParent and parentServiceId are stored independently, so code that moves a service under
 * another has to keep both in step. The four jsonColumn fields are parsed on read: a list saved as
 * its own JSON text, '["a"]', is stored as a JSON string, and parseJsonValue unwraps it twice to
 * give the array.
 */
export const servicePricing = mysqlTable("service_pricing", {
  id: int("id").autoincrement().primaryKey(),
  parentServiceId: int("parentServiceId"),
  name: varchar("name", { length: 255 }).notNull(),
  nameAr: varchar("nameAr", { length: 255 }),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  featuresAr: jsonColumn("featuresAr"),
  features: jsonColumn("features"),
  processAr: jsonColumn("processAr"),
  process: jsonColumn("process"),
  category: varchar("category", { length: 100 }).notNull(),
  categoryAr: varchar("categoryAr", { length: 100 }),
  price: decimal("price", { precision: 10, scale: 2 }).notNull(),
  currency: varchar("currency", { length: 10 }).default("EGP"),
  iconName: varchar("iconName", { length: 50 }),
  imageUrl: text("imageUrl"),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  isParent: boolean("isParent").default(false),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * price arrives as a string, because Drizzle keeps decimals exact: "100.00" + "50.00" gives
 * "100.0050.00", so convert before adding. The jsonColumn fields are typed unknown and have to be
 * narrowed before use.
 */
export type ServicePricingRow = typeof servicePricing.$inferSelect;
/**
 * price is passed as a string too. With precision 10 and scale 2 the largest value that fits is
 * 99999999.99.
 */
export type NewServicePricingRow = typeof servicePricing.$inferInsert;

/**
 * mediaUrl is required while thumbnailUrl may be null, so a reader needs a fallback for examples
 * without a thumbnail.
 */
export const serviceExamples = mysqlTable("service_examples", {
  id: int("id").autoincrement().primaryKey(),
  servicePricingId: int("servicePricingId").notNull(),
  title: varchar("title", { length: 255 }),
  titleAr: varchar("titleAr", { length: 255 }),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  mediaType: mysqlEnum("mediaType", mediaTypeValues).notNull(),
  mediaUrl: text("mediaUrl").notNull(),
  thumbnailUrl: text("thumbnailUrl"),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type ServiceExamplesRow = typeof serviceExamples.$inferSelect;
export type NewServiceExamplesRow = typeof serviceExamples.$inferInsert;

/**
 * sectionType is a free varchar rather than an enum, so a new kind of section needs no schema
 * change, but the database also accepts a misspelled one.
 */
export const serviceDetailSections = mysqlTable("service_detail_sections", {
  id: int("id").autoincrement().primaryKey(),
  servicePricingId: int("servicePricingId").notNull(),
  sectionType: varchar("sectionType", { length: 50 }).notNull(),
  title: varchar("title", { length: 255 }),
  titleAr: varchar("titleAr", { length: 255 }),
  content: text("content"),
  contentAr: text("contentAr"),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type ServiceDetailSectionsRow = typeof serviceDetailSections.$inferSelect;
export type NewServiceDetailSectionsRow = typeof serviceDetailSections.$inferInsert;

/**
 * month is free text, so ordering by it is alphabetical ("April" before "January"); sortOrder
 * carries the intended order. The four counters start at 0, which makes a figure that was never
 * entered look the same as a real zero.
 */
export const clientPortfolioItems = mysqlTable("client_portfolio_items", {
  id: int("id").autoincrement().primaryKey(),
  brandPartnerId: int("brandPartnerId").notNull(),
  mediaType: mysqlEnum("mediaType", mediaTypeValues).notNull(),
  mediaUrl: text("mediaUrl").notNull(),
  thumbnailUrl: text("thumbnailUrl"),
  title: varchar("title", { length: 255 }),
  titleAr: varchar("titleAr", { length: 255 }),
  category: varchar("category", { length: 100 }),
  month: varchar("month", { length: 50 }),
  platform: varchar("platform", { length: 50 }),
  externalUrl: text("externalUrl"),
  views: int("views").default(0),
  likes: int("likes").default(0),
  comments: int("comments").default(0),
  shares: int("shares").default(0),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type ClientPortfolioItemsRow = typeof clientPortfolioItems.$inferSelect;
export type NewClientPortfolioItemsRow = typeof clientPortfolioItems.$inferInsert;

/**
 * connectedAt is filled once at insert and does not move when an account is connected again,
 * unless the update sets it. disconnectedAt and active are separate columns, so a disconnect has
 * to write both if both are to agree. followersChange is a signed int and can hold a loss as a
 * negative number.
 */
export const socialMediaAccounts = mysqlTable("social_media_accounts", {
  id: int("id").autoincrement().primaryKey(),
  brandPartnerId: int("brandPartnerId").notNull(),
  platform: mysqlEnum("platform", socialPlatformValues).notNull(),
  accountHandle: varchar("accountHandle", { length: 255 }).notNull(),
  accountId: varchar("accountId", { length: 255 }),
  accessToken: text("accessToken"),
  refreshToken: text("refreshToken"),
  tokenExpiresAt: timestamp("tokenExpiresAt"),
  followers: int("followers").default(0),
  followersChange: int("followersChange").default(0),
  engagement: decimal("engagement", { precision: 5, scale: 2 }).default("0.00"),
  reach: int("reach").default(0),
  impressions: int("impressions").default(0),
  lastSyncedAt: timestamp("lastSyncedAt"),
  connectedAt: timestamp("connectedAt").notNull().defaultNow(),
  disconnectedAt: timestamp("disconnectedAt"),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * Includes accessToken and refreshToken, so a select of the whole row carries them along with the
 * figures; name the columns when only the figures are needed.
 */
export type SocialMediaAccountsRow = typeof socialMediaAccounts.$inferSelect;
export type NewSocialMediaAccountsRow = typeof socialMediaAccounts.$inferInsert;

/**
 * mediaId is unique across the whole table, not per account or platform, so fetching a known post
 * again has to update its row; a second insert fails on the duplicate key. fetchedAt is set at
 * insert only, so a refresh must write it explicitly, while updatedAt moves by itself when a value
 * changes.
 */
export const socialMediaContent = mysqlTable("social_media_content", {
  id: int("id").autoincrement().primaryKey(),
  socialMediaAccountId: int("socialMediaAccountId").notNull(),
  platform: mysqlEnum("platform", socialPlatformValues).notNull(),
  mediaId: varchar("mediaId", { length: 255 }).notNull().unique(),
  mediaUrl: text("mediaUrl").notNull(),
  thumbnailUrl: text("thumbnailUrl"),
  caption: text("caption"),
  mediaType: mysqlEnum("mediaType", socialMediaContentMediaTypeValues).notNull(),
  likes: int("likes").default(0),
  comments: int("comments").default(0),
  views: int("views").default(0),
  shares: int("shares").default(0),
  saves: int("saves").default(0),
  engagement: decimal("engagement", { precision: 5, scale: 2 }).default("0.00"),
  reach: int("reach").default(0),
  impressions: int("impressions").default(0),
  publishedAt: timestamp("publishedAt"),
  fetchedAt: timestamp("fetchedAt").notNull().defaultNow(),
  featured: boolean("featured").default(false),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * engagement is a string such as "0.00"; precision 5 and scale 2 cap it at 999.99.
 */
export type SocialMediaContentRow = typeof socialMediaContent.$inferSelect;
export type NewSocialMediaContentRow = typeof socialMediaContent.$inferInsert;

/**
 * date uses string mode, so a day travels as "YYYY-MM-DD" and cannot slip to the neighbouring day
 * through a time zone conversion. No unique key covers account and date, so a second insert for
 * the same day adds a row; a writer that wants one row per day has to look for it first.
 */
export const socialMediaAnalytics = mysqlTable("social_media_analytics", {
  id: int("id").autoincrement().primaryKey(),
  socialMediaAccountId: int("socialMediaAccountId").notNull(),
  date: date("date", { mode: "string" }).notNull(),
  followers: int("followers").default(0),
  followersChange: int("followersChange").default(0),
  engagement: decimal("engagement", { precision: 5, scale: 2 }).default("0.00"),
  reach: int("reach").default(0),
  impressions: int("impressions").default(0),
  totalLikes: int("totalLikes").default(0),
  totalComments: int("totalComments").default(0),
  totalShares: int("totalShares").default(0),
  totalViews: int("totalViews").default(0),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type SocialMediaAnalyticsRow = typeof socialMediaAnalytics.$inferSelect;
export type NewSocialMediaAnalyticsRow = typeof socialMediaAnalytics.$inferInsert;
