import type { ReactNode } from "react";
import { Direction } from "radix-ui";
import { useLanguage } from "../../contexts/LanguageContext";
import { TooltipProvider } from "./Tooltip";

/** The kit's shared context: reading direction for keyboard and placement, and tooltip timing. */
export function UiProvider({ children }: { children: ReactNode }) {
  const { dir } = useLanguage();
  return (
    <Direction.Provider dir={dir}>
      <TooltipProvider delayDuration={300}>{children}</TooltipProvider>
    </Direction.Provider>
  );
}
