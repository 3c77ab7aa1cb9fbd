import { TEXT_COLUMN_BYTES, utf8Bytes } from "#shared/textBytes";
import { useLanguage } from "../../../contexts/LanguageContext";
import type { Language } from "../../../lib/language";
import { cn } from "../../../lib/utils";

const TEXTS = {
  en: {
    left: (n: string) => `${n} bytes left`,
    over: (n: string) => `${n} bytes too long`,
    tooLong: "This text is too long to save: shorten it until no box says it is too long.",
  },
  ar: {
    left: (n: string) => `متبقٍ ${n} بايت`,
    over: (n: string) => `أطول من المسموح بـ ${n} بايت`,
    tooLong: "النص أطول من أن يُحفظ: اختصره حتى لا يظهر تنبيه الطول في أي حقل.",
  },
} as const;

/** The refusal a page shows, in its language, when it will not send a text that cannot be stored. */
export const tooLongText = (language: Language) => TEXTS[language].tooLong;

/** Whether every text fits its column (bytes as the database counts them). */
export const fitsColumn = (texts: readonly (string | null | undefined)[], maxBytes = TEXT_COLUMN_BYTES) =>
  texts.every((t) => utf8Bytes(t ?? "") <= maxBytes);

/** Under a long-text box: the room left before it is saved, counted as the column counts it. */
export function RoomLeft({
  id,
  value,
  maxBytes = TEXT_COLUMN_BYTES,
  language,
}: {
  id: string;
  value: string;
  maxBytes?: number;
  /** A box fixed to one language passes it; others follow the page. */
  language?: Language;
}) {
  const page = useLanguage();
  const lang = language ?? page.language;
  const left = maxBytes - utf8Bytes(value);
  const n = new Intl.NumberFormat(lang === "ar" ? "ar-EG" : "en-US").format(Math.abs(left));
  return (
    <p
      id={id}
      lang={lang}
      data-testid="room-left"
      className={cn("text-xs", left < 0 ? "font-semibold text-destructive" : "text-muted-foreground")}
    >
      {left < 0 ? TEXTS[lang].over(n) : TEXTS[lang].left(n)}
    </p>
  );
}
