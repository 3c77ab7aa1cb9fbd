import type { ReactNode } from "react";
import { Direction, Tooltip } from "radix-ui";
import { useLanguage } from "../../contexts/LanguageContext";

/** The kit's shared context: reading direction for keyboard and placement, and tooltip timing. */
export function UiProvider({ children }: { children: ReactNode }) {
  const { dir } = useLanguage();
  return (
    <Direction.Provider dir={dir}>
      <Tooltip.Provider delayDuration={300}>{children}</Tooltip.Provider>
    </Direction.Provider>
  );
}
