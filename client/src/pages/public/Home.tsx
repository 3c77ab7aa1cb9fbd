/*
 * Renders the public landing page from eight independent queries. Raw query data goes through the
 * homeModel builders, which turn it into slides, cards and figures for the current language, and
 * the section components receive the results as props. The settings lookup is shared by the hero
 * slides and the footer. Rendering comes in two passes: the navbar and hero first, then, once a
 * mount effect flips one flag, the remaining sections and the footer.
 */
import { startTransition, useEffect, useMemo, useState } from "react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { AboutBlock } from "../../components/home/AboutBlock";
import { CreatorsCall } from "../../components/home/CreatorsCall";
import { FeaturedPortfolio } from "../../components/home/FeaturedPortfolio";
import { HeroSlider } from "../../components/home/HeroSlider";
import { HomeFooter } from "../../components/home/HomeFooter";
import { PartnerStrip } from "../../components/home/PartnerStrip";
import { ServiceCards } from "../../components/home/ServiceCards";
import { Pillars, ProcessSteps, TalkCall } from "../../components/home/StaticSections";
import { Testimonials } from "../../components/home/Testimonials";
import {
  buildFigures,
  buildHeroSlides,
  buildServiceCards,
  makeSettingLookup,
} from "../../components/home/homeModel";
import { useLanguage } from "../../contexts/LanguageContext";
import { useSeo } from "../../lib/seo";
import { localBusinessSchema, organizationSchema } from "../../lib/seoHead";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { homeTexts } from "./Home.text";

const KEYWORDS = [
  "growth marketing",
  "influencer marketing",
  "UGC content",
  "brand campaigns",
  "digital marketing Egypt",
];
/**
 * Built once when the module loads, so useSeo receives the same array object on each render.
 */
const JSON_LD = [
  { type: "Organization", fields: organizationSchema() },
  { type: "LocalBusiness", fields: localBusinessSchema() },
];

export default function Home() {
  const { isArabic } = useLanguage();
  const tx = useTexts(homeTexts);
  // Both languages are read straight from homeTexts, because useSeo takes the English and Arabic
  // wording together while tx follows the reader's language.
  const en = homeTexts.en.seo;
  const ar = homeTexts.ar.seo;
  useSeo(
    {
      title: en.title,
      description: en.description,
      titleAr: ar.title,
      descriptionAr: ar.description,
      keywords: KEYWORDS,
    },
    JSON_LD,
  );

  // All eight reads start together on mount, so they travel as one batched request.
  const settings = trpc.public.getSiteSettings.useQuery();
  const heroSlides = trpc.admin.heroSlider.list.useQuery();
  const servicePricing = trpc.public.servicePricing.list.useQuery();
  const stats = trpc.public.getPublicStats.useQuery();
  const about = trpc.public.aboutUs.get.useQuery();
  const partners = trpc.public.getBrandPartners.useQuery();
  const featured = trpc.public.getFeaturedPortfolioItems.useQuery();
  const testimonials = trpc.public.getTestimonials.useQuery();

  // Memoised because the lookup is itself a dependency of the slides below; a new function on each
  // render would rebuild them each time.
  const setting = useMemo(() => makeSettingLookup(settings.data), [settings.data]);
  const slides = useMemo(
    () => buildHeroSlides(heroSlides.data, setting, isArabic),
    [heroSlides.data, setting, isArabic],
  );
  // Depends on the one text the builder uses, so other changes in tx do not rebuild the cards.
  const cards = useMemo(
    () => buildServiceCards(servicePricing.data, isArabic, tx.services.fallbackDescription),
    [servicePricing.data, isArabic, tx.services.fallbackDescription],
  );

  // The hero paints first; the sections below follow in an interruptible render, so the first
  // frame is not held up by content nobody sees yet.
  const [below, setBelow] = useState(false);
  useEffect(() => {
    // The zero delay moves the update to a later task, after this effect has returned.
    const timer = window.setTimeout(() => startTransition(() => setBelow(true)), 0);
    // Leaving the page before the timer fires cancels it.
    return () => window.clearTimeout(timer);
  }, []);

  // AboutBlock waits for its own data, while its figures are built from whatever the stats query
  // holds by then, possibly undefined. Partners fall back to an empty list.
  return (
    <div className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <main>
        <HeroSlider slides={slides} />
        {below ? (
          <>
            {about.data ? <AboutBlock about={about.data} figures={buildFigures(stats.data)} /> : null}
            <PartnerStrip partners={partners.data ?? []} />
            <FeaturedPortfolio pieces={featured.data} loading={featured.isPending && !featured.isError} />
            <ServiceCards cards={cards} />
            <CreatorsCall />
            <Testimonials
              testimonials={testimonials.data}
              loading={testimonials.isPending && !testimonials.isError}
            />
            <Pillars />
            <ProcessSteps />
            <TalkCall />
          </>
        ) : null}
      </main>
      {below ? <HomeFooter setting={setting} /> : null}
    </div>
  );
}
