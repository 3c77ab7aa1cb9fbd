/*
 * Describes two MySQL tables for payments and their checkout sessions, plus the row types inferred
 * from them. A payment keeps the amount, customer and outcome; a session row keeps an expiry and
 * the webhook data received. The two status columns use separate lists, and nothing here changes
 * one when the other changes.
 */
import {
  boolean,
  decimal,
  int,
  mysqlEnum,
  mysqlTable,
  text,
  timestamp,
  varchar,
} from "drizzle-orm/mysql-core";
import { paymentSessionsStatusValues, paymentStatusValues } from "../shared/const/enums";
import { jsonColumn } from "./columns";

/**
 * Only paymentId, amount and customer name and email must be given on insert. Both booking links
 * may be null. The amount holds up to 99999999.99 and is read as a string, so convert it before
 * arithmetic.
 */
export const payments = mysqlTable("payments", {
  id: int("id").autoincrement().primaryKey(),
  paymentId: varchar("paymentId", { length: 255 }).notNull().unique(),
  inquiryId: int("inquiryId"),
  creatorBookingId: int("creatorBookingId"),
  amount: decimal("amount", { precision: 10, scale: 2 }).notNull(),
  currency: varchar("currency", { length: 3 }).notNull().default("EGP"),
  status: mysqlEnum("status", paymentStatusValues).notNull().default("pending"),
  sessionUrl: text("sessionUrl"),
  sessionId: varchar("sessionId", { length: 255 }),
  customerName: varchar("customerName", { length: 255 }).notNull(),
  customerEmail: varchar("customerEmail", { length: 320 }).notNull(),
  customerPhone: varchar("customerPhone", { length: 50 }),
  metadata: jsonColumn("metadata"),
  kashierResponse: jsonColumn("kashierResponse"),
  failureReason: text("failureReason"),
  refundedAt: timestamp("refundedAt"),
  completedAt: timestamp("completedAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type PaymentsRow = typeof payments.$inferSelect;
export type NewPaymentsRow = typeof payments.$inferInsert;

/**
 * The int paymentId fits payments.id, not the varchar payments.paymentId. webhookReceived defaults
 * to false but is nullable, so its row type includes null.
 */
export const paymentSessions = mysqlTable("payment_sessions", {
  id: int("id").autoincrement().primaryKey(),
  sessionId: varchar("sessionId", { length: 255 }).notNull().unique(),
  paymentId: int("paymentId").notNull(),
  status: mysqlEnum("status", paymentSessionsStatusValues).notNull().default("created"),
  expiresAt: timestamp("expiresAt").notNull(),
  webhookReceived: boolean("webhookReceived").default(false),
  webhookData: jsonColumn("webhookData"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type PaymentSessionsRow = typeof paymentSessions.$inferSelect;
export type NewPaymentSessionsRow = typeof paymentSessions.$inferInsert;
