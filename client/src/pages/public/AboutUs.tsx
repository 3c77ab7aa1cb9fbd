/*
 * Draws a static page that presents the agency: heading, numbered problems, promise, success
 * measures, values, a call to action and the group block. Everything comes from the text module in
 * the current language, so there is no loading or error state to handle. Lists are drawn by
 * walking the titles and taking the matching text, and for the values also an icon, from the same
 * index.
 */
import { Link } from "wouter";
import { BarChart3, DollarSign, ShieldCheck, Users } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { GroupBlock } from "../../components/public/GroupBlock";
import { ForwardArrow, PageMain, usePageTitle } from "../../components/public/pageParts";
import { buttonVariants } from "../../components/ui/Button";
import { useTexts } from "../../lib/texts";
import { aboutUsTexts, SUCCESS_MEASURES } from "./AboutUs.text";

/**
 * Matched by position to `values.titles`: DollarSign for index 0, ShieldCheck for index 3. A fifth
 * value needs a fifth icon here, or the lookup gives undefined and rendering fails.
 */
const VALUE_ICONS = [DollarSign, Users, BarChart3, ShieldCheck];

/** The agency as a partner for revenue growth: fixed content, no server call. */
export default function AboutUs() {
  // Gives one language's block; its lists have equal lengths in both languages, so the index
  // lookups below hold for either.
  const tx = useTexts(aboutUsTexts);
  // Needs both languages' titles, so it reads the text set itself and not the block already chosen
  // in `tx`.
  usePageTitle(aboutUsTexts.en.pageTitle, aboutUsTexts.ar.pageTitle);
  // The problems are an ordered list with their own drawn number, `i + 1`, so index 0 shows as 1
  // and the fifth problem as 5. In the measures, the symbol is hidden from screen readers, which
  // would otherwise read out the emoji's name before the label. The label is marked lang="en"
  // because it stays English on the Arabic page too, and the mark lets a screen reader pronounce
  // it properly.
  return (
    <div className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <section className="text-center">
          <h1 className="font-display text-4xl font-bold md:text-6xl">{tx.heading}</h1>
          <p className="mt-4 text-xl font-semibold text-violet-700 dark:text-violet-300">{tx.tagline}</p>
          <p className="mx-auto mt-6 max-w-3xl text-lg text-muted-foreground">{tx.positioning}</p>
        </section>

        <section aria-labelledby="problems-heading" className="mt-20">
          <h2 id="problems-heading" className="text-center font-display text-3xl font-bold">
            {tx.problemsHeading}
          </h2>
          <p className="mt-2 text-center text-muted-foreground">{tx.problemsLine}</p>
          <ol className="mt-8 grid gap-4 md:grid-cols-2 lg:grid-cols-3">
            {tx.problems.titles.map((title, i) => (
              <li key={title} className="rounded-2xl border bg-card p-6">
                <span className="inline-flex size-9 items-center justify-center rounded-full bg-primary font-bold text-primary-foreground">
                  {i + 1}
                </span>
                <h3 className="mt-3 text-lg font-bold">{title}</h3>
                <p className="mt-2 text-muted-foreground">{tx.problems.texts[i]}</p>
              </li>
            ))}
          </ol>
        </section>

        <section className="mt-20 rounded-3xl border-2 border-primary bg-primary/5 p-10 text-center">
          <h2 className="font-display text-3xl font-bold">{tx.promiseHeading}</h2>
          <p className="mt-4 text-xl">{tx.promise}</p>
        </section>

        <section aria-labelledby="measures-heading" className="mt-20 text-center">
          <h2 id="measures-heading" className="font-display text-3xl font-bold">
            {tx.measuresHeading}
          </h2>
          <p className="mt-2 text-muted-foreground">{tx.measuresLine}</p>
          <ul className="mt-8 grid grid-cols-2 gap-4 md:grid-cols-3 lg:grid-cols-5">
            {SUCCESS_MEASURES.map(([symbol, label]) => (
              <li key={label} className="rounded-2xl bg-muted/50 p-6">
                <span aria-hidden="true" className="text-4xl">
                  {symbol}
                </span>
                <p lang="en" className="mt-2 font-semibold">
                  {label}
                </p>
              </li>
            ))}
          </ul>
        </section>

        <section aria-labelledby="our-values-heading" className="mt-20">
          <h2 id="our-values-heading" className="text-center font-display text-3xl font-bold">
            {tx.valuesHeading}
          </h2>
          <ul className="mt-8 grid gap-6 md:grid-cols-2 lg:grid-cols-4">
            {tx.values.titles.map((title, i) => {
              // Looked up by index and bound to a capitalised name, which JSX needs to render it
              // as a component.
              const Icon = VALUE_ICONS[i];
              return (
                <li key={title} className="rounded-2xl border bg-card p-6">
                  <Icon className="size-8 text-violet-700 dark:text-violet-300" aria-hidden="true" />
                  <h3 className="mt-3 text-lg font-bold">{title}</h3>
                  <p className="mt-2 text-muted-foreground">{tx.values.texts[i]}</p>
                </li>
              );
            })}
          </ul>
        </section>

        <section className="mt-20 rounded-3xl bg-primary p-10 text-center text-primary-foreground">
          <h2 className="font-display text-3xl font-bold">{tx.ctaHeading}</h2>
          <p className="mx-auto mt-3 max-w-xl">{tx.ctaLine}</p>
          <Link
            href="/contact"
            className={buttonVariants({ size: "lg", variant: "secondary", className: "mt-6" })}
          >
            {tx.ctaButton}
            <ForwardArrow />
          </Link>
        </section>

        <GroupBlock variant="site" />
      </PageMain>
    </div>
  );
}
