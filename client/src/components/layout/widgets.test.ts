/*
 * Pins the exact results of the link builder and the account item, both called as plain functions
 * with nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { buildWhatsAppLink, WHATSAPP_GREETING } from "./whatsAppLink";
import { accountItem } from "./bottomNavAccount";

describe("WhatsApp link", () => {
  // `encodeURIComponent` leaves "!" and "'" as they are, while each space becomes %20.
  it("keeps the English greeting's apostrophes and ! unencoded", () => {
    expect(buildWhatsAppLink("201012345678", WHATSAPP_GREETING.en)).toBe(
      "https://wa.me/201012345678?text=Hello!%20I'm%20interested%20in%20VORTEL's%20marketing%20services.",
    );
  });

  // %D9%85 is the UTF-8 form of the greeting's first letter, and the leading 0 of the national
  // number gives way to 20.
  it("encodes the Arabic greeting and treats a national number like the international one", () => {
    const link = buildWhatsAppLink("01012345678", WHATSAPP_GREETING.ar);
    expect(link.startsWith("https://wa.me/201012345678?text=%D9%85")).toBe(true);
    expect(decodeURIComponent(link.split("text=")[1])).toBe(WHATSAPP_GREETING.ar);
  });
});

describe("bottom bar account item", () => {
  it.each([
    ["nobody", null, { label: "Profile", title: "Profile", initial: null, target: "/portal-login" }],
    [
      "an administrator with two names",
      { name: "mona adel", email: "m@x.com", role: "admin" },
      { label: "mona", title: "mona adel", initial: "M", target: "/vortel-cp-2025" },
    ],
    [
      "a user with an e-mail only",
      { name: "", email: "sara@x.com", role: "user" },
      { label: "sara", title: "sara@x.com", initial: null, target: "/portal-login" },
    ],
    [
      "a user with neither",
      { name: null, email: null, role: "user" },
      { label: "Profile", title: "Profile", initial: null },
    ],
  ])("%s", (_name, user, expected) => {
    // `toMatchObject` compares just the listed fields, so the last row says nothing about
    // `target`.
    expect(accountItem(user, "Profile")).toMatchObject(expected);
  });
});
