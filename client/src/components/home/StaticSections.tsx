/*
 * Draws three home page sections that take no props and read their words from the text table. The
 * pillars and the process steps are stored there as flat lists in which title and text alternate,
 * and a small helper regroups them before they are drawn. Titles serve as React keys, so they must
 * differ within a list.
 */
import { ArrowRight } from "lucide-react";
import { useTexts } from "../../lib/texts";
import { homeTexts } from "../../pages/public/Home.text";
import { AccentHeading, MONTSERRAT, OFFSCREEN, SectionIntro } from "./SectionHeading";

/**
 * Matched to the pillars by position, so a fifth pillar would have no icon until one is added
 * here.
 */
const PILLAR_ICONS = ["📊", "🎨", "📈", "⚡"];
/**
 * Entry i takes strings 2i and 2i + 1, so eight strings give four entries and entry 1 reads
 * positions 2 and 3. An odd last string is dropped, because Array.from cuts a fractional length
 * down.
 */
const pairs = (list: readonly string[]) =>
  Array.from({ length: list.length / 2 }, (_, i) => ({ title: list[2 * i], text: list[2 * i + 1] }));

export function Pillars() {
  const tx = useTexts(homeTexts).pillars;
  return (
    <section className={`bg-background py-20 ${OFFSCREEN}`}>
      <div className="mx-auto max-w-7xl px-4">
        <SectionIntro label={tx.label} heading={tx.heading} subtitle={tx.subtitle} />
        <ul className="grid gap-6 md:grid-cols-4">
          {pairs(tx.items).map((item, i) => (
            <li key={item.title} className="rounded-2xl border bg-card p-6 text-center shadow-sm">
              <span className="text-4xl" aria-hidden="true">
                {PILLAR_ICONS[i]}
              </span>
              <h3 className="mt-4 text-xl font-bold">{item.title}</h3>
              <p className="mt-2 text-muted-foreground">{item.text}</p>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/**
 * The number shown comes from the position, padded to two digits: the first step is "01", a tenth
 * would be "10". Reordering the texts therefore renumbers the steps.
 */
export function ProcessSteps() {
  const tx = useTexts(homeTexts).process;
  // Kept in a variable because its length is needed to leave out the arrow after the last step.
  const steps = pairs(tx.steps);
  return (
    <section className={`bg-muted/40 py-20 ${OFFSCREEN}`}>
      <div className="mx-auto max-w-7xl px-4">
        <SectionIntro label={tx.label} heading={tx.heading} />
        <ol className="flex flex-col gap-6 md:flex-row md:items-stretch">
          {steps.map((step, i) => (
            <li key={step.title} className="flex flex-1 items-center gap-3">
              <div className="flex-1 rounded-2xl border bg-card p-6 text-center shadow-sm">
                <p
                  style={MONTSERRAT}
                  className="text-3xl font-extrabold text-violet-700 dark:text-violet-300"
                >
                  {String(i + 1).padStart(2, "0")}
                </p>
                <h3 className="mt-2 text-lg font-bold">{step.title}</h3>
                <p className="mt-1 text-sm text-muted-foreground">{step.text}</p>
              </div>
              {i < steps.length - 1 ? (
                <span
                  className="hidden text-2xl text-violet-600 md:inline rtl:-scale-x-100"
                  aria-hidden="true"
                >
                  →
                </span>
              ) : null}
            </li>
          ))}
        </ol>
      </div>
    </section>
  );
}

/**
 * Passes its own accent colours, since the default violet gradient is close to this section's
 * background.
 */
export function TalkCall() {
  const tx = useTexts(homeTexts).talk;
  // Holds the shape both links share; each adds its own colours.
  const button = "inline-flex min-h-12 items-center gap-2 rounded-full px-7 font-bold transition";
  return (
    <section
      className={`bg-gradient-to-br from-violet-800 via-purple-800 to-fuchsia-800 py-20 text-white ${OFFSCREEN}`}
    >
      <div className="mx-auto max-w-3xl px-4 text-center">
        <AccentHeading
          text={tx.heading}
          accentClassName="bg-gradient-to-r from-amber-200 to-pink-200 bg-clip-text text-transparent"
        />
        <p className="mt-6 text-xl">{tx.line1}</p>
        <p className="mt-2 text-lg text-violet-100">{tx.line2}</p>
        <div className="mt-10 flex flex-col items-center justify-center gap-3 sm:flex-row">
          <a href="/contact" className={`${button} bg-white text-violet-800 hover:bg-violet-50`}>
            {tx.contact}
            <ArrowRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          </a>
          <a href="/request-plan" className={`${button} border-2 border-white hover:bg-white/10`}>
            {tx.quote}
            <ArrowRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          </a>
        </div>
      </div>
    </section>
  );
}
