/*
 * Renders the home page's call to creators and brands: two matching cards above a wide banner. The
 * cards come from a small array and both link to the creators page, while the banner links to
 * influencer booking. Its wording is taken from the shared home texts.
 */
import { useTexts } from "../../lib/texts";
import { homeTexts } from "../../pages/public/Home.text";
import { OFFSCREEN, SectionIntro } from "./SectionHeading";

/**
 * Holds only shape and spacing; each link appends its own colours, since the cards and the banner
 * need opposite contrast.
 */
const button = "mt-6 inline-flex min-h-12 items-center justify-center rounded-full px-7 font-bold transition";

export function CreatorsCall() {
  const tx = useTexts(homeTexts).creators;
  // Built during render so the wording follows the current texts. The title doubles as the React
  // key, so the two titles must differ in each language.
  const cards = [
    { icon: "👥", title: tx.influencersTitle, text: tx.influencersText, label: tx.influencersButton },
    { icon: "🎬", title: tx.ugcTitle, text: tx.ugcText, label: tx.ugcButton },
  ];
  return (
    <section className={`bg-background py-20 ${OFFSCREEN}`}>
      <div className="mx-auto max-w-5xl px-4">
        <SectionIntro heading={tx.heading} subtitle={tx.subtitle} />
        <div className="grid gap-6 md:grid-cols-2">
          {cards.map((card) => (
            <div
              key={card.title}
              className="flex flex-col items-center rounded-2xl border bg-card p-8 text-center shadow-sm"
            >
              <span className="text-5xl" aria-hidden="true">
                {card.icon}
              </span>
              <h3 className="mt-4 text-2xl font-bold">{card.title}</h3>
              <p className="mt-3 flex-1 text-muted-foreground">{card.text}</p>
              <a href="/creators" className={`${button} bg-violet-600 text-white hover:bg-violet-500`}>
                {card.label}
              </a>
            </div>
          ))}
          <div className="flex flex-col items-center rounded-2xl bg-gradient-to-r from-violet-700 to-fuchsia-700 p-8 text-center text-white shadow-lg md:col-span-2">
            <h3 className="text-2xl font-bold">{tx.brandTitle}</h3>
            <p className="mt-3 text-violet-50">{tx.brandText}</p>
            <a href="/book-influencer" className={`${button} bg-white text-violet-800 hover:bg-violet-50`}>
              {tx.brandButton}
            </a>
          </div>
        </div>
      </div>
    </section>
  );
}
