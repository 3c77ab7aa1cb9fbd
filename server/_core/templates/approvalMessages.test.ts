// What an approved applicant is told about the password: the one chosen through the one-time link is
// the one to sign in with, and the portal never asks to change it (the link clears that demand).
import { describe, expect, it } from "vitest";
import { applicationApproval, signupApproval } from "./approvalMessages";

const applicant = { name: "Salma", username: "salma", link: "https://vortel.agency/reset-password?token=t" };

// "change the password at the first sign-in", in each wording the messages used.
const CHANGE_DEMANDED = /(يرجى|ستطلب|ستُطلب)[^.\n<]*تغيير كلمة المرور/;
const NO_CHANGE = "كلمة المرور التي تعيّنها من الرابط هي التي تدخل بها، ولن يُطلب منك تغييرها.";

describe("approval messages", () => {
  it.each([
    ["the application's WhatsApp message", applicationApproval.whatsApp(applicant)],
    ["the application's e-mail", applicationApproval.html(applicant)],
    ["the sign-up's text", signupApproval.text(applicant)],
    ["the sign-up's e-mail", signupApproval.html(applicant)],
  ])("%s says the link's password needs no change", (_l, text) => {
    expect(text).not.toMatch(CHANGE_DEMANDED);
    expect(text).toContain(NO_CHANGE);
    expect(text).toContain(applicant.link.replace(/&/g, "&amp;"));
  });
});
