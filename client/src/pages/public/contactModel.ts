/** Tile ids, the same in both languages; the label is what the stored message keeps as its service. */
export const CONTACT_SERVICE_IDS = [
  "influencer-marketing",
  "ugc-content",
  "social-media",
  "content-creation",
  "brand-strategy",
  "marketing-plan",
  "join-influencer",
  "join-ugc",
  "other",
] as const;
export type ContactServiceId = (typeof CONTACT_SERVICE_IDS)[number];

/** The tiles whose service has its own, more detailed form elsewhere on the site. */
export const CONTACT_FORM_REDIRECTS: Partial<Record<ContactServiceId, string>> = {
  "marketing-plan": "/request-plan",
  "join-influencer": "/apply/influencer",
  "join-ugc": "/signup",
};

export type ContactForm = {
  name: string;
  email: string;
  phone: string;
  company: string;
  subject: string;
  message: string;
};

export type ContactErrors = { name: boolean; email: boolean; message: boolean };

/** The required fields that hold nothing but white space. */
export function contactErrors(form: ContactForm): ContactErrors {
  return { name: !form.name.trim(), email: !form.email.trim(), message: !form.message.trim() };
}

/** The call's input: texts as typed, optional ones left out only when empty. */
export function contactInput(form: ContactForm, serviceLabel: string | undefined) {
  const optional = (v: string) => (v === "" ? undefined : v);
  return {
    name: form.name,
    email: form.email,
    phone: optional(form.phone),
    company: optional(form.company),
    subject: optional(form.subject),
    service: serviceLabel,
    message: form.message,
  };
}
