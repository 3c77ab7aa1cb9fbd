/*
 * Pins the contact form's checks and payload, then the two decisions made at sign-in. Each contact
 * case overrides a few fields of one valid form, so a result depends on those alone. The sign-in
 * cases pass plain strings to pure functions, with no rendering or requests.
 */
import { describe, expect, it } from "vitest";
import { contactErrors, contactInput, type ContactForm } from "./contactModel";
import { isAdminUsername, portalPathFor } from "./loginModel";

const form = (o: Partial<ContactForm>): ContactForm => ({
  name: "Nour",
  email: "n@example.com",
  phone: "",
  company: "",
  subject: "",
  message: "Hi",
  ...o,
});

describe("contact form", () => {
  it.each([
    [{ name: "   " }, { name: true, email: false, message: false }],
    [
      { email: "", message: "\n\t" },
      { name: false, email: true, message: true },
    ],
    [{ name: "  Nour  " }, { name: false, email: false, message: false }],
  ])("required check of %o", (o, errors) => {
    expect(contactErrors(form(o))).toEqual(errors);
  });

  // Only an empty string becomes undefined: a phone of two spaces is sent unchanged. `toEqual`
  // treats an undefined property like a missing one, so either shape passes.
  it("sends texts as typed and leaves out only empty optional ones", () => {
    expect(contactInput(form({ name: " Nour ", phone: "  ", company: "" }), undefined)).toEqual({
      name: " Nour ",
      email: "n@example.com",
      phone: "  ",
      company: undefined,
      subject: undefined,
      service: undefined,
      message: "Hi",
    });
    expect(contactInput(form({}), "تسويق المؤثرين").service).toBe("تسويق المؤثرين");
  });
});

describe("combined sign-in", () => {
  // The match is case-sensitive and not limited to whole names: "badminton" contains "admin" and
  // passes, "Admin" does not.
  it.each([
    ["superadmin", true],
    ["admin2", true],
    ["badminton", true],
    ["Admin", false],
    ["ADMIN", false],
    ["   ", false],
  ])("%s takes the administrator path: %s", (username, admin) => {
    expect(isAdminUsername(username)).toBe(admin);
  });

  it.each([
    ["influencer", "/creator-portal"],
    ["ugc_creator", "/creator-portal"],
    ["client", "/client-portal"],
    ["employee", "/employee-portal"],
    ["other", "/"],
  ])("%s opens %s", (type, path) => {
    expect(portalPathFor(type)).toBe(path);
  });
});
