import type { ReactNode } from "react";
import { usePortalSessionRules } from "../../../../components/portal/usePortalSessionRules";
import { FixedLanguage } from "../../../../contexts/LanguageContext";
import { useDocumentTitle } from "../../../../lib/seo";
import { cn } from "../../../../lib/utils";

/** The text a work page shows in place of a list the server would not give. */
export const LIST_FAILED = "Could not load this list. Refresh the page.";

/**
 * The frame of the English-only work pages: English texts, dates and numbers, and `lang`/`dir` on
 * the root whatever the interface language is.
 */
export function EnglishPage({
  title,
  children,
  className,
  signedInOnly = false,
}: {
  title: string;
  children: ReactNode;
  className?: string;
  /** A call refused for a missing or ended portal session sends the visitor to sign in. */
  signedInOnly?: boolean;
}) {
  useDocumentTitle(title);
  return (
    <FixedLanguage language="en">
      {signedInOnly && <SignInWhenSignedOut />}
      <main lang="en" dir="ltr" className={cn("min-h-screen bg-background text-foreground", className)}>
        {children}
      </main>
    </FixedLanguage>
  );
}

function SignInWhenSignedOut() {
  // Nothing here signs out, so the logout toast is never shown.
  usePortalSessionRules({ logoutToast: "" });
  return null;
}
