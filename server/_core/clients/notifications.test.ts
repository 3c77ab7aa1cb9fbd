/*
 * Checks which mail provider is tried, in what order and with what content, and how the WhatsApp
 * and combined sends report failure. Requests go to local services that record them and can be
 * told to refuse. Cases steer the code by blanking settings or making a service fail, then compare
 * the return value with the recorded requests. The later suites check phone formatting and the
 * escaping in the mail templates, and send the welcome mail through its own function.
 */
import { describe, expect, it } from "vitest";
import { useStandIns } from "../../../tests/standIns";
import {
  formatPhoneNumber,
  sendDualNotification,
  sendEmailNotification,
  sendWhatsAppNotification,
} from "./notifications";
import {
  generateAccountCreatedEmailTemplate,
  generateServiceRequestEmailTemplate,
} from "../templates/notificationEmails";
import { sendWelcomeEmail } from "./email";

const standIns = useStandIns();
/**
 * The mail settings only; the WhatsApp ones are not blanked by `only`.
 */
const PROVIDER_SETTINGS = [
  "RESEND_API_KEY",
  "SENDGRID_API_KEY",
  "BUILT_IN_TARVO_API_URL",
  "BUILT_IN_TARVO_API_KEY",
];

/**
 * Blanks the settings not named and leaves the named ones at their present value. It restores
 * nothing itself, so a case that needs all providers depends on the settings being set again
 * between cases.
 */
const only = (...keep: string[]) => {
  for (const name of PROVIDER_SETTINGS) if (!keep.includes(name)) process.env[name] = "";
};
/**
 * Service names in the order of their requests, so comparing the list checks both the order of the
 * providers and that none was called twice.
 */
const hits = () => standIns.records().map((r) => r.service);
/**
 * The two paragraphs touch and there is no text version, which makes visible how each provider's
 * plain text is derived from the HTML.
 */
const mail = { to: "a@example.com", subject: "S", html: "<p>Hi</p><p>there</p>" };

describe("sendEmailNotification", () => {
  it("only SendGrid configured: one SendGrid request, accepted", async () => {
    only("SENDGRID_API_KEY");
    expect(await sendEmailNotification(mail)).toBe(true);
    expect(hits()).toEqual(["sendgrid"]);
    // Compared whole, so an extra part fails too: SendGrid gets the HTML alone, with no plain-text
    // version.
    expect(standIns.records("sendgrid")[0].body).toEqual({
      personalizations: [{ to: [{ email: "a@example.com" }] }],
      from: { email: "no-reply@vortel.agency", name: "VORTEL" },
      subject: "S",
      content: [{ type: "text/html", value: mail.html }],
    });
  });

  it("Resend refusing hands on to the gateway, which gets the tag-stripped text", async () => {
    only("RESEND_API_KEY", "BUILT_IN_TARVO_API_URL", "BUILT_IN_TARVO_API_KEY");
    standIns.setFailing("resend", true);
    expect(await sendEmailNotification(mail)).toBe(true);
    expect(hits()).toEqual(["resend", "gateway"]);
    // The same HTML gives two texts: "Hi there" for Resend, with a space where the tags were, and
    // "Hithere" for the gateway, where the tags simply vanish.
    expect((standIns.records("resend")[0].body as { text: string }).text).toBe("Hi there");
    expect(standIns.records("gateway")[0]).toMatchObject({
      path: "/gateway/email/send",
      body: { text: "Hithere" },
    });
  });

  it("every provider refusing: false after trying all three", async () => {
    // The "email" switch has to cover both Resend and SendGrid, as the gateway is made to fail
    // separately and the result is still false.
    standIns.setFailing("email", true);
    standIns.setFailing("gateway", true);
    expect(await sendEmailNotification({ ...mail, text: "" })).toBe(false);
    expect(hits()).toEqual(["resend", "sendgrid", "gateway"]);
  });

  it("nothing configured: false, no request", async () => {
    only();
    expect(await sendEmailNotification(mail)).toBe(false);
    // Settings are checked before sending, so a provider without them is skipped rather than
    // called and refused.
    expect(hits()).toEqual([]);
  });
});

describe("WhatsApp", () => {
  // The space in "+20 100" must survive: this send does not pass the number through
  // formatPhoneNumber.
  it("sends the phone unchanged as a form post, and reports a refusal or missing settings as false", async () => {
    expect(await sendWhatsAppNotification({ phone: "+20 100", message: "hello" })).toBe(true);
    expect(standIns.records("ultramsg")[0].body).toMatchObject({ to: "+20 100", body: "hello" });
    standIns.setFailing("ultramsg", true);
    expect(await sendWhatsAppNotification({ phone: "+20100", message: "x" })).toBe(false);
    process.env.ULTRAMSG_TOKEN = "";
    expect(await sendWhatsAppNotification({ phone: "+20100", message: "x" })).toBe(false);
    // Three calls but two records: the refused one reached the service, while the one without a
    // token stopped before any request.
    expect(standIns.records("ultramsg")).toHaveLength(2);
  });

  // One channel's failure neither stops the other nor turns the combined result into an exception.
  it("the dual send reports each channel", async () => {
    standIns.setFailing("ultramsg", true);
    expect(await sendDualNotification(mail, { phone: "+20100", message: "x" })).toEqual({
      email: true,
      whatsapp: false,
    });
  });
});

describe("templates and formatting", () => {
  // A number starting with 0 gains "+2" in front, one with a plus keeps it and loses its spaces,
  // and input without digits leaves a bare "+" rather than an error.
  it.each([
    ["012", "+2012"],
    ["+1 2", "+12"],
    ["abc", "+"],
  ])("formatPhoneNumber(%j) = %j", (input, out) => expect(formatPhoneNumber(input)).toBe(out));

  // An empty tier removes its whole line, label included, whereas a price of "0" is a real value
  // and must stay visible.
  it("the service request mail drops an empty tier line but always shows the price, escaping inputs", () => {
    const html = generateServiceRequestEmailTemplate("<b>Ali</b>", "SEO", "", "0", "EGP");
    expect(html).not.toContain("Tier:");
    expect(html).toContain("0 EGP");
    expect(html).toContain("&lt;b&gt;Ali&lt;/b&gt;");
    // The last argument switches the mail to right-to-left layout.
    expect(generateServiceRequestEmailTemplate("Ali", "SEO", "Gold", "10", "EGP", true)).toContain(
      'dir="rtl"',
    );
  });

  it("the account-created mail carries the credentials and the sign-in link", () => {
    const html = generateAccountCreatedEmailTemplate("Ali", "ali", "p@ss<1>", "https://x/portal-login");
    // The password has to be escaped as well: left raw, "<1>" could be read as markup and the
    // reader would see a different password.
    expect(html).toContain("p@ss&lt;1&gt;");
    expect(html).toContain('href="https://x/portal-login"');
  });
});

describe("account e-mails", () => {
  it("the welcome mail goes through Resend with the user name and no password; without a key it fails softly", async () => {
    expect(await sendWelcomeEmail("w@example.com", "وليد", "walid")).toEqual({ success: true });
    const body = standIns.records("resend")[0].body as { subject: string; html: string };
    expect(body.subject).toBe("مرحباً بك في VORTEL | Welcome to VORTEL");
    expect(body.html).toContain("walid");
    expect(body.html).toContain("https://vortel.agency/portal-login");
    // Without the key the function resolves to an object with success: false instead of raising,
    // so a caller must look at the result to notice that no mail went out.
    process.env.RESEND_API_KEY = "";
    expect(await sendWelcomeEmail("w@example.com", "x", "y")).toMatchObject({ success: false });
  });
});
