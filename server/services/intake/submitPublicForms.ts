// What the public forms do: store the submission first (a failed store fails the call and alerts
// nobody), answer, then alert the owner and thank the visitor, one alert after the other. No alert
// can undo or fail a stored row, and none holds up the visitor's answer.
import type { z } from "zod";
import type {
  creatorBookingSubmitInput,
  inquiriesSubmitInput,
  publicSubmitContactInput,
  publicSubmitInfluencerApplicationInput,
  publicSubmitServiceRequestInput,
  publicSubmitUGCApplicationInput,
  serviceRequestsSubmitInput,
} from "../../../shared/schemas/intake";
import type { InfluencersRow } from "../../../schema/talent";
import { sendEmailNotification } from "../../_core/clients/notifications";
import { generateServiceRequestEmailTemplate } from "../../_core/templates/notificationEmails";
import { siteAddress } from "../../_core/templates/siteAddress";
import { WhatsAppTemplates } from "../../_core/templates/whatsappMessages";
import { getPortalAccountByLinkedId } from "../../db/accounts/portalAccounts";
import { createSignupApplication } from "../../db/accounts/signupApplications";
import { createContactSubmission, subscribeNewsletter } from "../../db/intake/contactSubmissions";
import { createCreatorBookingRequest, createServiceRequest } from "../../db/intake/requests";
import { createServiceInquiry } from "../../db/intake/serviceInquiries";
import { createNotification } from "../../db/work/notifications";
import { createInfluencer } from "../../db/talent/influencers";
import { ownerNotice, ownerWhatsApp, quietly, visitorWhatsApp } from "./sendAlerts";
import { requestPhone } from "./joinVisitorPhone";
import { afterAnswer } from "../../_core/afterAnswer";

/**
 * `z.infer` gives the type a schema produces after parsing. The functions below do not validate,
 * so they rely on input that has already been through these schemas.
 */
type ContactInput = z.infer<typeof publicSubmitContactInput>;
type ServiceRequestInput = z.infer<typeof publicSubmitServiceRequestInput>;
type InfluencerApplicationInput = z.infer<typeof publicSubmitInfluencerApplicationInput>;
type UgcApplicationInput = z.infer<typeof publicSubmitUGCApplicationInput>;
type RequestInput = z.infer<typeof serviceRequestsSubmitInput>;
type BookingInput = z.infer<typeof creatorBookingSubmitInput>;
type InquiryInput = z.infer<typeof inquiriesSubmitInput>;

/** An empty text means "not given". */
const given = (v: string | null | undefined): string | undefined => (v ? v : undefined);
/**
 * Replaces empty text as well as null and undefined, which `??` would not. It fills gaps in
 * message texts, while `given` leaves stored fields absent.
 */
const orDefault = (v: string | null | undefined, fallback: string) => (v ? v : fallback);

export async function submitContact(input: ContactInput): Promise<void> {
  // Awaited before anything is scheduled, so a rejected insert leaves the function here and
  // `afterAnswer` is never reached. The other submissions with alerts keep the same order.
  await createContactSubmission({
    name: input.name,
    email: input.email,
    phone: given(input.phone),
    company: given(input.company),
    subject: given(input.subject),
    service: given(input.service),
    message: input.message,
    status: "new",
  });
  afterAnswer("Contact alerts", async () => {
    await ownerNotice(
      `New Contact: ${input.name}${input.service ? ` — ${input.service}` : ""}`,
      [
        `New contact from ${input.name} (${input.email})${input.company ? ` at ${input.company}` : ""}`,
        `Service: ${orDefault(input.service, "General")}`,
        `Subject: ${orDefault(input.subject, "N/A")}`,
        "",
        input.message,
      ].join("\n"),
    );
    // The notice above carries the whole message; this one carries only its first 100 characters.
    await ownerWhatsApp(
      WhatsAppTemplates.newContactForm(input.name, input.email, input.message.slice(0, 100)),
    );
  });
}

export async function submitServiceRequest(input: ServiceRequestInput): Promise<{ success: true }> {
  await createServiceRequest({
    serviceTitle: input.serviceName,
    clientName: input.clientName,
    clientEmail: input.clientEmail,
    clientPhone: given(input.clientPhone),
    message: given(input.message),
    budget: given(input.price),
    status: "new",
  });
  // These fallbacks are for the message texts only. A request without a price is stored with no
  // budget, yet its e-mail and owner notice say "0 EGP" when the currency is missing too.
  const price = orDefault(input.price, "0");
  const currency = orDefault(input.currency, "EGP");
  afterAnswer("Service request alerts", async () => {
    // `sendEmailNotification` is called directly, so it needs its own `quietly`: a rejection here
    // would otherwise end the callback and skip the three alerts that follow. The other three
    // helpers already include it.
    await quietly("Confirmation e-mail", () =>
      sendEmailNotification({
        to: input.clientEmail,
        subject: `Service Request Confirmation - ${input.serviceName}`,
        html: generateServiceRequestEmailTemplate(
          input.clientName,
          input.serviceName,
          input.serviceTier ?? "",
          price,
          currency,
          false,
        ),
      }),
    );
    await ownerNotice(
      `New service request: ${input.serviceName}`,
      `${input.clientName} (${input.clientEmail}) requested ${input.serviceName}${
        input.serviceTier ? ` - ${input.serviceTier}` : ""
      } at ${price} ${currency}`,
    );
    await ownerWhatsApp(WhatsAppTemplates.newServiceRequest(input.clientName, input.serviceName));
    // No check for a missing phone is needed, because `visitorWhatsApp` trims the number and
    // returns without sending when nothing is left.
    await visitorWhatsApp(
      input.clientPhone,
      [
        `مرحباً ${input.clientName}! 👋`,
        `تم استلام طلبك لخدمة: ${input.serviceName}`,
        "سيتم التواصل معك قريباً. شكراً لاختيارك VORTEL! 🙏",
      ].join("\n"),
    );
  });
  return { success: true };
}

/**
 * No alerts follow a subscription, and a failure to store it reaches the caller.
 */
export async function submitNewsletter(email: string): Promise<void> {
  await subscribeNewsletter(email);
}

/** Stored as a pending influencer; answers the new row. */
export async function submitInfluencerApplication(
  input: InfluencerApplicationInput,
): Promise<InfluencersRow | undefined> {
  // Texts go through `given`, so blanks are left out. The follower and subscriber counts are
  // passed as they come, which keeps a count of 0 as 0.
  const row = await createInfluencer({
    name: input.name,
    email: given(input.email),
    phone: given(input.phone),
    bio: given(input.bio),
    category: given(input.category),
    niche: given(input.niche),
    country: given(input.country),
    city: given(input.city),
    instagramHandle: given(input.instagramHandle),
    tiktokHandle: given(input.tiktokHandle),
    youtubeHandle: given(input.youtubeHandle),
    twitterHandle: given(input.twitterHandle),
    facebookHandle: given(input.facebookHandle),
    engagementRate: given(input.engagementRate),
    ratePerPost: given(input.ratePerPost),
    currency: given(input.currency),
    tags: given(input.tags),
    instagramFollowers: input.instagramFollowers,
    tiktokFollowers: input.tiktokFollowers,
    youtubeSubscribers: input.youtubeSubscribers,
    twitterFollowers: input.twitterFollowers,
    facebookFollowers: input.facebookFollowers,
    status: "pending",
  });
  const category = orDefault(input.category, "N/A");
  afterAnswer("Influencer application alerts", async () => {
    await ownerNotice(
      "New Influencer Application",
      `${input.name} applied to join as an influencer. Category: ${category}, Instagram: ${orDefault(input.instagramHandle, "N/A")}`,
    );
    await ownerWhatsApp(WhatsAppTemplates.newInfluencerApplication(input.name, category));
    await visitorWhatsApp(input.phone, WhatsAppTemplates.influencerWelcome(input.name));
  });
  // Returned without waiting for the alerts. The type allows undefined, so a caller must not count
  // on getting a row.
  return row;
}

/**
 * The ten Arabic-Indic digits, which sit in order from U+0660, so subtracting that code gives the
 * digit's value.
 */
const ARABIC_DIGITS = /[٠-٩]/g;

/**
 * The whole amount a rate text starts with ("2,500 EGP", "٢٬٥٠٠ جنيه", "300"), or nothing when the text
 * is not a plain amount ("1.5K", "negotiable"): a guessed figure would be worse than none.
 */
export function amountOfRate(text: string | undefined): number | undefined {
  if (!text) return undefined;
  // The digits must be converted first, because `\d` in the later patterns matches only 0-9. A
  // separator is dropped only before a group of exactly three digits: "٢٬٥٠٠ جنيه" becomes "2500
  // جنيه" and "1,234,567" becomes "1234567". "2,50" keeps its comma and is then refused by the
  // match below.
  const plain = text
    .replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/(\d)[,٬](?=\d{3}\b)/g, "$1")
    .replace("٫", ".")
    .trim();
  // Accepts one to nine digits, an optional decimal part, and optionally a space and a tail
  // without digits. "2500 EGP" passes. "1.5K" fails because no space precedes the letter, "5 k"
  // because of the lookahead, which also blocks "ألف" (thousand), and "100 - 200" because its tail
  // holds digits.
  const m = /^(\d{1,9})(?:\.\d+)?(?:\s+(?![kKmM]\b|ألف)\D*)?$/.exec(plain);
  // Takes the text up to the first space, decimals included, and rounds it: "99.50 EGP" gives 100
  // and "2500 EGP" gives 2500.
  return m ? Math.round(Number(plain.split(/\s/)[0])) : undefined;
}

/**
 * A UGC application is a pending sign-up application of type "ugc_creator", so it reaches the inbox
 * and the sign-up approvals. Its portfolio link goes where UGC sign-ups keep theirs (contentSamples).
 */
export async function submitUGCApplication(input: UgcApplicationInput): Promise<void> {
  // A missing e-mail is stored as empty text, unlike the other optional fields, which are left
  // out. A rate that `amountOfRate` cannot read leaves `pricePerVideo` undefined and does not stop
  // the application.
  await createSignupApplication({
    applicationType: "ugc_creator",
    status: "pending",
    name: input.creatorName,
    email: input.email ?? "",
    phone: given(input.phone),
    bio: given(input.bio),
    category: given(input.category),
    country: given(input.country),
    city: given(input.city),
    platforms: given(input.platforms),
    instagramHandle: given(input.instagramHandle),
    tiktokHandle: given(input.tiktokHandle),
    youtubeHandle: given(input.youtubeHandle),
    contentSamples: given(input.portfolioUrl),
    pricePerVideo: amountOfRate(input.ratePerVideo),
  });
  const category = orDefault(input.category, "N/A");
  afterAnswer("UGC application alerts", async () => {
    await ownerNotice(
      "New UGC Creator Application",
      `${input.creatorName} applied to join as a UGC creator. Category: ${category}`,
    );
    await ownerWhatsApp(WhatsAppTemplates.newUGCApplication(input.creatorName, category));
    await visitorWhatsApp(input.phone, WhatsAppTemplates.ugcWelcome(input.creatorName));
  });
}

/**
 * The thank-you shared by service requests and creator bookings; `what` is the line that tells
 * them apart. It is built inside the alert callbacks, so `siteAddress` is read after the row is
 * stored.
 */
const thanks = (clientName: string, what: string, clientEmail: string) =>
  [
    `✅ شكراً ${clientName}!`,
    what,
    `📧 سيتم التواصل معك قريباً على البريد: ${clientEmail}`,
    `🌐 ${siteAddress()}`,
  ].join("\n");

export async function submitRequest(input: RequestInput): Promise<void> {
  // Blank parts become undefined before they are joined. The result has two uses that may differ:
  // `stored` goes into the row, and `thankYouTo` is the number to message, if there is one.
  const phone = requestPhone(given(input.countryCode), given(input.clientPhone));
  await createServiceRequest({
    serviceId: input.serviceId,
    serviceTitle: given(input.serviceTitle),
    clientName: input.clientName,
    clientEmail: input.clientEmail,
    clientPhone: phone.stored,
    clientCompany: given(input.clientCompany),
    message: given(input.message),
    budget: given(input.budget),
    timeline: given(input.timeline),
    status: "new",
  });
  // The fallback for the owner's English texts. The visitor's Arabic message falls back separately
  // to its own Arabic word, so it goes back to `input.serviceTitle`.
  const service = orDefault(input.serviceTitle, "a service");
  afterAnswer("Service request alerts", async () => {
    await ownerNotice("New service request", `${input.clientName} requested: ${service}`);
    await ownerWhatsApp(WhatsAppTemplates.newServiceRequest(input.clientName, service));
    // Tests `thankYouTo` and not `stored`: a request can be kept with a phone text and still get
    // no message.
    if (phone.thankYouTo)
      await visitorWhatsApp(
        phone.thankYouTo,
        thanks(
          input.clientName,
          `تم استقبال طلبك للخدمة: ${orDefault(input.serviceTitle, "خدمة")}`,
          input.clientEmail,
        ),
      );
  });
}

export async function submitCreatorBooking(input: BookingInput): Promise<void> {
  // Same split as in `submitRequest`: one value for the row, another for the thank-you.
  const phone = requestPhone(given(input.countryCode), given(input.clientPhone));
  await createCreatorBookingRequest({
    creatorId: input.creatorId,
    creatorName: given(input.creatorName),
    creatorType: input.creatorType,
    clientName: input.clientName,
    clientEmail: input.clientEmail,
    clientPhone: phone.stored,
    clientCompany: given(input.clientCompany),
    serviceType: given(input.serviceType),
    campaignBrief: given(input.campaignBrief),
    budget: given(input.budget),
    timeline: given(input.timeline),
    platforms: given(input.platforms),
    status: "new",
  });
  const creator = orDefault(input.creatorName, "a creator");
  afterAnswer("Creator booking alerts", async () => {
    await ownerNotice("New creator booking request", `${input.clientName} wants to book ${creator}`);
    await ownerWhatsApp(WhatsAppTemplates.newCreatorBooking(input.clientName, creator));
    if (phone.thankYouTo)
      await visitorWhatsApp(
        phone.thankYouTo,
        thanks(
          input.clientName,
          `تم استقبال طلب حجزك للمبدع: ${orDefault(input.creatorName, "مبدع")}`,
          input.clientEmail,
        ),
      );
    // Copied to a const because TypeScript does not carry the check on `input.creatorId` into the
    // callback below. Comparing with undefined, not testing for truth, means that an id of 0 would
    // still be looked up.
    const creatorId = input.creatorId;
    if (creatorId !== undefined)
      await quietly("Creator portal notification", async () => {
        // Looked up by id and creator type together. Of the `active` values only an explicit false
        // stops the notification; null or undefined passes. A failed lookup or insert is caught by
        // the surrounding `quietly` and costs only this notification.
        const account = await getPortalAccountByLinkedId(creatorId, input.creatorType);
        // Only a creator who can sign in to the portal is told.
        if (!account || account.active === false || account.approvalStatus !== "approved") return;
        // Addressed to the portal account's own id, not to the `creatorId` from the booking.
        await createNotification({
          recipientId: account.id,
          recipientType: input.creatorType,
          title: "طلب حجز جديد",
          message: `${input.clientName} يريد حجزك ${input.serviceType ? `لـ: ${input.serviceType}` : ""}`,
          type: "general",
          deepLink: "/creator-portal?tab=dashboard",
        });
      });
  });
}

export async function submitInquiry(input: InquiryInput): Promise<void> {
  await createServiceInquiry({
    inquiryType: input.inquiryType,
    serviceId: input.serviceId,
    serviceName: given(input.serviceName),
    creatorId: input.creatorId,
    creatorName: given(input.creatorName),
    name: input.name,
    email: input.email,
    phone: given(input.phone),
    company: given(input.company),
    budget: given(input.budget),
    timeline: given(input.timeline),
    goals: given(input.goals),
    platforms: given(input.platforms),
    targetAudience: given(input.targetAudience),
    contentType: given(input.contentType),
    campaignType: given(input.campaignType),
    message: given(input.message),
    status: "new",
  });
  // Only the type "creator" gets the booking title; every other type is announced as a service
  // inquiry.
  const title =
    input.inquiryType === "creator"
      ? `New Creator Booking: ${orDefault(input.creatorName, "Unknown")}`
      : `New Service Inquiry: ${orDefault(input.serviceName, "Unknown")}`;
  // An inquiry sends a single alert, the owner notice. The arrow function returns its promise, so
  // whatever waits for the callback also waits for the notice.
  afterAnswer("Inquiry alerts", () =>
    ownerNotice(
      title,
      `From: ${input.name} (${input.email}) | Budget: ${orDefault(input.budget, "N/A")} | Timeline: ${orDefault(input.timeline, "N/A")}`,
    ),
  );
}
