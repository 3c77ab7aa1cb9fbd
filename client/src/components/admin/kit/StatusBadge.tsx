import type { ReactNode } from "react";
import { useLanguage } from "../../../contexts/LanguageContext";
import type { Language } from "../../../lib/language";
import { cn } from "../../../lib/utils";
import { statusInfo } from "./statuses";
import { BADGE_BASE, TONES, type Tone } from "./tones";

/** A rounded badge in one of the console's hues. */
export function ToneBadge({
  tone,
  children,
  className,
}: {
  tone: Tone;
  children: ReactNode;
  className?: string;
}) {
  return <span className={cn(BADGE_BASE, TONES[tone].badge, className)}>{children}</span>;
}

type StatusBadgeProps = {
  status: string;
  /** A page fixed to one language passes it; others follow the page language. */
  language?: Language;
  /** Show the stored value itself ("new") in place of its label, where a page asks for that. */
  stored?: boolean;
};

/** A record's status as the one status table draws and names it. */
export function StatusBadge({ status, language, stored }: StatusBadgeProps) {
  const page = useLanguage().language;
  const info = statusInfo(status);
  return (
    <ToneBadge tone={info.tone}>
      <span data-status={status}>{stored ? status : info[language ?? page]}</span>
    </ToneBadge>
  );
}
