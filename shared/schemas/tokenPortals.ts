// Inputs of the secret-link portals and of the console's creator accounts, creator tasks and client updates.
import { z } from "zod";
import {
  campaignUpdateTypeValues,
  creatorRoleValues,
  creatorTaskStatusValues,
  creatorTaskTypeValues,
  taskPriorityValues,
} from "../const/enums";
import { email, id, longText, opt, req } from "./intake";

const token = z.string().max(64, "token: at most 64 characters");

export const creatorTokenInput = z.object({ token });
export const creatorTokenTaskInput = z.object({ token, taskId: id("taskId") });
export const creatorTokenStatusInput = z.object({
  token,
  taskId: id("taskId"),
  status: z.enum(["in_progress", "submitted"], { error: "status must be in_progress or submitted" }),
  creatorNotes: longText("creatorNotes").optional(),
});

/** A file sent as base64 inside JSON. */
export const base64FileFields = {
  fileName: z.string().max(255, "fileName: at most 255 characters"),
  fileType: z.string().max(100, "fileType: at most 100 characters"),
  fileData: z.string().min(1, "fileData is required"),
};

export const creatorTokenUploadInput = z.object({
  token,
  taskId: id("taskId"),
  ...base64FileFields,
  caption: longText("caption").optional(),
});

export const clientTokenInput = z.object({ token });
export const clientTokenMarkReadInput = z.object({ token, updateId: id("updateId") });
export const clientTokenFeedbackInput = z.object({
  token,
  message: req("message", 5000),
  rating: z.number().int().min(1, "rating: 1 to 5").max(5, "rating: 1 to 5").optional(),
  updateId: id("updateId").optional(),
  deliverableId: id("deliverableId").optional(),
});

const creatorAccountFields = {
  name: req("name", 255),
  email: email("email"),
  phone: opt("phone", 50),
  role: z.enum(creatorRoleValues).default("ugc_creator"),
  specialty: opt("specialty", 255),
};
export const adminCreatorAccountCreateInput = z.object(creatorAccountFields);
// Token and stamps are not editable: a new link comes only from regenerateToken.
export const adminCreatorAccountUpdateInput = z.object({
  id: id("id"),
  data: z
    .strictObject({
      name: creatorAccountFields.name,
      email: creatorAccountFields.email,
      phone: creatorAccountFields.phone,
      role: z.enum(creatorRoleValues),
      specialty: creatorAccountFields.specialty,
      active: z.boolean({ error: "active must be true or false" }),
    })
    .partial(),
});
export const adminIdInput = z.object({ id: id("id") });

const taskFields = {
  campaignId: id("campaignId").optional(),
  title: req("title", 255),
  description: longText("description").optional(),
  taskType: z.enum(creatorTaskTypeValues).default("video"),
  platform: opt("platform", 100),
  dueDate: z.date({ error: "dueDate must be a date" }).optional(),
  priority: z.enum(taskPriorityValues).default("medium"),
  brief: longText("brief").optional(),
  referenceLinks: longText("referenceLinks").optional(),
  adminNotes: longText("adminNotes").optional(),
};
export const adminCreatorTaskListInput = z
  .object({ creatorId: id("creatorId").optional(), status: z.enum(creatorTaskStatusValues).optional() })
  .optional();
export const adminCreatorTaskCreateInput = z.object({ creatorId: id("creatorId"), ...taskFields });
export const adminCreatorTaskUpdateInput = z.object({
  id: id("id"),
  data: z
    .strictObject({
      ...taskFields,
      campaignId: id("campaignId").nullable(),
      dueDate: z.date({ error: "dueDate must be a date" }).nullable(),
      taskType: z.enum(creatorTaskTypeValues),
      priority: z.enum(taskPriorityValues),
      status: z.enum(creatorTaskStatusValues),
      creatorNotes: longText("creatorNotes"),
    })
    .partial(),
});
export const adminTaskIdInput = z.object({ taskId: id("taskId") });
export const adminReviewDeliverableInput = z.object({
  id: id("id"),
  status: z.enum(["approved", "rejected"], { error: "status must be approved or rejected" }),
  feedback: longText("feedback").optional(),
});

export const adminSendCampaignUpdateInput = z.object({
  clientPortalId: id("clientPortalId"),
  campaignId: id("campaignId").optional(),
  title: req("title", 255),
  content: req("content", 20_000),
  updateType: z.enum(campaignUpdateTypeValues).default("general"),
  attachments: longText("attachments").optional(),
});
export const adminClientPortalIdInput = z.object({ clientPortalId: id("clientPortalId") });
