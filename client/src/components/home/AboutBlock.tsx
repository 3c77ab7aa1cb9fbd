/*
 * Renders the home page's about section from a record and a list of figures, both passed in by the
 * parent. The current language picks which of the record's fields are shown, while the label, link
 * text and figure captions come from the shared home texts. Figures and captions are paired by
 * index, so the two lists must keep the same order.
 */
import { ArrowRight } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { homeTexts } from "../../pages/public/Home.text";
import { useHeadingFont } from "./SectionHeading";
import { MONTSERRAT, SectionLabel } from "./SectionHeading";

/**
 * The Arabic fields and the descriptions may be null; only `title` is certain to be a string.
 */
type AboutRecord = {
  title: string;
  titleAr: string | null;
  ctaDescription: string | null;
  ctaDescriptionAr: string | null;
};

/** Shown only with an active about record; the figures sit inside it. */
export function AboutBlock({ about, figures }: { about: AboutRecord; figures: string[] }) {
  const { isArabic } = useLanguage();
  const tx = useTexts(homeTexts).about;
  const font = useHeadingFont();
  // In Arabic, a null or empty title falls back to a fixed Arabic heading, not to the English
  // title.
  const heading = isArabic ? about.titleAr || "عن فورتل" : about.title;
  // There is no fallback between languages here: if the chosen description is missing, the
  // paragraph is left out.
  const text = isArabic ? about.ctaDescriptionAr : about.ctaDescription;
  return (
    <section className="bg-background py-20" aria-labelledby="home-about-heading">
      <div className="mx-auto grid max-w-7xl items-center gap-12 px-4 md:grid-cols-2">
        <div>
          <SectionLabel>{tx.label}</SectionLabel>
          <h2 id="home-about-heading" className="text-3xl font-extrabold md:text-5xl" style={font}>
            {heading}
          </h2>
          {text ? <p className="mt-6 text-lg leading-relaxed text-muted-foreground">{text}</p> : null}
          <a
            href="/about"
            className="mt-8 inline-flex min-h-12 items-center gap-2 rounded-full bg-gradient-to-r from-violet-600 to-fuchsia-600 px-7 font-bold text-white hover:from-violet-500 hover:to-fuchsia-500"
          >
            {tx.learnMore}
            <ArrowRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          </a>
        </div>
        <dl className="grid grid-cols-2 gap-4">
          {figures.map((value, i) => (
            <div
              key={i}
              className="flex flex-col-reverse rounded-2xl border bg-card p-6 text-center shadow-sm"
            >
              <dt className="mt-2 text-sm font-semibold text-muted-foreground">{tx.figures[i]}</dt>
              <dd
                dir="ltr"
                style={MONTSERRAT}
                className="text-4xl font-extrabold text-violet-700 dark:text-violet-300"
              >
                {value}
              </dd>
            </div>
          ))}
        </dl>
      </div>
    </section>
  );
}
