/*
 * Draws the services section of the home page: an intro, a grid of cards and a link to the full
 * list. The cards arrive as a prop, while headings and labels come from the text table. When the
 * list is empty the grid is left out, but the intro and the closing link remain, so the services
 * page can still be reached.
 */
import { ArrowRight } from "lucide-react";
import { Link } from "wouter";
import { useTexts } from "../../lib/texts";
import { homeTexts } from "../../pages/public/Home.text";
import type { ServiceCard } from "./homeModel";
import { OFFSCREEN, SectionIntro } from "./SectionHeading";

/**
 * The id is both the React key and the last part of the link, so it must be unique. A card without
 * an image shows a chart glyph in the same square, which keeps the cards aligned. The image has an
 * empty alt because the name stands in the same link and would otherwise be read twice. The auto
 * top margin pushes the last line to the bottom, level across cards whose texts differ in length.
 */
export function ServiceCards({ cards }: { cards: ServiceCard[] }) {
  const tx = useTexts(homeTexts).services;
  return (
    <section id="services" className={`bg-muted/40 py-20 ${OFFSCREEN}`}>
      <div className="mx-auto max-w-7xl px-4">
        <SectionIntro label={tx.label} heading={tx.heading} subtitle={tx.subtitle} />
        {cards.length > 0 ? (
          <ul className="grid gap-6 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
            {cards.map((card) => (
              <li key={card.id}>
                <Link
                  href={`/services/${card.id}`}
                  className="flex h-full flex-col overflow-hidden rounded-2xl border bg-card shadow-sm transition hover:-translate-y-1 hover:shadow-lg"
                >
                  <div className="aspect-square bg-gradient-to-br from-violet-100 to-fuchsia-100 dark:from-violet-950 dark:to-fuchsia-950">
                    {card.image ? (
                      <img
                        src={card.image}
                        alt=""
                        width={480}
                        height={480}
                        loading="lazy"
                        decoding="async"
                        className="size-full object-contain"
                      />
                    ) : (
                      <span
                        className="flex size-full items-center justify-center text-6xl opacity-30"
                        aria-hidden="true"
                      >
                        📊
                      </span>
                    )}
                  </div>
                  <div className="flex flex-1 flex-col p-5">
                    <h3 className="line-clamp-2 text-lg font-bold">{card.name}</h3>
                    {card.description ? (
                      <p className="mt-2 line-clamp-2 text-sm text-muted-foreground">{card.description}</p>
                    ) : null}
                    <p className="mt-auto border-t pt-4 text-sm font-semibold text-violet-700 dark:text-violet-300">
                      {tx.learnMore}
                    </p>
                  </div>
                </Link>
              </li>
            ))}
          </ul>
        ) : null}
        <div className="mt-12 text-center">
          <Link
            href="/services"
            className="inline-flex min-h-12 items-center gap-2 rounded-full bg-gradient-to-r from-violet-600 to-fuchsia-600 px-7 font-bold text-white hover:from-violet-500 hover:to-fuchsia-500"
          >
            {tx.exploreAll}
            <ArrowRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          </Link>
        </div>
      </div>
    </section>
  );
}
