// What the public request and booking forms send, built from what the visitor typed and chose.
import type { CreatorType } from "#shared/const/enums";

/** The code is chosen beside the number, so one typed or pasted "+" in front is dropped. */
export const withoutLeadingPlus = (phone: string) => phone.replace(/^\+/, "");

const given = (text: string) => (text ? text : undefined);

/** A UGC request: the chosen creator's line, then the brief as typed; nothing without either. */
export function ugcBrief(creator: string, brief: string): string | undefined {
  if (creator) return `UGC Creator: ${creator}\n${brief}`;
  return given(brief);
}

/** An influencer request: creator, brief, audience, category, each when present, one per line. */
export function influencerBrief(creator: string, brief: string, audience: string, category: string): string {
  return [
    creator && `Influencer: ${creator}`,
    brief,
    audience && `Target: ${audience}`,
    category && `Category: ${category}`,
  ]
    .filter((part) => part !== "")
    .join("\n");
}

export type GeneralBookingValues = {
  name: string;
  email: string;
  phone: string;
  company: string;
  serviceType: string;
  platforms: string;
  budget: string;
  timeline: string;
};

/** The general booking pages' call: name as typed, the rest left out when empty. */
export function generalBookingInput(
  creatorType: CreatorType,
  query: { creator: string; id: string },
  values: GeneralBookingValues,
  campaignBrief: string | undefined,
) {
  return {
    creatorType,
    creatorName: given(query.creator),
    creatorId: query.id ? Number(query.id) : undefined,
    clientName: values.name,
    clientEmail: values.email.trim(),
    clientPhone: given(values.phone),
    clientCompany: given(values.company),
    serviceType: given(values.serviceType),
    platforms: given(values.platforms),
    budget: given(values.budget),
    timeline: given(values.timeline),
    campaignBrief,
  };
}

export type CreatorBookingValues = GeneralBookingValues & { countryCode: string; brief: string };

/**
 * The creator booking page's call, every text trimmed; null when the name, the e-mail or the brief
 * is blank. The code travels only with a phone.
 */
export function creatorBookingInput(
  creator: { id: number; name: string; creatorType: CreatorType },
  values: CreatorBookingValues,
) {
  const t = (key: keyof CreatorBookingValues) => values[key].trim();
  if (!t("name") || !t("email") || !t("brief")) return null;
  return {
    creatorId: creator.id,
    creatorName: creator.name,
    creatorType: creator.creatorType,
    clientName: t("name"),
    clientEmail: t("email"),
    clientPhone: given(t("phone")),
    countryCode: t("phone") ? values.countryCode : undefined,
    clientCompany: given(t("company")),
    serviceType: given(values.serviceType),
    platforms: given(values.platforms),
    budget: given(t("budget")),
    timeline: given(t("timeline")),
    campaignBrief: t("brief"),
  };
}
