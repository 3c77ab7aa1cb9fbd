// Kinds of record the trash bin holds. "social_content" is only ever restored, never written;
// "contact" files contact messages moved out of the console's contact list; "client_record" files
// the console's client records (client access records), apart from the client companies ("client").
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
  "client_record",
] as const;
export type TrashEntityType = (typeof trashEntityTypeValues)[number];
