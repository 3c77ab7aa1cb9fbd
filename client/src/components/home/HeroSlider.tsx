/*
 * Stacks the slide pictures on top of one another and shows one at a time by opacity, with the
 * texts of the current slide over them and a row of dots below. The repeating timer and the dots
 * both write the same index, and that index picks the opaque picture, the texts and the marked
 * dot. A second, one-time timer sets a flag that lets the remaining pictures mount. An empty list
 * leaves the frame, the badge and the links in place with blank slide texts.
 */
import { useEffect, useState } from "react";
import { ArrowRight } from "lucide-react";
import { useTheme } from "../../contexts/ThemeContext";
import { useTexts } from "../../lib/texts";
import { cx } from "../../lib/utilsLight";
import { homeTexts } from "../../pages/public/Home.text";
import type { DisplayedSlide } from "./homeModel";
import { useHeadingFont } from "./SectionHeading";

// Pictures after the first wait until the first one has had the network to itself.
const WARM_UP_MS = 2500;
/**
 * Longer than WARM_UP_MS on purpose of order: pictures mounted at 2.5 s have about another 2.5 s
 * to load before the first automatic turn at 5 s. It must also stay above the 1 s opacity
 * transition, or a fade would be cut short by the next one.
 */
const SLIDE_MS = 5000;

/**
 * The full-screen slider at the top of the home page. The current index lives here, so the turn
 * of a slide re-renders the hero alone, not the whole page; it starts at 0 each time the page opens.
 */
export function HeroSlider({ slides }: { slides: DisplayedSlide[] }) {
  // Starting at 0 matches the picture that is mounted from the first render with high fetch
  // priority.
  const [index, setIndex] = useState(0);
  // Restarts with a full period when the number of slides changes; the index is kept.
  const count = slides.length;
  useEffect(() => {
    // With no slides, the step below would compute a remainder by 0, which is NaN, and NaN + 1
    // stays NaN even after slides arrive.
    if (count === 0) return;
    // The updater form reads the latest index, so the effect need not depend on it and a dot click
    // leaves the beat alone. Three slides run 0, 1, 2, 0. If four slides shrink to two while the
    // index is 3, the next tick gives (3 + 1) % 2 = 0.
    const timer = window.setInterval(() => setIndex((i) => (i + 1) % count), SLIDE_MS);
    // Without this, a changed count would leave the old interval running beside the new one, and
    // both would advance the index.
    return () => window.clearInterval(timer);
  }, [count]);
  // These texts stay the same while slides turn, the screen-reader h1 included; the large visible
  // headline is a plain paragraph because its words change.
  const tx = useTexts(homeTexts).hero;
  const { theme } = useTheme();
  const font = useHeadingFont();
  // While false, just the first and the current picture are mounted, so an early dot click still
  // brings its picture at once. It never returns to false during a mount.
  const [warm, setWarm] = useState(false);
  // The empty dependency list counts the wait from the mount, whatever the slides do meanwhile.
  useEffect(() => {
    const timer = window.setTimeout(() => setWarm(true), WARM_UP_MS);
    return () => window.clearTimeout(timer);
  }, []);
  // An index past the end (the list just shrank) shows no slide until the next advance.
  const current: DisplayedSlide | undefined = slides[index];

  return (
    <section
      id="home"
      className="relative flex h-screen min-h-[600px] items-center justify-center overflow-hidden bg-gray-950"
    >
      {slides.map((slide, i) =>
        i === index || warm || i === 0 ? (
          <img
            key={`${slide.id}-${i}`}
            src={slide.bg.src}
            srcSet={slide.bg.srcSet}
            sizes={slide.bg.srcSet ? "100vw" : undefined}
            width={slide.bg.width}
            height={slide.bg.height}
            alt={tx.pictureAlt}
            aria-hidden={i !== index}
            decoding="async"
            fetchPriority={i === 0 ? "high" : "low"}
            className={cx(
              "absolute inset-0 size-full object-cover transition-opacity duration-1000",
              i === index ? "opacity-100" : "opacity-0",
            )}
          />
        ) : null,
      )}
      <div className={cx("absolute inset-0 bg-black", theme === "dark" ? "opacity-55" : "opacity-50")} />

      <h1 className="sr-only">{tx.hiddenHeading}</h1>

      <div className="relative z-10 mx-4 max-w-4xl rounded-3xl border border-white/15 bg-white/5 px-6 py-10 text-center text-white backdrop-blur-sm md:px-12">
        <p className="mb-6 inline-flex items-center gap-2 rounded-full border border-white/25 bg-white/10 px-4 py-1.5 text-sm font-semibold">
          <span className="relative flex size-2.5" aria-hidden="true">
            <span className="absolute inline-flex size-full animate-ping rounded-full bg-fuchsia-400 opacity-75 motion-reduce:animate-none" />
            <span className="relative inline-flex size-2.5 rounded-full bg-fuchsia-400" />
          </span>
          {tx.badge}
        </p>
        <p
          id="hero-headline"
          className="min-h-[3lh] text-4xl font-extrabold leading-tight md:min-h-[2lh] md:text-6xl"
          style={font}
        >
          {current?.title ?? ""}
          <br />
          <span className="bg-gradient-to-r from-violet-300 via-fuchsia-300 to-violet-400 bg-clip-text text-transparent">
            {current?.titleAccent ?? ""}
          </span>
        </p>
        <p className="mx-auto mt-6 min-h-[3lh] max-w-2xl text-lg text-gray-100 md:min-h-[2lh] md:text-xl">
          {current?.subtitle ?? ""}
        </p>
        <div className="mt-8 flex flex-col items-center justify-center gap-3 sm:flex-row">
          <a
            href="#projects"
            className="inline-flex min-h-12 items-center gap-2 rounded-full bg-gradient-to-r from-violet-600 to-fuchsia-600 px-7 font-bold text-white shadow-lg shadow-violet-900/40 hover:from-violet-500 hover:to-fuchsia-500"
          >
            {tx.cta}
            <ArrowRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          </a>
          <a
            href="/contact"
            className="inline-flex min-h-12 items-center gap-2 rounded-full border border-white/60 px-7 font-bold text-white hover:bg-white/10"
          >
            {tx.contact}
          </a>
        </div>
      </div>

      <div
        role="group"
        aria-label={tx.slides}
        className="absolute bottom-28 left-1/2 z-10 flex -translate-x-1/2 gap-1 md:bottom-8"
      >
        {slides.map((slide, i) => (
          <button
            key={`${slide.id}-${i}`}
            type="button"
            onClick={() => setIndex(i)}
            aria-label={tx.dot(i + 1, slides.length)}
            aria-current={i === index ? "true" : undefined}
            className="flex size-8 items-center justify-center"
          >
            <span
              className={cx(
                "block h-2 rounded-full transition-all duration-300",
                i === index ? "w-8 bg-white" : "w-2 bg-white/50",
              )}
            />
          </button>
        ))}
      </div>

      <div
        className="absolute bottom-8 end-8 z-10 hidden flex-col items-center gap-3 text-white/80 md:flex"
        aria-hidden="true"
      >
        <span className="h-12 w-px bg-white/50" />
        <span className="rotate-90 text-xs font-semibold tracking-[0.3em]">{tx.scroll}</span>
      </div>
    </section>
  );
}
