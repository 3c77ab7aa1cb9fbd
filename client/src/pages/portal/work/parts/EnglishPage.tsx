import type { ReactNode } from "react";
import { FixedLanguage } from "../../../../contexts/LanguageContext";
import { useDocumentTitle } from "../../../../lib/seo";
import { cn } from "../../../../lib/utils";

/** The text a work page shows in place of a list the server would not give. */
export const LIST_FAILED = "Could not load this list. Refresh the page.";

/** Refusals are answered the same on every try; anything else is tried again as usual. */
export function retryUnlessRefused(failures: number, error: unknown): boolean {
  const code = (error as { data?: { code?: string } | null } | null)?.data?.code;
  if (code === "UNAUTHORIZED" || code === "FORBIDDEN" || code === "NOT_FOUND") return false;
  return failures < 3;
}

/**
 * The frame of the English-only work pages: English texts, dates and numbers, and `lang`/`dir` on
 * the root whatever the interface language is.
 */
export function EnglishPage({
  title,
  children,
  className,
}: {
  title: string;
  children: ReactNode;
  className?: string;
}) {
  useDocumentTitle(title);
  return (
    <FixedLanguage language="en">
      <main lang="en" dir="ltr" className={cn("min-h-screen bg-background text-foreground", className)}>
        {children}
      </main>
    </FixedLanguage>
  );
}
