/*
 * Compares the English and Arabic records as flat "group.key" maps, for matching keys and for
 * texts left alike, then looks a few keys up through the configured i18n instance.
 */
import { describe, expect, it } from "vitest";
import { enResources } from "./en";
import { arResources } from "./ar";
import { i18n } from "./index";

const entries = (record: Record<string, Record<string, string>>): [string, string][] =>
  Object.entries(record).flatMap(([group, keys]) =>
    Object.entries(keys).map(([key, text]): [string, string] => [`${group}.${key}`, text]),
  );

describe("translation resources", () => {
  const en = Object.fromEntries(entries(enResources));
  const ar = Object.fromEntries(entries(arResources));

  it("gives both languages the same groups, in the same order, and the same keys", () => {
    // Array equality is order-sensitive, so a group moved in one language alone fails here; the
    // sorted comparison below leaves the order of keys inside a group free.
    expect(Object.keys(arResources)).toEqual(Object.keys(enResources));
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  // A text copied over untranslated shows up here.
  it("leaves only the symbols and sample values the same in both languages", () => {
    const same = Object.keys(en).filter((k) => en[k] === ar[k]);
    expect(same.sort()).toEqual(
      [
        "contact.emailPlaceholder",
        "contact.phonePlaceholder",
        "contact.required",
        "newsletter.placeholder",
      ].sort(),
    );
  });

  it("has no empty text", () => {
    expect(Object.entries({ ...en, ...ar }).filter(([, t]) => !t.trim())).toEqual([]);
  });

  // The last row has a key neither language holds: the lookup passes through the English fallback
  // and returns the key itself.
  it.each([
    ["en", "pages.pageNotFound", "Page Not Found"],
    ["ar", "pages.pageNotFound", "الصفحة غير موجودة"],
    ["ar", "pages.goHome", "رجوع للرئيسية"],
    ["ar", "nav.letsTalk", "كلمنا"],
    ["en", "admin.logout", "Sign Out"],
    ["ar", "common.success", "تم الحفظ بنجاح"],
    ["ar", "no.suchKey", "no.suchKey"],
  ])("looks up %s %s", (language, key, text) => {
    // getFixedT binds the lookup to the row's language without switching the shared instance, so
    // rows don't affect one another.
    expect(i18n.getFixedT(language)(key)).toBe(text);
  });
});
