/*
 * Lays out a full-height page with the linked logo on top, one card in the middle and an optional
 * line below it. The text direction comes from the language context and all the content from
 * props, so the component keeps no state of its own.
 */
import type { ReactNode } from "react";
import { useLanguage } from "../../../contexts/LanguageContext";
import { CLIENT_SETTINGS } from "../../../lib/settings";
import { Card, CardContent, CardDescription, CardHeader } from "../../../components/ui/Card";

type AccountCardProps = {
  /**
   * Placed inside the page's h1, so it should be text or inline content.
   */
  title: ReactNode;
  description?: ReactNode;
  /** A line under the logo. */
  caption?: ReactNode;
  /** Drawn above the title (a badge icon). */
  icon?: ReactNode;
  /**
   * Without it the card is just its header, with no empty content box.
   */
  children?: ReactNode;
  /**
   * Drawn under the card, not inside it.
   */
  footer?: ReactNode;
};

/** The logo and one centred card: the frame of the sign-in and password pages. */
export function AccountCard(props: AccountCardProps) {
  // Set on the main element, so the whole page below inherits it.
  const { dir } = useLanguage();
  return (
    <main dir={dir} className="flex min-h-screen items-center justify-center px-4 py-12">
      <div className="w-full max-w-md">
        <div className="mb-6 flex flex-col items-center gap-2 text-center">
          <a href="/">
            <img
              src={CLIENT_SETTINGS.siteLogoUrl}
              alt="VORTEL"
              className="h-12 w-auto dark:brightness-0 dark:invert"
            />
          </a>
          {props.caption && <p className="text-muted-foreground">{props.caption}</p>}
        </div>
        <Card>
          <CardHeader className="items-center text-center">
            {props.icon}
            <h1 className="text-lg font-bold leading-tight">{props.title}</h1>
            {props.description && <CardDescription>{props.description}</CardDescription>}
          </CardHeader>
          {props.children && <CardContent>{props.children}</CardContent>}
        </Card>
        {props.footer && <div className="mt-6 text-center text-sm">{props.footer}</div>}
      </div>
    </main>
  );
}
