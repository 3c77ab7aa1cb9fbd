/*
 * Defines the tables for creators and influencers, the campaigns they join, the tasks and
 * deliverables they are given, and the client side that selects, follows and comments on the work.
 * Tables point at each other through plain int columns with no foreign key declared here, so the
 * code that writes them must check that ids exist and tidy up after deletes. Statuses, roles and
 * task types come from shared lists, and changing a list also needs a matching change to the
 * database column. Each table exports one type for rows read and one for rows inserted.
 */
import {
  boolean,
  decimal,
  index,
  int,
  mysqlEnum,
  mysqlTable,
  text,
  timestamp,
  varchar,
} from "drizzle-orm/mysql-core";
import {
  campaignInfluencerStatusValues,
  campaignStatusValues,
  campaignUpdateTypeValues,
  creatorRoleValues,
  creatorTaskStatusValues,
  creatorTaskTypeValues,
  creatorTypeValues,
  deliverableStatusValues,
  employeeTasksTaskTypeValues,
  influencerStatusValues,
  selectionStatusValues,
  taskPriorityValues,
  ugcMediaTypeValues,
  ugcStatusValues,
} from "../shared/const/enums";

/**
 * Only name must be given on insert; a new row starts as pending. Follower and average counts
 * default to 0 but are still nullable, so sums over a row must allow for null. The engagement rate
 * holds up to 999.99. Tags and portfolio URLs are plain text, so their format is settled by the
 * code that writes and reads them.
 */
export const influencers = mysqlTable(
  "influencers",
  {
    id: int("id").autoincrement().primaryKey(),
    name: varchar("name", { length: 255 }).notNull(),
    handle: varchar("handle", { length: 255 }),
    email: varchar("email", { length: 320 }),
    phone: varchar("phone", { length: 50 }),
    bio: text("bio"),
    bioAr: text("bioAr"),
    avatarUrl: text("avatarUrl"),
    category: varchar("category", { length: 100 }),
    niche: varchar("niche", { length: 255 }),
    nicheAr: varchar("nicheAr", { length: 255 }),
    country: varchar("country", { length: 100 }),
    city: varchar("city", { length: 100 }),
    instagramHandle: varchar("instagramHandle", { length: 255 }),
    instagramFollowers: int("instagramFollowers").default(0),
    tiktokHandle: varchar("tiktokHandle", { length: 255 }),
    tiktokFollowers: int("tiktokFollowers").default(0),
    youtubeHandle: varchar("youtubeHandle", { length: 255 }),
    youtubeSubscribers: int("youtubeSubscribers").default(0),
    twitterHandle: varchar("twitterHandle", { length: 255 }),
    twitterFollowers: int("twitterFollowers").default(0),
    facebookHandle: varchar("facebookHandle", { length: 255 }),
    facebookFollowers: int("facebookFollowers").default(0),
    engagementRate: decimal("engagementRate", { precision: 5, scale: 2 }),
    avgViews: int("avgViews").default(0),
    avgLikes: int("avgLikes").default(0),
    ratePerPost: decimal("ratePerPost", { precision: 10, scale: 2 }),
    currency: varchar("currency", { length: 10 }).default("USD"),
    status: mysqlEnum("status", influencerStatusValues).notNull().default("pending"),
    notes: text("notes"),
    notesAr: text("notesAr"),
    tags: text("tags"),
    availableFrom: timestamp("availableFrom"),
    availableTo: timestamp("availableTo"),
    isAvailable: boolean("isAvailable").default(true),
    portfolioUrls: text("portfolioUrls"),
    videoShowcaseUrl: text("videoShowcaseUrl"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  // The directory and the client portal list a status newest first.
  (t) => [index("influencers_status_created_idx").on(t.status, t.createdAt)],
);
/**
 * Decimal columns such as ratePerPost are strings here, so "90.00" sorts after "100.00" unless
 * converted to numbers.
 */
export type InfluencersRow = typeof influencers.$inferSelect;
/**
 * The id and columns that are nullable or have a default are optional here, which is why a name
 * alone is a valid insert.
 */
export type NewInfluencersRow = typeof influencers.$inferInsert;

/**
 * An insert must give just mediaUrl and mediaType. Creator and brand names are stored as text, so
 * a piece can be credited without an influencerId, and renaming an influencer does not change them
 * here. publishedAt has no default and does not follow status; the writer has to set it.
 */
export const ugcContent = mysqlTable("ugc_content", {
  id: int("id").autoincrement().primaryKey(),
  title: varchar("title", { length: 255 }),
  description: text("description"),
  mediaUrl: text("mediaUrl").notNull(),
  thumbnailUrl: text("thumbnailUrl"),
  mediaType: mysqlEnum("mediaType", ugcMediaTypeValues).notNull(),
  platform: varchar("platform", { length: 100 }),
  postUrl: text("postUrl"),
  creatorName: varchar("creatorName", { length: 255 }),
  creatorHandle: varchar("creatorHandle", { length: 255 }),
  influencerId: int("influencerId"),
  campaignId: int("campaignId"),
  brandName: varchar("brandName", { length: 255 }),
  views: int("views").default(0),
  likes: int("likes").default(0),
  comments: int("comments").default(0),
  shares: int("shares").default(0),
  status: mysqlEnum("status", ugcStatusValues).notNull().default("pending"),
  tags: text("tags"),
  notes: text("notes"),
  price: decimal("price", { precision: 10, scale: 2 }),
  currency: varchar("currency", { length: 10 }).default("USD"),
  isAvailable: boolean("isAvailable").default(true),
  availableFrom: timestamp("availableFrom"),
  availableTo: timestamp("availableTo"),
  portfolioUrl: text("portfolioUrl"),
  videoShowcaseUrl: text("videoShowcaseUrl"),
  publishedAt: timestamp("publishedAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type UgcContentRow = typeof ugcContent.$inferSelect;
export type NewUgcContentRow = typeof ugcContent.$inferInsert;

/**
 * The budget allows up to 9999999999.99, a hundred times the limit of the rate columns. The client
 * is a name in text, not an id. Both dates may be null, and the table does not check that the end
 * follows the start.
 */
export const campaigns = mysqlTable("campaigns", {
  id: int("id").autoincrement().primaryKey(),
  title: varchar("title", { length: 255 }).notNull(),
  description: text("description"),
  clientName: varchar("clientName", { length: 255 }),
  budget: decimal("budget", { precision: 12, scale: 2 }),
  currency: varchar("currency", { length: 10 }).default("USD"),
  startDate: timestamp("startDate"),
  endDate: timestamp("endDate"),
  status: mysqlEnum("status", campaignStatusValues).notNull().default("draft"),
  goals: text("goals"),
  notes: text("notes"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type CampaignsRow = typeof campaigns.$inferSelect;
export type NewCampaignsRow = typeof campaigns.$inferInsert;

/**
 * Joins a campaign to an influencer. The agreed rate belongs to this row, so a later change to the
 * influencer's ratePerPost leaves it as it was. Currency is stored beside it and defaults to USD,
 * whatever the campaign uses, so pass it when it differs.
 */
export const campaignInfluencers = mysqlTable("campaign_influencers", {
  id: int("id").autoincrement().primaryKey(),
  campaignId: int("campaignId").notNull(),
  influencerId: int("influencerId").notNull(),
  agreedRate: decimal("agreedRate", { precision: 10, scale: 2 }),
  currency: varchar("currency", { length: 10 }).default("USD"),
  status: mysqlEnum("status", campaignInfluencerStatusValues).notNull().default("invited"),
  deliverables: text("deliverables"),
  notes: text("notes"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type CampaignInfluencersRow = typeof campaignInfluencers.$inferSelect;
export type NewCampaignInfluencersRow = typeof campaignInfluencers.$inferInsert;

/**
 * creatorType is required next to creatorId, so compare both when matching a creator. campaignId
 * may be null, which lets a client request someone before any campaign is tied to the request. The
 * client's and the admin's notes have their own columns, so writing one does not overwrite the
 * other.
 */
export const clientCreatorSelections = mysqlTable(
  "client_creator_selections",
  {
    id: int("id").autoincrement().primaryKey(),
    clientPortalAccountId: int("clientPortalAccountId").notNull(),
    campaignId: int("campaignId"),
    creatorId: int("creatorId").notNull(),
    creatorType: mysqlEnum("creatorType", creatorTypeValues).notNull(),
    status: mysqlEnum("status", selectionStatusValues).notNull().default("requested"),
    clientNote: text("clientNote"),
    adminNote: text("adminNote"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  (t) => [index("client_creator_selections_client_created_idx").on(t.clientPortalAccountId, t.createdAt)],
);
export type ClientCreatorSelectionsRow = typeof clientCreatorSelections.$inferSelect;
export type NewClientCreatorSelectionsRow = typeof clientCreatorSelections.$inferInsert;

/**
 * The unique token, at most 64 characters, finds one account through its index. Email is not
 * unique, so a lookup by email may return several rows. lastLoginAt stays null until some code
 * writes it.
 */
export const creatorAccounts = mysqlTable("creator_accounts", {
  id: int("id").autoincrement().primaryKey(),
  token: varchar("token", { length: 64 }).notNull().unique(),
  name: varchar("name", { length: 255 }).notNull(),
  email: varchar("email", { length: 320 }).notNull(),
  phone: varchar("phone", { length: 50 }),
  role: mysqlEnum("role", creatorRoleValues).notNull().default("ugc_creator"),
  specialty: varchar("specialty", { length: 255 }),
  active: boolean("active").default(true),
  lastLoginAt: timestamp("lastLoginAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * active is typed as boolean or null despite its default of true, so a truthiness test treats null
 * as inactive while a comparison with false does not.
 */
export type CreatorAccountsRow = typeof creatorAccounts.$inferSelect;
export type NewCreatorAccountsRow = typeof creatorAccounts.$inferInsert;

/**
 * A task can stand without a campaign. The status list is the same one employee_tasks uses, so a
 * value added for creators becomes part of that table's definition too. Priority defaults to
 * medium but may be set to null.
 */
export const creatorTasks = mysqlTable("creator_tasks", {
  id: int("id").autoincrement().primaryKey(),
  creatorId: int("creatorId").notNull(),
  campaignId: int("campaignId"),
  title: varchar("title", { length: 255 }).notNull(),
  description: text("description"),
  taskType: mysqlEnum("taskType", creatorTaskTypeValues).notNull().default("video"),
  platform: varchar("platform", { length: 100 }),
  dueDate: timestamp("dueDate"),
  priority: mysqlEnum("priority", taskPriorityValues).default("medium"),
  status: mysqlEnum("status", creatorTaskStatusValues).notNull().default("pending"),
  brief: text("brief"),
  referenceLinks: text("referenceLinks"),
  adminNotes: text("adminNotes"),
  creatorNotes: text("creatorNotes"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type CreatorTasksRow = typeof creatorTasks.$inferSelect;
export type NewCreatorTasksRow = typeof creatorTasks.$inferInsert;

/**
 * version starts at 1 and nothing here raises it; a second upload for the same task has to be
 * stored with version 2 by the caller. creatorId repeats what the task already knows, so both must
 * be written in agreement. There is no updatedAt, so a changed status or feedback leaves no time
 * behind.
 */
export const taskDeliverables = mysqlTable("task_deliverables", {
  id: int("id").autoincrement().primaryKey(),
  taskId: int("taskId").notNull(),
  creatorId: int("creatorId").notNull(),
  fileUrl: text("fileUrl").notNull(),
  fileKey: text("fileKey").notNull(),
  fileName: varchar("fileName", { length: 255 }),
  fileType: varchar("fileType", { length: 100 }),
  fileSize: int("fileSize"),
  caption: text("caption"),
  version: int("version").default(1),
  status: mysqlEnum("status", deliverableStatusValues).notNull().default("pending_review"),
  adminFeedback: text("adminFeedback"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type TaskDeliverablesRow = typeof taskDeliverables.$inferSelect;
export type NewTaskDeliverablesRow = typeof taskDeliverables.$inferInsert;

/**
 * Close to creator_tasks, but with its own list of task types, which defaults to other, and
 * without the platform and reference link columns. Ids are counted per table, so task 5 here and
 * task 5 there are unrelated.
 */
export const employeeTasks = mysqlTable("employee_tasks", {
  id: int("id").autoincrement().primaryKey(),
  employeeId: int("employeeId").notNull(),
  campaignId: int("campaignId"),
  title: varchar("title", { length: 255 }).notNull(),
  description: text("description"),
  taskType: mysqlEnum("taskType", employeeTasksTaskTypeValues).notNull().default("other"),
  dueDate: timestamp("dueDate"),
  priority: mysqlEnum("priority", taskPriorityValues).default("medium"),
  status: mysqlEnum("status", creatorTaskStatusValues).notNull().default("pending"),
  brief: text("brief"),
  adminNotes: text("adminNotes"),
  employeeNotes: text("employeeNotes"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type EmployeeTasksRow = typeof employeeTasks.$inferSelect;
export type NewEmployeeTasksRow = typeof employeeTasks.$inferInsert;

/**
 * active and expiresAt are independent: a date that passes does not switch active off, and a null
 * date means no expiry is recorded. campaignTitle is a stored copy, so renaming the campaign does
 * not change it here.
 */
export const clientPortalAccess = mysqlTable("client_portal_access", {
  id: int("id").autoincrement().primaryKey(),
  token: varchar("token", { length: 64 }).notNull().unique(),
  clientName: varchar("clientName", { length: 255 }).notNull(),
  clientEmail: varchar("clientEmail", { length: 320 }).notNull(),
  clientCompany: varchar("clientCompany", { length: 255 }),
  campaignId: int("campaignId"),
  campaignTitle: varchar("campaignTitle", { length: 255 }),
  active: boolean("active").default(true),
  lastViewedAt: timestamp("lastViewedAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  expiresAt: timestamp("expiresAt"),
});
export type ClientPortalAccessRow = typeof clientPortalAccess.$inferSelect;
export type NewClientPortalAccessRow = typeof clientPortalAccess.$inferInsert;

/**
 * Each update belongs to one clientPortalId, so the read flag is kept per portal; telling two
 * portals the same news takes two rows. Only the fact of reading is stored, not the time.
 */
export const campaignUpdates = mysqlTable("campaign_updates", {
  id: int("id").autoincrement().primaryKey(),
  clientPortalId: int("clientPortalId").notNull(),
  campaignId: int("campaignId"),
  title: varchar("title", { length: 255 }).notNull(),
  content: text("content").notNull(),
  updateType: mysqlEnum("updateType", campaignUpdateTypeValues).notNull().default("general"),
  attachments: text("attachments"),
  isRead: boolean("isRead").default(false),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type CampaignUpdatesRow = typeof campaignUpdates.$inferSelect;
export type NewCampaignUpdatesRow = typeof campaignUpdates.$inferInsert;

/**
 * Feedback may point at an update, at a deliverable, at both or at neither, since both ids are
 * nullable. The rating is an optional plain int, so its range is up to the code that accepts it.
 */
export const clientFeedback = mysqlTable("client_feedback", {
  id: int("id").autoincrement().primaryKey(),
  clientPortalId: int("clientPortalId").notNull(),
  updateId: int("updateId"),
  deliverableId: int("deliverableId"),
  message: text("message").notNull(),
  rating: int("rating"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type ClientFeedbackRow = typeof clientFeedback.$inferSelect;
export type NewClientFeedbackRow = typeof clientFeedback.$inferInsert;
