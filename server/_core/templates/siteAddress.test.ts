import { afterEach, describe, expect, it } from "vitest";
import { resetLink, welcomeEmailHtml } from "./accountEmails";
import { setLocalOrigin, siteAddress } from "./siteAddress";
import { WhatsAppTemplates } from "./whatsappMessages";

afterEach(() => {
  setLocalOrigin(null);
  delete process.env.LOCAL_MODE;
  delete process.env.VITE_FRONTEND_URL;
});

describe("the site's address in links and messages", () => {
  it.each([
    // local mode, VITE_FRONTEND_URL, → address in messages, reset link origin, welcome link origin
    [false, "", "vortel.agency", "https://vortel.agency", "https://vortel.agency"],
    [
      false,
      "https://www.example.org/",
      "www.example.org",
      "https://www.example.org",
      "https://vortel.agency",
    ],
    [true, "", "localhost:3123", "http://localhost:3123", "http://localhost:3123"],
    [true, "https://staging.example", "staging.example", "https://staging.example", "http://localhost:3123"],
  ])("local %s, VITE_FRONTEND_URL %j", (local, frontend, address, resetOrigin, welcomeOrigin) => {
    setLocalOrigin("http://localhost:3123/");
    if (local) process.env.LOCAL_MODE = "1";
    process.env.VITE_FRONTEND_URL = frontend;
    expect(siteAddress()).toBe(address);
    expect(WhatsAppTemplates.welcomeUser("A").split("\n").at(-1)).toBe(`🌐 ${address}`);
    expect(resetLink("tok")).toBe(`${resetOrigin}/reset-password?token=tok`);
    expect(welcomeEmailHtml("A", "a")).toContain(`href="${welcomeOrigin}/portal-login"`);
  });

  it("keeps the public address in local mode until the server listens", () => {
    process.env.LOCAL_MODE = "1";
    expect(siteAddress()).toBe("vortel.agency");
  });
});
