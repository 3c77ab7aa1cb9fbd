/*
 * Shows the logo, the name and the caller's caption, stacked and centred by default or in one row
 * with a smaller logo when compact. The image has an empty alt because the name follows as text,
 * and dark mode filters it to white.
 */
import { CLIENT_SETTINGS } from "../../../../lib/settings";

/** The logo mark, the agency's name and a caption under it. */
export function BrandMark({ caption, compact = false }: { caption: string; compact?: boolean }) {
  return (
    <div className={compact ? "flex items-center gap-3" : "flex flex-col items-center gap-2"}>
      <img
        src={CLIENT_SETTINGS.siteLogoUrl}
        alt=""
        className={
          compact ? "h-9 w-auto dark:brightness-0 dark:invert" : "h-12 w-auto dark:brightness-0 dark:invert"
        }
      />
      <div className={compact ? "leading-tight" : "text-center leading-tight"}>
        <p className="text-lg font-bold tracking-wide">VORTEL</p>
        <p className="text-sm text-muted-foreground">{caption}</p>
      </div>
    </div>
  );
}
