// Value lists of every enumeration column. The server schema and the client read them from here,
// so a status shown in a page is always one the database accepts.

export const approvalStatusValues = ["pending", "approved", "rejected"] as const;
/**
 * `as const` keeps each string as a literal, and indexing the tuple type with `number` joins them
 * into a union, here "pending" | "approved" | "rejected". Without `as const` the type would widen
 * to `string` and a misspelt status would compile. Each pair below works the same way, so a value
 * added to a list reaches its type by itself.
 */
export type ApprovalStatus = (typeof approvalStatusValues)[number];
/**
 * Both values also stand in the worker, login, portal account and sign-up lists, so a
 * `CreatorType` can be passed wherever one of those types is expected; the reverse needs a check.
 */
export const creatorTypeValues = ["influencer", "ugc_creator"] as const;
export type CreatorType = (typeof creatorTypeValues)[number];
/**
 * Shares "new" and "contacted" with `inquiryStatusValues`, but ends in "confirmed" or "rejected"
 * where that list has "closed", so the two statuses can't be assigned to each other freely.
 */
export const requestStatusValues = ["new", "reviewing", "contacted", "confirmed", "rejected"] as const;
export type RequestStatus = (typeof requestStatusValues)[number];
/**
 * Holds the five values of `taskStatusValues` plus "revision_requested". A `TaskStatus` therefore
 * fits a `CreatorTaskStatus`, but not the other way round.
 */
export const creatorTaskStatusValues = [
  "pending",
  "in_progress",
  "submitted",
  "revision_requested",
  "approved",
  "rejected",
] as const;
export type CreatorTaskStatus = (typeof creatorTaskStatusValues)[number];
/**
 * Has "urgent" on top of the three levels in `crmPriorityValues`; code that handles both
 * priorities must not pass "urgent" to a CRM column.
 */
export const taskPriorityValues = ["low", "medium", "high", "urgent"] as const;
export type TaskPriority = (typeof taskPriorityValues)[number];
export const workerTypeValues = ["employee", "influencer", "ugc_creator"] as const;
export type WorkerType = (typeof workerTypeValues)[number];
/**
 * The narrowest of the media lists: "image" and "video" are also in the social content and UGC
 * lists, whose further kinds don't fit here.
 */
export const mediaTypeValues = ["image", "video"] as const;
export type MediaType = (typeof mediaTypeValues)[number];
export const socialPlatformValues = ["instagram", "tiktok", "youtube", "facebook"] as const;
export type SocialPlatform = (typeof socialPlatformValues)[number];
/**
 * Separate from `loginRoleValues`: the two share "admin" only, and "user" is not a login role.
 */
export const userRoleValues = ["user", "admin"] as const;
export type UserRole = (typeof userRoleValues)[number];
/**
 * The four portal account types plus "admin", so dropping "admin" from a `LoginRole` leaves
 * exactly a `PortalAccountType`.
 */
export const loginRoleValues = ["admin", "client", "employee", "influencer", "ugc_creator"] as const;
export type LoginRole = (typeof loginRoleValues)[number];
export const portalAccountTypeValues = ["client", "influencer", "ugc_creator", "employee"] as const;
export type PortalAccountType = (typeof portalAccountTypeValues)[number];
/**
 * The portal account types without "employee": the type gives no way to express a sign-up
 * application for an employee.
 */
export const signupApplicationTypeValues = ["influencer", "ugc_creator", "client"] as const;
export type SignupApplicationType = (typeof signupApplicationTypeValues)[number];
export const uploadTypeValues = ["direct", "youtube_link", "drive_link"] as const;
export type UploadType = (typeof uploadTypeValues)[number];
export const blogPostStatusValues = ["draft", "published"] as const;
export type BlogPostStatus = (typeof blogPostStatusValues)[number];
/**
 * Differs from `ugcMediaTypeValues` by one value each way: "carousel" is only here and "post" only
 * there, while image, video, reel and story are in both.
 */
export const socialMediaContentMediaTypeValues = ["image", "video", "carousel", "reel", "story"] as const;
export type SocialMediaContentMediaType = (typeof socialMediaContentMediaTypeValues)[number];
/**
 * Uses "active" where the approval lists use "approved"; of the values in `approvalStatusValues`,
 * only "pending" is valid here.
 */
export const influencerStatusValues = ["pending", "active", "inactive", "blacklisted"] as const;
export type InfluencerStatus = (typeof influencerStatusValues)[number];
export const ugcMediaTypeValues = ["image", "video", "reel", "story", "post"] as const;
export type UgcMediaType = (typeof ugcMediaTypeValues)[number];
/**
 * The three approval statuses plus "featured". A check for `=== "approved"` alone misses featured
 * items, because a row holds one status at a time.
 */
export const ugcStatusValues = ["pending", "approved", "rejected", "featured"] as const;
export type UgcStatus = (typeof ugcStatusValues)[number];
export const campaignStatusValues = ["draft", "active", "completed", "cancelled"] as const;
export type CampaignStatus = (typeof campaignStatusValues)[number];
/**
 * Shares "completed" and "cancelled" with `campaignStatusValues`, but a creator's place in a
 * campaign starts from "invited", not "draft".
 */
export const campaignInfluencerStatusValues = ["invited", "confirmed", "completed", "cancelled"] as const;
export type CampaignInfluencerStatus = (typeof campaignInfluencerStatusValues)[number];
export const selectionStatusValues = ["requested", "shortlisted", "approved", "rejected"] as const;
export type SelectionStatus = (typeof selectionStatusValues)[number];
/**
 * Wider than `creatorTypeValues`: both creator types are included, and the other four roles have
 * no counterpart there.
 */
export const creatorRoleValues = [
  "ugc_creator",
  "influencer",
  "photographer",
  "editor",
  "content_writer",
  "other",
] as const;
export type CreatorRole = (typeof creatorRoleValues)[number];
/**
 * Overlaps with `employeeTasksTaskTypeValues` in "other" only, so a task type has to be read
 * together with the kind of task it belongs to.
 */
export const creatorTaskTypeValues = [
  "video",
  "photo",
  "ugc_content",
  "blog_post",
  "social_post",
  "other",
] as const;
export type CreatorTaskType = (typeof creatorTaskTypeValues)[number];
/**
 * The waiting state is "pending_review", not the "pending" of `approvalStatusValues`; comparing a
 * deliverable with "pending" never matches.
 */
export const deliverableStatusValues = ["pending_review", "approved", "rejected"] as const;
export type DeliverableStatus = (typeof deliverableStatusValues)[number];
export const employeeTasksTaskTypeValues = [
  "design",
  "copywriting",
  "video_editing",
  "social_media",
  "analytics",
  "strategy",
  "other",
] as const;
export type EmployeeTasksTaskType = (typeof employeeTasksTaskTypeValues)[number];
export const campaignUpdateTypeValues = [
  "progress",
  "deliverable",
  "milestone",
  "feedback_request",
  "general",
] as const;
export type CampaignUpdateType = (typeof campaignUpdateTypeValues)[number];
export const contactStatusValues = ["new", "read", "replied", "archived"] as const;
export type ContactStatus = (typeof contactStatusValues)[number];
export const inquiryTypeValues = ["service", "creator"] as const;
export type InquiryType = (typeof inquiryTypeValues)[number];
export const inquiryStatusValues = ["new", "contacted", "in_progress", "closed"] as const;
export type InquiryStatus = (typeof inquiryStatusValues)[number];
export const jobTypeValues = ["full_time", "part_time", "freelance", "internship"] as const;
export type JobType = (typeof jobTypeValues)[number];
export const jobApplicationStatusValues = ["new", "reviewing", "shortlisted", "rejected", "hired"] as const;
export type JobApplicationStatus = (typeof jobApplicationStatusValues)[number];
/**
 * A `switch` over `FormFieldType` has to cover "section_header" along with the kinds that take an
 * answer.
 */
export const formFieldTypeValues = [
  "short_text",
  "long_text",
  "single_choice",
  "multiple_choice",
  "dropdown",
  "rating",
  "date",
  "email",
  "phone",
  "number",
  "file_upload",
  "section_header",
] as const;
export type FormFieldType = (typeof formFieldTypeValues)[number];
export const onboardingFormStatusValues = ["pending", "submitted", "reviewed"] as const;
export type OnboardingFormStatus = (typeof onboardingFormStatusValues)[number];
export const clientStatusValues = ["active", "inactive", "archived"] as const;
export type ClientStatus = (typeof clientStatusValues)[number];
/**
 * Close to `clientStatusValues` but not the same: "pending" stands here where clients have
 * "inactive".
 */
export const projectAssetsStatusValues = ["pending", "active", "archived"] as const;
export type ProjectAssetsStatus = (typeof projectAssetsStatusValues)[number];
export const clientProjectsStatusValues = [
  "planning",
  "in_progress",
  "completed",
  "on_hold",
  "cancelled",
] as const;
export type ClientProjectsStatus = (typeof clientProjectsStatusValues)[number];
/**
 * Has no "revision_requested"; a creator task status must be narrowed before it is used as one of
 * these.
 */
export const taskStatusValues = ["pending", "in_progress", "submitted", "approved", "rejected"] as const;
export type TaskStatus = (typeof taskStatusValues)[number];
/**
 * The worker types plus "admin". "client" is absent, so a client can't be recorded as a comment's
 * author.
 */
export const commentAuthorTypeValues = ["admin", "employee", "influencer", "ugc_creator"] as const;
export type CommentAuthorType = (typeof commentAuthorTypeValues)[number];
export const sharedTaskTypeValues = ["employee_task", "creator_task"] as const;
export type SharedTaskType = (typeof sharedTaskTypeValues)[number];
export const submissionPurposeValues = ["task", "portfolio"] as const;
export type SubmissionPurpose = (typeof submissionPurposeValues)[number];
/**
 * Names its middle stage "under_review", unlike the "pending_review" of deliverables.
 */
export const workSubmissionStatusValues = [
  "draft",
  "submitted",
  "under_review",
  "approved",
  "rejected",
] as const;
export type WorkSubmissionStatus = (typeof workSubmissionStatusValues)[number];
/**
 * Same four members as `portalAccountTypeValues` in another order. TypeScript compares unions by
 * their members, so the two types are interchangeable until one list changes.
 */
export const notificationRecipientTypeValues = ["client", "employee", "influencer", "ugc_creator"] as const;
export type NotificationRecipientType = (typeof notificationRecipientTypeValues)[number];
export const notificationTypeValues = [
  "task_assigned",
  "task_status_change",
  "message",
  "content_approved",
  "content_rejected",
  "general",
] as const;
export type NotificationType = (typeof notificationTypeValues)[number];
/**
 * Has "file", which `bulkCampaignMessageTypeValues` lacks; the other five values are common to
 * both.
 */
export const clientMessageTypeValues = ["text", "image", "video", "link", "file", "mixed"] as const;
export type ClientMessageType = (typeof clientMessageTypeValues)[number];
/**
 * The three CRM message types plus "offer", so an "offer" template has no matching
 * `CrmMessageType`.
 */
export const messageTemplateTypeValues = ["marketing", "followup", "reminder", "offer"] as const;
export type MessageTemplateType = (typeof messageTemplateTypeValues)[number];
export const chatConversationStatusValues = ["active", "closed", "archived"] as const;
export type ChatConversationStatus = (typeof chatConversationStatusValues)[number];
export const chatSenderValues = ["user", "bot", "admin"] as const;
export type ChatSender = (typeof chatSenderValues)[number];
export const chatMessageTypeValues = ["text", "suggestion", "handoff"] as const;
export type ChatMessageType = (typeof chatMessageTypeValues)[number];
export const chatbotAnalyticsSentimentValues = ["positive", "neutral", "negative"] as const;
export type ChatbotAnalyticsSentiment = (typeof chatbotAnalyticsSentimentValues)[number];
export const voiceCallStatusValues = ["active", "ended", "paused"] as const;
export type VoiceCallStatus = (typeof voiceCallStatusValues)[number];
/**
 * The human side is "agent" here but "admin" in `chatSenderValues`; map one to the other when
 * merging chat and call transcripts.
 */
export const voiceCallMessagesRoleValues = ["user", "bot", "agent"] as const;
export type VoiceCallMessagesRole = (typeof voiceCallMessagesRoleValues)[number];
export const whatsAppRecipientTypeValues = [
  "client",
  "influencer",
  "ugc_creator",
  "employee",
  "owner",
] as const;
export type WhatsAppRecipientType = (typeof whatsAppRecipientTypeValues)[number];
/**
 * Covers the sending step, while `whatsAppDeliveryStatusValues` covers what follows. "pending" and
 * "failed" occur in both, so say which of the two is meant when showing them.
 */
export const whatsAppSendStatusValues = ["sent", "failed", "pending"] as const;
export type WhatsAppSendStatus = (typeof whatsAppSendStatusValues)[number];
export const whatsAppDeliveryStatusValues = ["pending", "delivered", "read", "failed"] as const;
export type WhatsAppDeliveryStatus = (typeof whatsAppDeliveryStatusValues)[number];
export const bulkCampaignMessageTypeValues = ["text", "image", "video", "link", "mixed"] as const;
export type BulkCampaignMessageType = (typeof bulkCampaignMessageTypeValues)[number];
export const bulkCampaignStatusValues = ["draft", "scheduled", "sending", "completed", "failed"] as const;
export type BulkCampaignStatus = (typeof bulkCampaignStatusValues)[number];
/**
 * "bounced" is kept apart from "failed", so a count of unsuccessful leads has to add up both.
 */
export const bulkLeadStatusValues = ["pending", "sent", "failed", "bounced"] as const;
export type BulkLeadStatus = (typeof bulkLeadStatusValues)[number];
export const crmLeadStatusValues = [
  "new",
  "contacted",
  "interested",
  "qualified",
  "converted",
  "lost",
] as const;
export type CrmLeadStatus = (typeof crmLeadStatusValues)[number];
export const crmPriorityValues = ["low", "medium", "high"] as const;
export type CrmPriority = (typeof crmPriorityValues)[number];
export const crmInteractionTypeValues = ["call", "email", "whatsapp", "meeting", "note"] as const;
export type CrmInteractionType = (typeof crmInteractionTypeValues)[number];
export const crmFileUploadsStatusValues = ["pending", "processing", "completed", "failed"] as const;
export type CrmFileUploadsStatus = (typeof crmFileUploadsStatusValues)[number];
export const crmMessageTypeValues = ["marketing", "followup", "reminder"] as const;
export type CrmMessageType = (typeof crmMessageTypeValues)[number];
/**
 * Exactly the WhatsApp send and delivery statuses joined in one list, so a value of either type
 * fits here.
 */
export const crmMessageStatusValues = ["pending", "sent", "delivered", "read", "failed"] as const;
export type CrmMessageStatus = (typeof crmMessageStatusValues)[number];
/**
 * The four values of `crmFileUploadsStatusValues` plus "refunded".
 */
export const paymentStatusValues = ["pending", "processing", "completed", "failed", "refunded"] as const;
export type PaymentStatus = (typeof paymentStatusValues)[number];
/**
 * Shares only "completed" with `paymentStatusValues`. A session ends unpaid as "expired" or
 * "cancelled", neither of which is a valid payment status.
 */
export const paymentSessionsStatusValues = [
  "created",
  "initiated",
  "completed",
  "expired",
  "cancelled",
] as const;
export type PaymentSessionsStatus = (typeof paymentSessionsStatusValues)[number];
