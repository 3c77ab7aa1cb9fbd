// Kinds of record the trash bin holds. "social_content" is only ever restored, never written;
// "contact" files contact messages moved out of the console's contact list.
export const trashEntityTypeValues = [
  "signup_application",
  "service_request",
  "influencer",
  "ugc",
  "campaign",
  "job_application",
  "client",
  "employee",
  "form_submission",
  "portfolio_item",
  "social_content",
  "contact",
] as const;
export type TrashEntityType = (typeof trashEntityTypeValues)[number];
