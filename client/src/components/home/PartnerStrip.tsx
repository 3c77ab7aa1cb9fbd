/*
 * Draws a looping line of partner links, each leading to that client's page. One helper renders
 * the list and is called twice, and the style block moves the pair as a single track. The reading
 * direction picks the animation, and the number of partners sets its length. With no partners, the
 * title stays and the strip is empty.
 */
import { Link } from "wouter";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { homeTexts } from "../../pages/public/Home.text";
import { cn } from "../../lib/utils";
import { MONTSERRAT } from "./SectionHeading";

/**
 * A null or empty logoUrl makes the name appear as text instead.
 */
type Partner = { id: number; name: string; logoUrl: string | null };

/**
 * Half the track is exactly one copy, because each copy carries its own end padding as the gap to
 * the next; at that point the loop restarts unseen. The !important is needed to beat the inline
 * animation style.
 */
const MARQUEE_CSS = `
@keyframes vortel-marquee-ltr { from { transform: translateX(0) } to { transform: translateX(-50%) } }
@keyframes vortel-marquee-rtl { from { transform: translateX(0) } to { transform: translateX(50%) } }
@media (prefers-reduced-motion: reduce) { .vortel-marquee { animation: none !important } }
`;

/** The client brands, laid out twice in a row so the moving line seems endless. */
export function PartnerStrip({ partners }: { partners: Partner[] }) {
  const { isRTL } = useLanguage();
  const tx = useTexts(homeTexts).partners;
  // The hidden copy is decoration: it is kept from screen readers and the Tab key, so no brand is
  // met twice.
  const copy = (hidden: boolean) => (
    <ul
      className={cn("flex shrink-0 items-center gap-12 pe-12", hidden && "motion-reduce:hidden")}
      aria-hidden={hidden || undefined}
    >
      {partners.map((p) => (
        <li key={p.id} className="shrink-0">
          <Link
            href={`/clients/${p.id}`}
            tabIndex={hidden ? -1 : undefined}
            className="flex h-16 items-center opacity-60 grayscale transition hover:opacity-100 hover:grayscale-0 focus-visible:opacity-100"
          >
            {p.logoUrl ? (
              <img
                src={p.logoUrl}
                alt={p.name}
                width={160}
                height={64}
                loading="lazy"
                className="h-12 w-40 object-contain"
              />
            ) : (
              <span style={MONTSERRAT} className="whitespace-nowrap text-3xl font-extrabold text-foreground">
                {p.name}
              </span>
            )}
          </Link>
        </li>
      ))}
    </ul>
  );
  // The dir attribute and the keyframes must agree, or the line would move away from its overflow
  // and show blank space. A loop takes 5 s per partner but at least 20 s: 3 partners take 20 s, 10
  // take 50 s.
  return (
    <section className="border-y bg-muted/40 py-12" aria-labelledby="home-partners-title">
      <style>{MARQUEE_CSS}</style>
      <h2
        id="home-partners-title"
        className="mb-8 px-4 text-center text-lg font-semibold text-muted-foreground"
      >
        {tx.title}
      </h2>
      {/* Held still, the line scrolls under a thumb instead, so every brand stays within reach. */}
      <div
        role="marquee"
        aria-label={tx.strip}
        className="overflow-hidden motion-reduce:overflow-x-auto"
        dir={isRTL ? "rtl" : "ltr"}
      >
        {partners.length > 0 ? (
          <div
            className="vortel-marquee flex w-max hover:[animation-play-state:paused]"
            style={{
              animation: `vortel-marquee-${isRTL ? "rtl" : "ltr"} ${Math.max(20, partners.length * 5)}s linear infinite`,
            }}
          >
            {copy(false)}
            {copy(true)}
          </div>
        ) : null}
      </div>
    </section>
  );
}
