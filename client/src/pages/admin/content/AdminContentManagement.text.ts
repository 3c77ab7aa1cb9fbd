/*
 * Holds the heading, subtitle and two tab names of the content management page in English and
 * Arabic, with the same keys in both.
 */
import { defineTexts } from "../../../lib/texts";

export const texts = defineTexts({
  en: {
    title: "Content Management",
    subtitle: "Manage all your content in one place - Social Media and Portfolio",
    social: "Social Content",
    portfolio: "Portfolio Upload",
  },
  ar: {
    title: "إدارة المحتوى",
    subtitle: "أدر كل محتواك في مكان واحد - وسائل التواصل والمحفظة",
    social: "محتوى وسائل التواصل",
    portfolio: "رفع المحفظة",
  },
});
