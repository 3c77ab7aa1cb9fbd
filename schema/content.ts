/*
 * Declares the Drizzle tables behind the site's editable content: projects with their media and
 * steps, blog posts, services, testimonials, partners, questions, team members, settings, hero
 * slides and the about page. Most tables stand alone; project_media and project_steps belong to a
 * project through projectId, a plain integer the database does not check or cascade. Many texts
 * come in pairs, a base column and an Ar column that is usually nullable, so readers need a
 * fallback when the second is null. Ordering and visibility are left to the queries: sortOrder,
 * active and featured are stored values that have no effect unless a query uses them.
 */
import {
  boolean,
  int,
  mediumtext,
  mysqlEnum,
  mysqlTable,
  text,
  timestamp,
  varchar,
} from "drizzle-orm/mysql-core";
import { blogPostStatusValues, mediaTypeValues, uploadTypeValues } from "../shared/const/enums";

/**
 * There is no active column here, so a project cannot be hidden by such a flag; featured and
 * publishedAt are the columns a query can filter on. publishedAt has no default and stays null
 * until it is written, independently of createdAt.
 */
export const projects = mysqlTable("projects", {
  id: int("id").autoincrement().primaryKey(),
  title: varchar("title", { length: 255 }).notNull(),
  titleAr: varchar("titleAr", { length: 255 }),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  category: varchar("category", { length: 100 }),
  clientName: varchar("clientName", { length: 255 }),
  imageUrl: text("imageUrl"),
  videoUrl: text("videoUrl"),
  thumbnailUrl: text("thumbnailUrl"),
  featured: boolean("featured").default(false),
  sortOrder: int("sortOrder").default(0),
  publishedAt: timestamp("publishedAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * Timestamps come back as Date objects. featured and sortOrder may be null despite their defaults,
 * since a default does not forbid an explicit null.
 */
export type ProjectsRow = typeof projects.$inferSelect;
export type NewProjectsRow = typeof projects.$inferInsert;

/**
 * uploadType falls back to "direct" when omitted, so code that stores media of another kind has to
 * say so. There is no updatedAt, so an edited row leaves no trace of when it changed. Deleting a
 * project leaves its rows here until they are deleted by projectId.
 */
export const projectMedia = mysqlTable("project_media", {
  id: int("id").autoincrement().primaryKey(),
  projectId: int("projectId").notNull(),
  mediaType: mysqlEnum("mediaType", mediaTypeValues).notNull(),
  url: text("url").notNull(),
  thumbnailUrl: text("thumbnailUrl"),
  title: varchar("title", { length: 255 }),
  caption: text("caption"),
  uploadType: mysqlEnum("uploadType", uploadTypeValues).default("direct"),
  sortOrder: int("sortOrder").default(0),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type ProjectMediaRow = typeof projectMedia.$inferSelect;
export type NewProjectMediaRow = typeof projectMedia.$inferInsert;

/**
 * sortOrder defaults to 0, so steps inserted without one all tie and the database may return them
 * in any order. Set it for each step, or add id as a second sort key to keep the order of
 * insertion.
 */
export const projectSteps = mysqlTable("project_steps", {
  id: int("id").autoincrement().primaryKey(),
  projectId: int("projectId").notNull(),
  title: varchar("title", { length: 255 }).notNull(),
  titleAr: varchar("titleAr", { length: 255 }),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  iconName: varchar("iconName", { length: 50 }),
  sortOrder: int("sortOrder").default(0),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type ProjectStepsRow = typeof projectSteps.$inferSelect;
export type NewProjectStepsRow = typeof projectSteps.$inferInsert;

/**
 * slug is unique, so saving a second post under the same slug fails with a duplicate key error;
 * pick another slug or handle that error. status and publishedAt are independent: setting a status
 * does not fill in the time, and a draft may already carry one, so publishing code has to write
 * both.
 */
export const blogPosts = mysqlTable("blog_posts", {
  id: int("id").autoincrement().primaryKey(),
  slug: varchar("slug", { length: 255 }).notNull().unique(),
  title: varchar("title", { length: 255 }).notNull(),
  titleAr: varchar("titleAr", { length: 255 }),
  excerpt: text("excerpt"),
  excerptAr: text("excerptAr"),
  content: text("content"),
  contentAr: text("contentAr"),
  category: varchar("category", { length: 100 }),
  coverImageUrl: text("coverImageUrl"),
  status: mysqlEnum("status", blogPostStatusValues).notNull().default("draft"),
  publishedAt: timestamp("publishedAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * content and contentAr are nullable text columns, so a post can exist with a title and slug
 * alone. Each text column holds at most 65,535 bytes, which is fewer characters when the text uses
 * multi-byte letters.
 */
export type BlogPostsRow = typeof blogPosts.$inferSelect;
export type NewBlogPostsRow = typeof blogPosts.$inferInsert;

/**
 * Separate from service_pricing: this table holds no price and neither table refers to the other,
 * so a change to a service here does not reach a row there.
 */
export const services = mysqlTable("services", {
  id: int("id").autoincrement().primaryKey(),
  title: varchar("title", { length: 255 }).notNull(),
  titleAr: varchar("titleAr", { length: 255 }),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  iconName: varchar("iconName", { length: 100 }),
  imageUrl: text("imageUrl"),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type ServicesRow = typeof services.$inferSelect;
export type NewServicesRow = typeof services.$inferInsert;

/**
 * An omitted rating is stored as 5, so a testimonial that was never rated counts as a top one in
 * an average. The column is a plain int and the database sets no range, so the limits have to be
 * checked before writing.
 */
export const testimonials = mysqlTable("testimonials", {
  id: int("id").autoincrement().primaryKey(),
  clientName: varchar("clientName", { length: 255 }).notNull(),
  clientTitle: varchar("clientTitle", { length: 255 }),
  clientCompany: varchar("clientCompany", { length: 255 }),
  content: text("content").notNull(),
  contentAr: text("contentAr"),
  avatarUrl: text("avatarUrl"),
  rating: int("rating").default(5),
  featured: boolean("featured").default(false),
  sortOrder: int("sortOrder").default(0),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type TestimonialsRow = typeof testimonials.$inferSelect;
export type NewTestimonialsRow = typeof testimonials.$inferInsert;

/**
 * Only name is required. Each link column may be null, so a reader has to test a link before
 * rendering it. Setting active to false keeps the row, and with it the id that rows elsewhere may
 * hold.
 */
export const brandPartners = mysqlTable("brand_partners", {
  id: int("id").autoincrement().primaryKey(),
  name: varchar("name", { length: 255 }).notNull(),
  logoUrl: text("logoUrl"),
  websiteUrl: text("websiteUrl"),
  instagramUrl: text("instagramUrl"),
  facebookUrl: text("facebookUrl"),
  tiktokUrl: text("tiktokUrl"),
  youtubeUrl: text("youtubeUrl"),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type BrandPartnersRow = typeof brandPartners.$inferSelect;
export type NewBrandPartnersRow = typeof brandPartners.$inferInsert;

/**
 * question and answer are both required, while questionAr and answerAr are nullable independently
 * of each other. A row can therefore have a translated question without its answer, and a fallback
 * should treat the two together.
 */
export const faqs = mysqlTable("faqs", {
  id: int("id").autoincrement().primaryKey(),
  question: text("question").notNull(),
  answer: text("answer").notNull(),
  questionAr: text("questionAr"),
  answerAr: text("answerAr"),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type FaqsRow = typeof faqs.$inferSelect;
export type NewFaqsRow = typeof faqs.$inferInsert;

/**
 * The whole profile apart from name is optional. title and bio have their own Ar columns, so the
 * fallback has to be decided for each text, not once for the member.
 */
export const teamMembers = mysqlTable("team_members", {
  id: int("id").autoincrement().primaryKey(),
  name: varchar("name", { length: 255 }).notNull(),
  nameAr: varchar("nameAr", { length: 255 }),
  title: varchar("title", { length: 255 }),
  titleAr: varchar("titleAr", { length: 255 }),
  bio: text("bio"),
  bioAr: text("bioAr"),
  avatarUrl: text("avatarUrl"),
  linkedinUrl: text("linkedinUrl"),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type TeamMembersRow = typeof teamMembers.$inferSelect;
export type NewTeamMembersRow = typeof teamMembers.$inferInsert;

/**
 * A key-value store with one row per key: the unique index lets a writer insert and update on a
 * duplicate key instead of reading first. value is a nullable mediumtext, up to 16 MB, so a null
 * value and a missing row are different states that a reader has to handle. Writing an unchanged
 * value does not move updatedAt, because MySQL touches it only when a column really changes.
 */
export const siteSettings = mysqlTable("site_settings", {
  id: int("id").autoincrement().primaryKey(),
  key: varchar("key", { length: 255 }).notNull().unique(),
  value: mediumtext("value"),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type SiteSettingsRow = typeof siteSettings.$inferSelect;
export type NewSiteSettingsRow = typeof siteSettings.$inferInsert;

/**
 * mediaType is never null and falls back to "image", but mediaUrl is nullable. A slide without
 * media therefore still reads as an image, so check mediaUrl before acting on the type.
 */
export const heroSlides = mysqlTable("hero_slides", {
  id: int("id").autoincrement().primaryKey(),
  title: varchar("title", { length: 255 }).notNull(),
  titleAr: varchar("titleAr", { length: 255 }),
  titleAccent: varchar("titleAccent", { length: 255 }),
  titleAccentAr: varchar("titleAccentAr", { length: 255 }),
  subtitle: text("subtitle"),
  subtitleAr: text("subtitleAr"),
  mediaUrl: text("mediaUrl"),
  mediaType: mysqlEnum("mediaType", mediaTypeValues).notNull().default("image"),
  thumbnailUrl: text("thumbnailUrl"),
  sortOrder: int("sortOrder").default(0),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type HeroSlidesRow = typeof heroSlides.$inferSelect;
export type NewHeroSlidesRow = typeof heroSlides.$inferInsert;

/**
 * Nothing limits the table to one row, and several rows may be active at once, so a reader has to
 * choose one with a fixed order and a limit. Unlike in the other tables here, titleAr is required
 * alongside title; the other section texts may be null, so a section can be left out.
 */
export const aboutUs = mysqlTable("about_us", {
  id: int("id").autoincrement().primaryKey(),
  title: varchar("title", { length: 255 }).notNull(),
  titleAr: varchar("titleAr", { length: 255 }).notNull(),
  subtitle: text("subtitle"),
  subtitleAr: text("subtitleAr"),
  heroImageUrl: text("heroImageUrl"),
  missionTitle: varchar("missionTitle", { length: 255 }),
  missionTitleAr: varchar("missionTitleAr", { length: 255 }),
  missionDescription: text("missionDescription"),
  missionDescriptionAr: text("missionDescriptionAr"),
  visionTitle: varchar("visionTitle", { length: 255 }),
  visionTitleAr: varchar("visionTitleAr", { length: 255 }),
  visionDescription: text("visionDescription"),
  visionDescriptionAr: text("visionDescriptionAr"),
  valuesTitle: varchar("valuesTitle", { length: 255 }),
  valuesTitleAr: varchar("valuesTitleAr", { length: 255 }),
  valuesDescription: text("valuesDescription"),
  valuesDescriptionAr: text("valuesDescriptionAr"),
  storyTitle: varchar("storyTitle", { length: 255 }),
  storyTitleAr: varchar("storyTitleAr", { length: 255 }),
  storyContent: text("storyContent"),
  storyContentAr: text("storyContentAr"),
  storyImageUrl: text("storyImageUrl"),
  ctaTitle: varchar("ctaTitle", { length: 255 }),
  ctaTitleAr: varchar("ctaTitleAr", { length: 255 }),
  ctaDescription: text("ctaDescription"),
  ctaDescriptionAr: text("ctaDescriptionAr"),
  ctaButtonText: varchar("ctaButtonText", { length: 100 }),
  ctaButtonTextAr: varchar("ctaButtonTextAr", { length: 100 }),
  ctaButtonLink: varchar("ctaButtonLink", { length: 255 }),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type AboutUsRow = typeof aboutUs.$inferSelect;
/**
 * Needs title and titleAr; an insert that gives just one of them does not compile.
 */
export type NewAboutUsRow = typeof aboutUs.$inferInsert;
