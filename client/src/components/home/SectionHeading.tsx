import type { CSSProperties } from "react";
import { cx } from "../../lib/utilsLight";
import { useLanguage } from "../../contexts/LanguageContext";
import { headingParts } from "./homeModel";

/** Sections below the fold skip layout and paint until they come near the viewport. */
export const OFFSCREEN = "[content-visibility:auto] [contain-intrinsic-size:auto_900px]";

export const ACCENT_GRADIENT =
  "bg-gradient-to-r from-violet-500 to-fuchsia-500 bg-clip-text text-transparent";

/** Figures and brand names always use Montserrat (a metric-matched fallback until it is there). */
export const MONTSERRAT: CSSProperties = {
  fontFamily:
    '"Montserrat", "Montserrat Fallback", "Montserrat Fallback Roboto", "Montserrat Fallback DejaVu", sans-serif',
};
const CAIRO: CSSProperties = {
  fontFamily: '"Cairo", "Cairo Fallback", "Cairo Fallback Noto", "Cairo Fallback DejaVu", sans-serif',
};

/** Headings use Cairo on Arabic pages and Montserrat on English ones. */
export function useHeadingFont(): CSSProperties {
  const { isArabic } = useLanguage();
  return isArabic ? CAIRO : MONTSERRAT;
}

/** A heading whose starred part is drawn in the accent gradient: "Our *Core Services*". */
export function AccentHeading({
  text,
  className,
  accentClassName = ACCENT_GRADIENT,
}: {
  text: string;
  className?: string;
  accentClassName?: string;
}) {
  const font = useHeadingFont();
  return (
    <h2 className={cx("text-3xl font-extrabold tracking-tight md:text-5xl", className)} style={font}>
      {headingParts(text).map((part, i) =>
        part.accent ? (
          <span key={i} className={accentClassName}>
            {part.text}
          </span>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </h2>
  );
}

/** The small pill over a section heading. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <p className="mb-4 inline-block rounded-full border border-violet-500/30 bg-violet-500/10 px-4 py-1.5 text-sm font-semibold text-violet-700 dark:text-violet-300">
      {children}
    </p>
  );
}

export function SectionIntro({
  label,
  heading,
  subtitle,
}: {
  label?: string;
  heading: string;
  subtitle?: string;
}) {
  return (
    <div className="mx-auto mb-12 max-w-3xl text-center">
      {label ? <SectionLabel>{label}</SectionLabel> : null}
      <AccentHeading text={heading} />
      {subtitle ? <p className="mt-4 text-lg text-muted-foreground">{subtitle}</p> : null}
    </div>
  );
}
