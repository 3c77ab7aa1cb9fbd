/*
 * Renders the home page's testimonial section from records its parent passes in. The heading
 * stands in each state, and below it comes one of three things: placeholders while loading, a list
 * of cards, or nothing when the records are missing or empty. The language context decides the
 * quote text and its direction, while the cap on the number of cards and the by-line rule come
 * from homeModel.
 */
import { Star } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { homeTexts } from "../../pages/public/Home.text";
import { HOME_TESTIMONIALS, testimonialByline, type TestimonialRecord } from "./homeModel";
import { OFFSCREEN, SectionIntro } from "./SectionHeading";

/**
 * Once `loading` is false, undefined renders the same as an empty array; while it is true the
 * records are not looked at.
 */
type Props = { testimonials: TestimonialRecord[] | undefined; loading: boolean };

export function Testimonials({ testimonials, loading }: Props) {
  const { isArabic, dir } = useLanguage();
  const tx = useTexts(homeTexts).testimonials;
  return (
    <section className={`bg-muted/40 py-20 ${OFFSCREEN}`}>
      <div className="mx-auto max-w-7xl px-4">
        <SectionIntro label={tx.label} heading={tx.heading} subtitle={tx.subtitle} />
        {loading ? (
          <div role="status" aria-label={tx.loading} className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
            {Array.from({ length: 3 }, (_, i) => (
              <div key={i} className="h-56 animate-pulse rounded-2xl bg-muted" />
            ))}
          </div>
        ) : testimonials && testimonials.length > 0 ? (
          <ul className="grid gap-6 md:grid-cols-2 lg:grid-cols-3">
            {testimonials.slice(0, HOME_TESTIMONIALS).map((t) => {
              // An Arabic page falls back to `content` when `contentAr` is null or empty, so a
              // missing translation does not leave the quote blank. An English page ignores
              // `contentAr`.
              const quote = isArabic ? t.contentAr || t.content : t.content;
              // With "@ " as the joining text, a record holding both parts reads "CEO @ Acme".
              // With neither part the result is "", and the paragraph below is left out.
              const byline = testimonialByline(t, tx.companyJoin);
              return (
                <li key={t.id} className="group flex flex-col rounded-2xl border bg-card p-6 shadow-sm">
                  <div className="flex gap-1 text-amber-500" role="img" aria-label={tx.stars}>
                    {Array.from({ length: 5 }, (_, i) => (
                      <Star key={i} className="size-5 fill-current" aria-hidden="true" />
                    ))}
                  </div>
                  <blockquote
                    dir={dir}
                    className="mt-4 line-clamp-4 flex-1 text-start leading-relaxed group-hover:line-clamp-none"
                  >
                    "{quote}"
                  </blockquote>
                  <div className="mt-6 flex items-center gap-3">
                    <span
                      className="flex size-11 shrink-0 items-center justify-center rounded-full bg-gradient-to-br from-violet-600 to-fuchsia-600 font-bold text-white"
                      aria-hidden="true"
                    >
                      {t.clientName.charAt(0)}
                    </span>
                    <div>
                      <p className="font-bold">{t.clientName}</p>
                      {byline ? <p className="text-sm text-muted-foreground">{byline}</p> : null}
                    </div>
                  </div>
                </li>
              );
            })}
          </ul>
        ) : null}
      </div>
    </section>
  );
}
