/*
 * Renders one section from the group texts in one of two layouts. Both share the label, the
 * heading and the outside link. "cards" prints every paragraph, then the link, then two cards of
 * text lines; "site" prints the first paragraph and moves the second into an icon card beside the
 * card that holds the link.
 */
import { ExternalLink, Globe2, Layers } from "lucide-react";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { useTexts } from "../../lib/texts";
import { groupTexts } from "../../pages/public/About.text";
import { buttonVariants } from "../ui/Button";

/** The agency's parent group: the about page shows its two cards, the about-us page its site link. */
export function GroupBlock({ variant }: { variant: "cards" | "site" }) {
  // The "site" layout picks paragraphs by position, 0 as the introduction and 1 for the studios
  // card, so reordering them changes what it shows. Paragraphs, card titles and lines also serve
  // as React keys and must differ within their own list.
  const tx = useTexts(groupTexts);
  // Built once and placed by whichever branch runs, so the address and the new-tab attributes stay
  // the same in both layouts.
  const site = (
    <a
      href={CLIENT_SETTINGS.agencyWebUrl}
      target="_blank"
      rel="noopener noreferrer"
      className={buttonVariants({ variant: "outline" })}
    >
      {tx.link}
      <ExternalLink aria-hidden="true" />
    </a>
  );
  // The section takes its accessible name from the heading's fixed id, which must be unique in a
  // page, so a page can hold one such block.
  return (
    <section aria-labelledby="group-heading" className="mt-20 rounded-3xl border bg-card p-8 md:p-12">
      <p className="text-sm font-semibold uppercase tracking-wide text-violet-700 dark:text-violet-300">
        {tx.label}
      </p>
      <h2 id="group-heading" className="mt-2 font-display text-3xl font-bold">
        {tx.heading}
      </h2>
      {variant === "cards" ? (
        <>
          {tx.paragraphs.map((p) => (
            <p key={p} className="mt-4 text-muted-foreground">
              {p}
            </p>
          ))}
          <div className="mt-6">{site}</div>
          <div className="mt-8 grid gap-4 md:grid-cols-2">
            {[tx.cards.studios, tx.cards.reach].map((card) => (
              <div key={card.title} className="rounded-2xl bg-muted/50 p-6">
                <h3 className="font-bold">{card.title}</h3>
                <ul className="mt-2 space-y-1 text-sm text-muted-foreground">
                  {card.lines.map((line) => (
                    <li key={line}>{line}</li>
                  ))}
                </ul>
              </div>
            ))}
          </div>
        </>
      ) : (
        <>
          <p className="mt-4 text-muted-foreground">{tx.paragraphs[0]}</p>
          <div className="mt-8 grid gap-4 md:grid-cols-2">
            <div className="rounded-2xl bg-muted/50 p-6">
              <Layers className="size-6 text-violet-700 dark:text-violet-300" aria-hidden="true" />
              <h3 className="mt-2 font-bold">{tx.cards.studios.title}</h3>
              <p className="mt-1 text-sm text-muted-foreground">{tx.paragraphs[1]}</p>
            </div>
            <div className="rounded-2xl bg-muted/50 p-6">
              <Globe2 className="size-6 text-violet-700 dark:text-violet-300" aria-hidden="true" />
              <h3 className="mt-2 font-bold">{tx.otherSite}</h3>
              <p className="mt-1 text-sm text-muted-foreground">{tx.otherSiteText}</p>
              <div className="mt-4">{site}</div>
            </div>
          </div>
        </>
      )}
    </section>
  );
}
