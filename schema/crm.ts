/*
 * Declares the sales tables: companies, the leads found in them, and the interactions, briefs and
 * messages recorded for a lead, plus a log of imported files. Foreign keys tie them together and
 * name no delete action, so the database refuses to delete a row that others still point to.
 * Insert in the order company, lead, then the lead's records, and delete in reverse: a lead with
 * one interaction cannot go before that interaction does. Leads and file uploads also refer to
 * portalAccounts, so those accounts are held in the same way.
 */
import { decimal, index, int, mysqlEnum, mysqlTable, text, timestamp, varchar } from "drizzle-orm/mysql-core";
import type { AnyMySqlColumn } from "drizzle-orm/mysql-core";
import {
  crmFileUploadsStatusValues,
  crmInteractionTypeValues,
  crmLeadStatusValues,
  crmMessageStatusValues,
  crmMessageTypeValues,
  crmPriorityValues,
} from "../shared/const/enums";
import { portalAccounts } from "./accounts";

/**
 * The coordinate columns both keep 8 decimals but differ in precision: latitude has 10 - 8 = 2
 * digits before the point, enough for 90, and longitude has 11 - 8 = 3, enough for 180. name is
 * not unique, so an import that must not repeat a company has to look it up itself.
 */
export const crmCompanies = mysqlTable("crmCompanies", {
  id: int("id").autoincrement().primaryKey(),
  name: varchar("name", { length: 255 }).notNull(),
  category: varchar("category", { length: 100 }),
  address: text("address"),
  phone: varchar("phone", { length: 20 }),
  email: varchar("email", { length: 320 }),
  website: text("website"),
  latitude: decimal("latitude", { precision: 10, scale: 8 }),
  longitude: decimal("longitude", { precision: 11, scale: 8 }),
  city: varchar("city", { length: 100 }),
  state: varchar("state", { length: 100 }),
  rating: decimal("rating", { precision: 3, scale: 1 }),
  reviewCount: int("reviewCount").default(0),
  sourceFile: varchar("sourceFile", { length: 255 }),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * latitude, longitude and rating arrive as strings and need converting before any arithmetic.
 */
export type CrmCompaniesRow = typeof crmCompanies.$inferSelect;
export type NewCrmCompaniesRow = typeof crmCompanies.$inferInsert;

/**
 * companyId and assignedTo may be null, so a lead can exist without a company or an owner. The
 * phone and email indexes are not unique and do not stop duplicates. id follows createdAt in the
 * paging indexes because timestamps hold whole seconds: leads imported within one second tie, and
 * id gives them a fixed order across pages. The references use callbacks so that the other table
 * is resolved late.
 */
export const crmLeads = mysqlTable(
  "crmLeads",
  {
    id: int("id").autoincrement().primaryKey(),
    companyId: int("companyId").references((): AnyMySqlColumn => crmCompanies.id),
    name: varchar("name", { length: 255 }).notNull(),
    phone: varchar("phone", { length: 20 }).notNull(),
    email: varchar("email", { length: 320 }),
    position: varchar("position", { length: 100 }),
    status: mysqlEnum("status", crmLeadStatusValues).default("new"),
    source: varchar("source", { length: 100 }),
    assignedTo: int("assignedTo").references((): AnyMySqlColumn => portalAccounts.id),
    priority: mysqlEnum("priority", crmPriorityValues).default("medium"),
    notes: text("notes"),
    lastContactedAt: timestamp("lastContactedAt"),
    nextFollowUpAt: timestamp("nextFollowUpAt"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  (t) => [
    // Duplicate checks of an import, the newest-first pages and the status filter.
    index("crmLeads_phone_idx").on(t.phone),
    index("crmLeads_email_idx").on(t.email),
    index("crmLeads_created_idx").on(t.createdAt, t.id),
    index("crmLeads_status_created_idx").on(t.status, t.createdAt, t.id),
  ],
);
/**
 * status and priority can be null despite their defaults, and a filter such as status = "new" does
 * not match a null.
 */
export type CrmLeadsRow = typeof crmLeads.$inferSelect;
export type NewCrmLeadsRow = typeof crmLeads.$inferInsert;

/**
 * leadId is a checked foreign key, whereas createdBy is a plain number that the database does not
 * compare with any account. There is no updatedAt, so an edit leaves only the original time.
 */
export const crmInteractions = mysqlTable("crmInteractions", {
  id: int("id").autoincrement().primaryKey(),
  leadId: int("leadId")
    .notNull()
    .references((): AnyMySqlColumn => crmLeads.id),
  type: mysqlEnum("type", crmInteractionTypeValues).notNull(),
  subject: varchar("subject", { length: 255 }),
  description: text("description"),
  outcome: varchar("outcome", { length: 100 }),
  nextAction: text("nextAction"),
  createdBy: int("createdBy"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type CrmInteractionsRow = typeof crmInteractions.$inferSelect;
export type NewCrmInteractionsRow = typeof crmInteractions.$inferInsert;

/**
 * leadId is not unique, so a lead may have several briefs and a reader has to pick one, for
 * example the latest. generatedAt is set at insert and stays put when a brief is rewritten in
 * place, unless the update sets it; updatedAt moves by itself.
 */
export const salesBriefs = mysqlTable("salesBriefs", {
  id: int("id").autoincrement().primaryKey(),
  leadId: int("leadId")
    .notNull()
    .references((): AnyMySqlColumn => crmLeads.id),
  companyInfo: text("companyInfo"),
  keyDecisionMakers: text("keyDecisionMakers"),
  businessNeeds: text("businessNeeds"),
  talkingPoints: text("talkingPoints"),
  objectionHandling: text("objectionHandling"),
  successStories: text("successStories"),
  nextSteps: text("nextSteps"),
  generatedAt: timestamp("generatedAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type SalesBriefsRow = typeof salesBriefs.$inferSelect;
export type NewSalesBriefsRow = typeof salesBriefs.$inferInsert;

/**
 * totalRecords is null until it is written, while importedRecords and failedRecords start at 0, so
 * progress cannot be computed before the total is known. The database does not make the counts add
 * up or tie them to status; the importer has to keep them consistent.
 */
export const crmFileUploads = mysqlTable("crmFileUploads", {
  id: int("id").autoincrement().primaryKey(),
  fileName: varchar("fileName", { length: 255 }).notNull(),
  fileUrl: text("fileUrl").notNull(),
  fileSize: int("fileSize"),
  totalRecords: int("totalRecords"),
  importedRecords: int("importedRecords").default(0),
  failedRecords: int("failedRecords").default(0),
  status: mysqlEnum("status", crmFileUploadsStatusValues).default("pending"),
  errorLog: text("errorLog"),
  uploadedBy: int("uploadedBy").references((): AnyMySqlColumn => portalAccounts.id),
  uploadedAt: timestamp("uploadedAt").notNull().defaultNow(),
});
export type CrmFileUploadsRow = typeof crmFileUploads.$inferSelect;
export type NewCrmFileUploadsRow = typeof crmFileUploads.$inferInsert;

/**
 * messageContent stores the text itself beside the optional template name, so the record stays
 * readable if the template changes. sentAt, deliveredAt and readAt start as null and are
 * independent of status, so whoever moves the status also has to write the matching time.
 */
export const crmWhatsappMessages = mysqlTable("crmWhatsappMessages", {
  id: int("id").autoincrement().primaryKey(),
  leadId: int("leadId")
    .notNull()
    .references((): AnyMySqlColumn => crmLeads.id),
  messageType: mysqlEnum("messageType", crmMessageTypeValues).notNull(),
  messageTemplate: varchar("messageTemplate", { length: 100 }),
  messageContent: text("messageContent").notNull(),
  status: mysqlEnum("status", crmMessageStatusValues).default("pending"),
  sentAt: timestamp("sentAt"),
  deliveredAt: timestamp("deliveredAt"),
  readAt: timestamp("readAt"),
  failureReason: text("failureReason"),
  sentBy: int("sentBy"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type CrmWhatsappMessagesRow = typeof crmWhatsappMessages.$inferSelect;
export type NewCrmWhatsappMessagesRow = typeof crmWhatsappMessages.$inferInsert;
