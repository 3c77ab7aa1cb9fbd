/*
 * Draws loading rings: an inline one the caller can restyle, and one centred in a block at least
 * as tall as the screen. The ring itself is hidden from screen readers in both, so only the text
 * beside it is read out.
 */
import { cn } from "../../lib/utils";

type SpinnerProps = { className?: string; /** Announced to screen readers. */ label?: string };

/** A spinning ring. */
export function Spinner({ className, label }: SpinnerProps) {
  // Without a label, or with an empty one, both the status role and the hidden text are left out.
  return (
    <span role={label ? "status" : undefined} className="inline-flex items-center">
      <span
        aria-hidden="true"
        className={cn(
          "inline-block size-8 animate-spin rounded-full border-4 border-primary/25 border-t-primary",
          className,
        )}
      />
      {label && <span className="sr-only">{label}</span>}
    </span>
  );
}

/** A screen-high block with a centred spinner and text under it. */
export function PageSpinner({ text }: { text?: string }) {
  return (
    <div role="status" className="flex min-h-screen flex-col items-center justify-center gap-4 bg-background">
      <span
        aria-hidden="true"
        className="inline-block size-10 animate-spin rounded-full border-4 border-primary/25 border-t-primary"
      />
      {text && <p className="text-sm text-muted-foreground">{text}</p>}
    </div>
  );
}
