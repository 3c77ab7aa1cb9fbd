/*
 * Checks that one address setting governs the text and the links of messages built by several
 * templates. Each row sets the local origin, LOCAL_MODE and VITE_FRONTEND_URL, then compares the
 * bare address and the full origin in the results. The address is worked out at each call, so the
 * settings must be in place before a template runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetLink, welcomeEmailHtml } from "./accountEmails";
import { setLocalOrigin, siteAddress } from "./siteAddress";
import { WhatsAppTemplates } from "./whatsappMessages";
import { applicationApproval } from "./approvalMessages";
import { bookedCreatorEmailHtml } from "./bookingApprovalMessages";
import type { CreatorBookingRequestsRow } from "../../../schema/intake";

// The origin lives in a module variable and the rest in the process environment, so without this
// reset one case would leak into the next.
afterEach(() => {
  setLocalOrigin(null);
  delete process.env.LOCAL_MODE;
  delete process.env.VITE_FRONTEND_URL;
});

describe("the site's address in links and messages", () => {
  it.each([
    // local mode, VITE_FRONTEND_URL, → address in messages, origin of every link
    [false, "", "vortel.agency", "https://vortel.agency"],
    [false, "https://www.example.org/", "www.example.org", "https://www.example.org"],
    [true, "", "localhost:3123", "http://localhost:3123"],
    [true, "https://staging.example", "staging.example", "https://staging.example"],
  ])("local %s, VITE_FRONTEND_URL %j", (local, frontend, address, origin) => {
    // Set in every row, so the rows without local mode also prove that it is ignored there. The
    // trailing slash has to vanish from the expected links.
    setLocalOrigin("http://localhost:3123/");
    if (local) process.env.LOCAL_MODE = "1";
    process.env.VITE_FRONTEND_URL = frontend;
    expect(siteAddress()).toBe(address);
    expect(WhatsAppTemplates.welcomeUser("A").split("\n").at(-1)).toBe(`🌐 ${address}`);
    expect(resetLink("tok")).toBe(`${origin}/reset-password?token=tok`);
    const approved = { name: "A", username: "a", link: `${origin}/set-password?token=t` };
    const booking = { clientName: "C", clientEmail: "c@example.com" } as CreatorBookingRequestsRow;
    // One address for every link of a message: the set-password link and the sign-in link agree.
    for (const html of [
      welcomeEmailHtml("A", "a"),
      applicationApproval.html(approved),
      bookedCreatorEmailHtml("A", booking),
    ])
      expect(html).toContain(`href="${origin}/portal-login"`);
    expect(applicationApproval.whatsApp(approved)).toContain(`رابط الدخول: ${origin}/portal-login`);
  });

  // Relies on the reset above: with no origin stored, LOCAL_MODE alone falls back to the public
  // address.
  it("keeps the public address in local mode until the server listens", () => {
    process.env.LOCAL_MODE = "1";
    expect(siteAddress()).toBe("vortel.agency");
  });
});
