/*
 * Defines the tables for clients, their projects and assets, the tasks given to workers, the work
 * handed in, and the messages and notifications around them. Several int columns can refer to
 * different kinds of people or tasks and are paired with a type column, so a query must filter on
 * both. No foreign keys are declared here, which leaves existence checks and cleanup to the
 * calling code. The shared enum lists fix the allowed statuses and types, and the inferred types
 * at each table follow its columns.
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
  uniqueIndex,
  varchar,
} from "drizzle-orm/mysql-core";
import {
  clientMessageTypeValues,
  clientProjectsStatusValues,
  clientStatusValues,
  commentAuthorTypeValues,
  messageTemplateTypeValues,
  notificationRecipientTypeValues,
  notificationTypeValues,
  projectAssetsStatusValues,
  sharedTaskTypeValues,
  submissionPurposeValues,
  taskPriorityValues,
  taskStatusValues,
  workSubmissionStatusValues,
  workerTypeValues,
} from "../shared/const/enums";

/**
 * Only the name is required. Email is neither required nor unique, so it cannot serve as a key for
 * a client.
 */
export const clients = mysqlTable("clients", {
  id: int("id").autoincrement().primaryKey(),
  name: varchar("name", { length: 255 }).notNull(),
  nameAr: varchar("nameAr", { length: 255 }),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  email: varchar("email", { length: 320 }),
  phone: varchar("phone", { length: 50 }),
  website: text("website"),
  logoUrl: text("logoUrl"),
  industry: varchar("industry", { length: 100 }),
  country: varchar("country", { length: 100 }),
  city: varchar("city", { length: 100 }),
  googleDriveFolderId: varchar("googleDriveFolderId", { length: 255 }),
  status: mysqlEnum("status", clientStatusValues).notNull().default("active"),
  notes: text("notes"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type ClientsRow = typeof clients.$inferSelect;
export type NewClientsRow = typeof clients.$inferInsert;

/**
 * Both name columns are required here, while clients may leave nameAr null. sortOrder defaults to
 * 0, so new categories tie, and a stable list needs a second sort column such as id.
 */
export const assetCategories = mysqlTable("asset_categories", {
  id: int("id").autoincrement().primaryKey(),
  name: varchar("name", { length: 255 }).notNull(),
  nameAr: varchar("nameAr", { length: 255 }).notNull(),
  description: text("description"),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type AssetCategoriesRow = typeof assetCategories.$inferSelect;
export type NewAssetCategoriesRow = typeof assetCategories.$inferInsert;

/**
 * An asset hangs on a client and a category, not on a client_projects row. File URL, file key and
 * Google Drive ids are all nullable, so code that opens an asset must handle whichever of them is
 * absent.
 */
export const projectAssets = mysqlTable("project_assets", {
  id: int("id").autoincrement().primaryKey(),
  clientId: int("clientId").notNull(),
  categoryId: int("categoryId").notNull(),
  name: varchar("name", { length: 255 }).notNull(),
  description: text("description"),
  fileType: varchar("fileType", { length: 50 }),
  mimeType: varchar("mimeType", { length: 100 }),
  fileUrl: text("fileUrl"),
  fileKey: text("fileKey"),
  fileSize: int("fileSize"),
  thumbnailUrl: text("thumbnailUrl"),
  googleDriveFileId: varchar("googleDriveFileId", { length: 255 }),
  googleDriveFolderId: varchar("googleDriveFolderId", { length: 255 }),
  tags: text("tags"),
  status: mysqlEnum("status", projectAssetsStatusValues).notNull().default("active"),
  notes: text("notes"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type ProjectAssetsRow = typeof projectAssets.$inferSelect;
export type NewProjectAssetsRow = typeof projectAssets.$inferInsert;

/**
 * manager is free text rather than an id. New projects start as planning, and moving past endDate
 * does not change the status by itself.
 */
export const clientProjects = mysqlTable("client_projects", {
  id: int("id").autoincrement().primaryKey(),
  clientId: int("clientId").notNull(),
  title: varchar("title", { length: 255 }).notNull(),
  titleAr: varchar("titleAr", { length: 255 }),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  startDate: timestamp("startDate"),
  endDate: timestamp("endDate"),
  status: mysqlEnum("status", clientProjectsStatusValues).notNull().default("planning"),
  budget: decimal("budget", { precision: 12, scale: 2 }),
  currency: varchar("currency", { length: 10 }).default("USD"),
  manager: varchar("manager", { length: 255 }),
  notes: text("notes"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * budget is typed as a string or null, so parse it and handle the missing case before adding
 * totals.
 */
export type ClientProjectsRow = typeof clientProjects.$inferSelect;
export type NewClientProjectsRow = typeof clientProjects.$inferInsert;

/**
 * assignedTo means little without assignedToType: worker 7 of one type is not worker 7 of another.
 * projectName is text, so renaming a project elsewhere leaves it unchanged. Unlike the creator and
 * employee task tables, priority cannot be null here.
 */
export const tasks = mysqlTable(
  "tasks",
  {
    id: int("id").autoincrement().primaryKey(),
    title: varchar("title", { length: 255 }).notNull(),
    description: text("description"),
    assignedTo: int("assignedTo").notNull(),
    assignedToType: mysqlEnum("assignedToType", workerTypeValues).notNull(),
    assignedBy: int("assignedBy").notNull(),
    projectName: varchar("projectName", { length: 255 }),
    dueDate: timestamp("dueDate"),
    priority: mysqlEnum("priority", taskPriorityValues).notNull().default("medium"),
    status: mysqlEnum("status", taskStatusValues).notNull().default("pending"),
    attachments: text("attachments"),
    adminNotes: text("adminNotes"),
    workerNotes: text("workerNotes"),
    clientPortalAccountId: int("clientPortalAccountId"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  // A worker's own list, most recently changed first.
  (t) => [index("tasks_assignee_updated_idx").on(t.assignedTo, t.assignedToType, t.updatedAt)],
);
export type TasksRow = typeof tasks.$inferSelect;
export type NewTasksRow = typeof tasks.$inferInsert;

/**
 * authorName is stored with the comment, so it still shows after the author is renamed or removed.
 * The id alone does not identify the author; authorType has to be read with it. taskId has no type
 * column, so the table cannot say which task table an id came from.
 */
export const taskComments = mysqlTable("task_comments", {
  id: int("id").autoincrement().primaryKey(),
  taskId: int("taskId").notNull(),
  authorId: int("authorId").notNull(),
  authorType: mysqlEnum("authorType", commentAuthorTypeValues).notNull(),
  authorName: varchar("authorName", { length: 255 }).notNull(),
  message: text("message").notNull(),
  attachmentUrl: text("attachmentUrl"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type TaskCommentsRow = typeof taskComments.$inferSelect;
export type NewTaskCommentsRow = typeof taskComments.$inferInsert;

/**
 * taskType says which kind of task taskId belongs to and falls back to employee_task, so a share
 * of another kind must pass it or the id will be read as an employee task. isViewed and viewedAt
 * are separate columns, and marking a share as viewed should write them together.
 */
export const sharedTaskDeliverables = mysqlTable("shared_task_deliverables", {
  id: int("id").autoincrement().primaryKey(),
  taskId: int("taskId").notNull(),
  taskType: mysqlEnum("taskType", sharedTaskTypeValues).notNull().default("employee_task"),
  clientPortalAccountId: int("clientPortalAccountId").notNull(),
  sharedBy: int("sharedBy").notNull(),
  title: varchar("title", { length: 255 }).notNull(),
  description: text("description"),
  fileUrl: text("fileUrl"),
  fileName: varchar("fileName", { length: 255 }),
  fileType: varchar("fileType", { length: 100 }),
  additionalFiles: text("additionalFiles"),
  adminMessage: text("adminMessage"),
  isViewed: boolean("isViewed").default(false),
  viewedAt: timestamp("viewedAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type SharedTaskDeliverablesRow = typeof sharedTaskDeliverables.$inferSelect;
export type NewSharedTaskDeliverablesRow = typeof sharedTaskDeliverables.$inferInsert;

/**
 * files is required text with no default, so an insert must always pass a value, and the whole
 * list has to fit the 65535 bytes of a text column. The two publish flags are separate, never null
 * and start as false, so nothing is marked for publishing unless a writer says so.
 */
export const workSubmissions = mysqlTable("work_submissions", {
  id: int("id").autoincrement().primaryKey(),
  submittedBy: int("submittedBy").notNull(),
  submittedByType: mysqlEnum("submittedByType", workerTypeValues).notNull(),
  title: varchar("title", { length: 255 }).notNull(),
  description: text("description"),
  projectName: varchar("projectName", { length: 255 }),
  submissionPurpose: mysqlEnum("submissionPurpose", submissionPurposeValues).notNull().default("task"),
  contentCategory: varchar("contentCategory", { length: 120 }),
  publishToPortfolio: boolean("publishToPortfolio").notNull().default(false),
  publishPublic: boolean("publishPublic").notNull().default(false),
  files: text("files").notNull(),
  status: mysqlEnum("status", workSubmissionStatusValues).notNull().default("submitted"),
  adminNotes: text("adminNotes"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type WorkSubmissionsRow = typeof workSubmissions.$inferSelect;
export type NewWorkSubmissionsRow = typeof workSubmissions.$inferInsert;

/**
 * A null revokedAt means the grant stands. For submission 4 and client 9, revoking fills revokedAt
 * on their one row, and granting again clears it. Access checks must therefore test revokedAt, not
 * merely that a row exists.
 */
export const workAccessPermissions = mysqlTable(
  "work_access_permissions",
  {
    id: int("id").autoincrement().primaryKey(),
    workSubmissionId: int("workSubmissionId").notNull(),
    clientId: int("clientId").notNull(),
    grantedBy: int("grantedBy").notNull(),
    grantedAt: timestamp("grantedAt").notNull().defaultNow(),
    revokedAt: timestamp("revokedAt"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
  },
  // One row per submission and client: a second grant finds the first, a grant after a revoke revives it.
  (t) => [uniqueIndex("work_access_permissions_pair_uq").on(t.workSubmissionId, t.clientId)],
);
export type WorkAccessPermissionsRow = typeof workAccessPermissions.$inferSelect;
export type NewWorkAccessPermissionsRow = typeof workAccessPermissions.$inferInsert;

/**
 * Recipients of different types can share an id, so leaving out recipientType would mix their
 * notifications. Email and WhatsApp each have their own flag, so one channel can be sent or
 * retried without touching the other.
 */
export const notifications = mysqlTable(
  "notifications",
  {
    id: int("id").autoincrement().primaryKey(),
    recipientId: int("recipientId").notNull(),
    recipientType: mysqlEnum("recipientType", notificationRecipientTypeValues).notNull(),
    title: varchar("title", { length: 255 }).notNull(),
    message: text("message").notNull(),
    deepLink: text("deepLink"),
    type: mysqlEnum("type", notificationTypeValues).notNull().default("general"),
    isRead: boolean("isRead").default(false),
    readAt: timestamp("readAt"),
    emailSent: boolean("emailSent").default(false),
    whatsappSent: boolean("whatsappSent").default(false),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
  },
  // The portals' bell counts a recipient's unread rows every 30 s.
  (t) => [index("notifications_recipient_read_idx").on(t.recipientId, t.recipientType, t.isRead)],
);
export type NotificationsRow = typeof notifications.$inferSelect;
export type NewNotificationsRow = typeof notifications.$inferInsert;

/**
 * recipientClientId is required even when isBroadcast is true, so a broadcast row still names one
 * client. The read flag and time belong to that row, so tracking who has read a broadcast takes
 * one row per client.
 */
export const clientMessages = mysqlTable("client_messages", {
  id: int("id").autoincrement().primaryKey(),
  senderAdminId: int("senderAdminId").notNull(),
  recipientClientId: int("recipientClientId").notNull(),
  isBroadcast: boolean("isBroadcast").default(false),
  title: varchar("title", { length: 255 }).notNull(),
  message: text("message").notNull(),
  messageType: mysqlEnum("messageType", clientMessageTypeValues).notNull().default("text"),
  attachments: text("attachments"),
  linkUrl: text("linkUrl"),
  isRead: boolean("isRead").default(false),
  readAt: timestamp("readAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type ClientMessagesRow = typeof clientMessages.$inferSelect;
export type NewClientMessagesRow = typeof clientMessages.$inferInsert;

/**
 * createdByAdminId may be null, so a template can exist without a known author. Names are not
 * unique; use the id to pick a template. Rows elsewhere in these tables hold their own text and no
 * template id, so editing a template does not alter messages already stored.
 */
export const messageTemplates = mysqlTable("message_templates", {
  id: int("id").autoincrement().primaryKey(),
  name: varchar("name", { length: 255 }).notNull(),
  type: mysqlEnum("type", messageTemplateTypeValues).notNull().default("marketing"),
  content: text("content").notNull(),
  createdByAdminId: int("createdByAdminId"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type MessageTemplatesRow = typeof messageTemplates.$inferSelect;
export type NewMessageTemplatesRow = typeof messageTemplates.$inferInsert;
