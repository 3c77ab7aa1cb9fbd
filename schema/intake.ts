/*
 * Declares the tables that receive what visitors send in: contact messages, subscriptions, service
 * and creator requests, job applications, custom form answers and onboarding questionnaires,
 * together with the listings and form definitions they answer. The submission tables with a
 * workflow start at a default status and pair two indexes, one on status and createdAt for a
 * filtered list, one on createdAt for the full list. Parents are referred to by plain integers
 * without foreign keys, so a submission outlives a deleted listing or form. Some submissions also
 * store the parent's title or name, which keeps them readable then.
 */
import {
  boolean,
  index,
  int,
  mediumtext,
  mysqlEnum,
  mysqlTable,
  text,
  timestamp,
  varchar,
} from "drizzle-orm/mysql-core";
import {
  contactStatusValues,
  creatorTypeValues,
  formFieldTypeValues,
  inquiryStatusValues,
  inquiryTypeValues,
  jobApplicationStatusValues,
  jobTypeValues,
  onboardingFormStatusValues,
  requestStatusValues,
} from "../shared/const/enums";

/**
 * Two indexes are needed because the first orders createdAt only within one status: it serves
 * "new, newest first", but a list across all statuses needs the index on createdAt alone. Dropping
 * either leaves one of the two lists to sort the rows itself.
 */
export const contactSubmissions = mysqlTable(
  "contact_submissions",
  {
    id: int("id").autoincrement().primaryKey(),
    name: varchar("name", { length: 255 }).notNull(),
    email: varchar("email", { length: 320 }).notNull(),
    phone: varchar("phone", { length: 50 }),
    company: varchar("company", { length: 255 }),
    subject: varchar("subject", { length: 255 }),
    service: varchar("service", { length: 255 }),
    message: text("message").notNull(),
    status: mysqlEnum("status", contactStatusValues).notNull().default("new"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  (t) => [
    index("contact_submissions_status_created_idx").on(t.status, t.createdAt),
    index("contact_submissions_created_idx").on(t.createdAt),
  ],
);
export type ContactSubmissionsRow = typeof contactSubmissions.$inferSelect;
/**
 * Needs name, email and message. Leave status out for a fresh message and the database stores
 * "new".
 */
export type NewContactSubmissionsRow = typeof contactSubmissions.$inferInsert;

/**
 * email is unique and active marks whether the subscription counts, so a person who returns after
 * being set inactive already has a row. Subscribing again has to update that row to active; a
 * plain insert fails on the duplicate key.
 */
export const newsletterSubscribers = mysqlTable("newsletter_subscribers", {
  id: int("id").autoincrement().primaryKey(),
  email: varchar("email", { length: 320 }).notNull().unique(),
  active: boolean("active").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type NewsletterSubscribersRow = typeof newsletterSubscribers.$inferSelect;
export type NewNewsletterSubscribersRow = typeof newsletterSubscribers.$inferInsert;

/**
 * serviceId and serviceTitle are both nullable and stored side by side. The title is a copy taken
 * at writing: renaming the service later does not change it, so it shows what was asked for at the
 * time. budget is text, so a range fits, but it cannot be compared as an amount.
 */
export const serviceRequests = mysqlTable(
  "service_requests",
  {
    id: int("id").autoincrement().primaryKey(),
    serviceId: int("serviceId"),
    serviceTitle: varchar("serviceTitle", { length: 255 }),
    clientName: varchar("clientName", { length: 255 }).notNull(),
    clientEmail: varchar("clientEmail", { length: 320 }).notNull(),
    clientPhone: varchar("clientPhone", { length: 50 }),
    clientCompany: varchar("clientCompany", { length: 255 }),
    message: text("message"),
    budget: varchar("budget", { length: 100 }),
    timeline: varchar("timeline", { length: 100 }),
    status: mysqlEnum("status", requestStatusValues).notNull().default("new"),
    notes: text("notes"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  (t) => [
    index("service_requests_status_created_idx").on(t.status, t.createdAt),
    index("service_requests_created_idx").on(t.createdAt),
  ],
);
export type ServiceRequestsRow = typeof serviceRequests.$inferSelect;
export type NewServiceRequestsRow = typeof serviceRequests.$inferInsert;

/**
 * One table serves several kinds of inquiry: inquiryType tells them apart and falls back to
 * "service". The service and creator columns are all nullable and the database does not require
 * the pair that matches the type, so the writer has to check it. goals is limited to 500
 * characters, while longer text belongs in message.
 */
export const serviceInquiries = mysqlTable(
  "service_inquiries",
  {
    id: int("id").autoincrement().primaryKey(),
    inquiryType: mysqlEnum("inquiryType", inquiryTypeValues).notNull().default("service"),
    serviceId: int("serviceId"),
    serviceName: varchar("serviceName", { length: 255 }),
    creatorId: int("creatorId"),
    creatorName: varchar("creatorName", { length: 255 }),
    name: varchar("name", { length: 255 }).notNull(),
    email: varchar("email", { length: 255 }).notNull(),
    phone: varchar("phone", { length: 50 }),
    company: varchar("company", { length: 255 }),
    budget: varchar("budget", { length: 100 }),
    timeline: varchar("timeline", { length: 100 }),
    goals: varchar("goals", { length: 500 }),
    platforms: varchar("platforms", { length: 255 }),
    targetAudience: varchar("targetAudience", { length: 255 }),
    contentType: varchar("contentType", { length: 255 }),
    campaignType: varchar("campaignType", { length: 255 }),
    message: text("message"),
    status: mysqlEnum("status", inquiryStatusValues).notNull().default("new"),
    adminNotes: text("adminNotes"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  (t) => [
    index("service_inquiries_status_created_idx").on(t.status, t.createdAt),
    index("service_inquiries_created_idx").on(t.createdAt),
  ],
);
/**
 * Because the columns for all kinds share one row type, the compiler does not narrow them by
 * inquiryType: serviceId and creatorId may each be null whichever type is set, so test the one you
 * use.
 */
export type ServiceInquiriesRow = typeof serviceInquiries.$inferSelect;
export type NewServiceInquiriesRow = typeof serviceInquiries.$inferInsert;

/**
 * creatorType falls back to "influencer" when omitted, so a form for another kind of creator has
 * to send its type or the request is filed under the wrong one. creatorId may be null, which
 * allows a request that names no stored creator. platforms is plain text, so a list has to be
 * turned into a string before writing and split again after reading.
 */
export const creatorBookingRequests = mysqlTable(
  "creator_booking_requests",
  {
    id: int("id").autoincrement().primaryKey(),
    creatorId: int("creatorId"),
    creatorName: varchar("creatorName", { length: 255 }),
    creatorType: mysqlEnum("creatorType", creatorTypeValues).notNull().default("influencer"),
    clientName: varchar("clientName", { length: 255 }).notNull(),
    clientEmail: varchar("clientEmail", { length: 320 }).notNull(),
    clientPhone: varchar("clientPhone", { length: 50 }),
    clientCompany: varchar("clientCompany", { length: 255 }),
    serviceType: varchar("serviceType", { length: 100 }),
    campaignBrief: text("campaignBrief"),
    budget: varchar("budget", { length: 100 }),
    timeline: varchar("timeline", { length: 100 }),
    platforms: text("platforms"),
    status: mysqlEnum("status", requestStatusValues).notNull().default("new"),
    notes: text("notes"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  (t) => [
    index("creator_booking_requests_status_created_idx").on(t.status, t.createdAt),
    index("creator_booking_requests_created_idx").on(t.createdAt),
  ],
);
export type CreatorBookingRequestsRow = typeof creatorBookingRequests.$inferSelect;
export type NewCreatorBookingRequestsRow = typeof creatorBookingRequests.$inferInsert;

/**
 * type is never null and falls back to "full_time". Closing a listing through active keeps its
 * row, so the jobId of earlier applications still finds it; deleting the row leaves those
 * applications with an id that leads nowhere. salaryRange is text and cannot be filtered as a
 * number.
 */
export const jobListings = mysqlTable("job_listings", {
  id: int("id").autoincrement().primaryKey(),
  title: varchar("title", { length: 255 }).notNull(),
  titleAr: varchar("titleAr", { length: 255 }),
  department: varchar("department", { length: 100 }),
  location: varchar("location", { length: 255 }),
  type: mysqlEnum("type", jobTypeValues).notNull().default("full_time"),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  requirements: text("requirements"),
  requirementsAr: text("requirementsAr"),
  benefits: text("benefits"),
  benefitsAr: text("benefitsAr"),
  salaryRange: varchar("salaryRange", { length: 100 }),
  active: boolean("active").default(true),
  sortOrder: int("sortOrder").default(0),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type JobListingsRow = typeof jobListings.$inferSelect;
export type NewJobListingsRow = typeof jobListings.$inferInsert;

/**
 * jobId is required but not checked by the database, so the caller has to confirm that the listing
 * exists before inserting. jobTitle is a copy that does not follow later edits of the listing.
 * applicationData is a text column, not a jsonColumn: it is returned as the raw string, and the
 * caller does any encoding and parsing.
 */
export const jobApplications = mysqlTable(
  "job_applications",
  {
    id: int("id").autoincrement().primaryKey(),
    jobId: int("jobId").notNull(),
    jobTitle: varchar("jobTitle", { length: 255 }),
    name: varchar("name", { length: 255 }).notNull(),
    email: varchar("email", { length: 320 }).notNull(),
    phone: varchar("phone", { length: 50 }),
    portfolioUrl: text("portfolioUrl"),
    linkedinUrl: text("linkedinUrl"),
    coverLetter: text("coverLetter"),
    cvUrl: text("cvUrl"),
    experience: varchar("experience", { length: 100 }),
    language: varchar("language", { length: 10 }).notNull().default("en"),
    applicationData: text("applicationData"),
    status: mysqlEnum("status", jobApplicationStatusValues).notNull().default("new"),
    notes: text("notes"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  },
  (t) => [
    index("job_applications_status_created_idx").on(t.status, t.createdAt),
    index("job_applications_created_idx").on(t.createdAt),
  ],
);
/**
 * status and language are never null, but the copies and contact extras are: jobTitle, phone and
 * cvUrl have to be tested before use.
 */
export type JobApplicationsRow = typeof jobApplications.$inferSelect;
export type NewJobApplicationsRow = typeof jobApplications.$inferInsert;

/**
 * token is unique and separate from id, so a form can be looked up by a value that does not reveal
 * how many forms exist. Its 64 characters are exactly enough for 32 bytes written as hexadecimal.
 * requiresEmail defaults to true but is just a stored flag: form_submissions accepts a null email,
 * so the code that takes the answers has to enforce it.
 */
export const customForms = mysqlTable("custom_forms", {
  id: int("id").autoincrement().primaryKey(),
  token: varchar("token", { length: 64 }).notNull().unique(),
  title: varchar("title", { length: 255 }).notNull(),
  titleAr: varchar("titleAr", { length: 255 }),
  description: text("description"),
  descriptionAr: text("descriptionAr"),
  headerColor: varchar("headerColor", { length: 50 }).default("#7c3aed"),
  logoUrl: text("logoUrl"),
  thankYouMessage: text("thankYouMessage"),
  thankYouMessageAr: text("thankYouMessageAr"),
  isMultiStep: boolean("isMultiStep").default(false),
  active: boolean("active").default(true),
  requiresEmail: boolean("requiresEmail").default(true),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
/**
 * isMultiStep, active and requiresEmail can each be null as well as true or false. A test for
 * falsiness treats null like false, although their defaults for omitted values are false, true and
 * true.
 */
export type CustomFormsRow = typeof customForms.$inferSelect;
export type NewCustomFormsRow = typeof customForms.$inferInsert;

/**
 * stepNumber defaults to 1 and sortOrder to 0, so fields saved without them all land in the first
 * step with equal order. Sort by stepNumber, then sortOrder, then id to get a stable form: (1, 2),
 * (2, 0), (1, 0) becomes (1, 0), (1, 2), (2, 0). options and optionsAr are separate text columns,
 * so their entries match up only if the writer keeps both in the same order.
 */
export const formFields = mysqlTable("form_fields", {
  id: int("id").autoincrement().primaryKey(),
  formId: int("formId").notNull(),
  type: mysqlEnum("type", formFieldTypeValues).notNull(),
  label: varchar("label", { length: 500 }).notNull(),
  labelAr: varchar("labelAr", { length: 500 }),
  placeholder: varchar("placeholder", { length: 255 }),
  placeholderAr: varchar("placeholderAr", { length: 255 }),
  helpText: text("helpText"),
  helpTextAr: text("helpTextAr"),
  options: text("options"),
  optionsAr: text("optionsAr"),
  required: boolean("required").default(false),
  sortOrder: int("sortOrder").default(0),
  stepNumber: int("stepNumber").default(1),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type FormFieldsRow = typeof formFields.$inferSelect;
/**
 * Needs formId, type and label. Inserting fields requires the id of the saved form first, and the
 * database does not notice a wrong one.
 */
export type NewFormFieldsRow = typeof formFields.$inferInsert;

/**
 * formTitle is a copy, so an answer stays recognisable after its form is renamed or deleted.
 * submitterName and submitterEmail may be null, so a submission can be anonymous. ipAddress has 50
 * characters, enough for the longest textual IPv6 form of 45. There is no status or updatedAt: a
 * submission is stored as a finished record, and the single index serves lists by time.
 */
export const formSubmissions = mysqlTable(
  "form_submissions",
  {
    id: int("id").autoincrement().primaryKey(),
    formId: int("formId").notNull(),
    formTitle: varchar("formTitle", { length: 255 }),
    submitterName: varchar("submitterName", { length: 255 }),
    submitterEmail: varchar("submitterEmail", { length: 320 }),
    // Every answer of a long form at its longest: more than a text column's 64 KB.
    answers: mediumtext("answers").notNull(),
    ipAddress: varchar("ipAddress", { length: 50 }),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
  },
  (t) => [index("form_submissions_created_idx").on(t.createdAt)],
);
/**
 * answers is the raw string from the column; the reader has to parse it.
 */
export type FormSubmissionsRow = typeof formSubmissions.$inferSelect;
export type NewFormSubmissionsRow = typeof formSubmissions.$inferInsert;

/**
 * expiresAt is nullable, so a form may have no end, and a check has to handle null before
 * comparing times. The database does not change status when that time passes: a form can still
 * read "pending" after expiresAt, so compare the time whenever the form is opened. submittedAt is
 * likewise separate from status, and a submit has to write both.
 */
export const clientOnboardingForms = mysqlTable("client_onboarding_forms", {
  id: int("id").autoincrement().primaryKey(),
  token: varchar("token", { length: 64 }).notNull().unique(),
  clientName: varchar("clientName", { length: 255 }).notNull(),
  clientEmail: varchar("clientEmail", { length: 320 }).notNull(),
  companyName: varchar("companyName", { length: 255 }),
  status: mysqlEnum("status", onboardingFormStatusValues).notNull().default("pending"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  expiresAt: timestamp("expiresAt"),
  submittedAt: timestamp("submittedAt"),
});
export type ClientOnboardingFormsRow = typeof clientOnboardingForms.$inferSelect;
export type NewClientOnboardingFormsRow = typeof clientOnboardingForms.$inferInsert;

/**
 * formId is neither unique nor checked, so a repeated submit adds a second response; code that
 * expects one per form has to test the form's state first. hasPreviousCampaigns falls back to
 * false, which makes an unanswered question look like a no. The three ai columns are nullable and
 * have no default, so a response can be stored first and have them filled in by a later update.
 */
export const clientOnboardingResponses = mysqlTable("client_onboarding_responses", {
  id: int("id").autoincrement().primaryKey(),
  formId: int("formId").notNull(),
  brandName: varchar("brandName", { length: 255 }),
  website: varchar("website", { length: 500 }),
  industry: varchar("industry", { length: 100 }),
  primaryGoal: varchar("primaryGoal", { length: 100 }),
  secondaryGoals: text("secondaryGoals"),
  targetAgeGroup: varchar("targetAgeGroup", { length: 100 }),
  targetGender: varchar("targetGender", { length: 50 }),
  targetCountries: text("targetCountries"),
  budgetRange: varchar("budgetRange", { length: 100 }),
  timeline: varchar("timeline", { length: 100 }),
  platforms: text("platforms"),
  contentTypes: text("contentTypes"),
  influencerSize: varchar("influencerSize", { length: 100 }),
  influencerNiche: text("influencerNiche"),
  hasPreviousCampaigns: boolean("hasPreviousCampaigns").default(false),
  previousChallenges: text("previousChallenges"),
  additionalNotes: text("additionalNotes"),
  competitors: text("competitors"),
  aiAnalysis: text("aiAnalysis"),
  aiNextSteps: text("aiNextSteps"),
  aiScore: int("aiScore"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
/**
 * aiScore is null until a score is written, which differs from a score of 0, so test for null
 * rather than falsiness.
 */
export type ClientOnboardingResponsesRow = typeof clientOnboardingResponses.$inferSelect;
/**
 * Only formId is required, so the compiler accepts a nearly empty response; which answers are
 * mandatory has to be checked before the insert.
 */
export type NewClientOnboardingResponsesRow = typeof clientOnboardingResponses.$inferInsert;
