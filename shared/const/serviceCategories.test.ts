/*
 * Runs serviceCardTexts over a table of services and page languages, comparing the whole returned
 * object so that both texts are checked together. The rows follow the order of choice: the
 * service's own Arabic text, then the table's, then English.
 */
import { describe, expect, it } from "vitest";
import { serviceCardTexts } from "./serviceCategories";

describe("serviceCardTexts", () => {
  // The Podcasts row gives its Arabic texts as "" and null: both are falsy, so each field moves on
  // to English.
  const branding = { name: "Branding", description: "Visual identity" };
  it.each([
    [
      "English page keeps the English texts",
      branding,
      false,
      { name: "Branding", description: "Visual identity" },
    ],
    [
      "Arabic page falls back to the table",
      branding,
      true,
      { name: "بناء الهوية التجارية", description: "هوية بصرية متكاملة تشمل الشعار والملفات التعريفية." },
    ],
    [
      "the service's own Arabic texts win",
      { ...branding, nameAr: "هوية", descriptionAr: "وصف" },
      true,
      { name: "هوية", description: "وصف" },
    ],
    [
      "a name outside the table stays English",
      { name: "Podcasts", description: "Audio", nameAr: "", descriptionAr: null },
      true,
      { name: "Podcasts", description: "Audio" },
    ],
    [
      "an inherited property name is not a table entry",
      { name: "constructor", description: "x" },
      true,
      { name: "constructor", description: "x" },
    ],
  ])("%s", (_label, service, isArabic, expected) => {
    expect(serviceCardTexts(service, isArabic)).toEqual(expected);
  });
});
