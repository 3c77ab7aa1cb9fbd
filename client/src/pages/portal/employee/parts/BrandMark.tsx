/*
 * Draws the portal's branding in two layouts from one set of markup: compact, with the icon beside
 * the text, or, when `large` is set, stacked and centred with a bigger icon. Leaving `large` out
 * picks the compact one; `subtitle` is shown in both.
 */
import { Sparkles } from "lucide-react";

/** The portal's logo mark, the word mark and the portal's name under it. */
export function BrandMark({ subtitle, large }: { subtitle: string; large?: boolean }) {
  return (
    <div className={large ? "flex flex-col items-center gap-2 text-center" : "flex items-center gap-2"}>
      <span
        className={
          "flex items-center justify-center rounded-xl bg-gradient-to-br from-violet-600 to-fuchsia-600 text-white " +
          (large ? "size-14" : "size-10")
        }
      >
        <Sparkles className={large ? "size-7" : "size-5"} aria-hidden="true" />
      </span>
      <div className={large ? "" : "leading-tight"}>
        <p className={large ? "text-2xl font-extrabold tracking-wide" : "font-extrabold tracking-wide"}>
          VORTEL
        </p>
        <p className="text-sm text-muted-foreground">{subtitle}</p>
      </div>
    </div>
  );
}
