import type { ReactNode } from "react";
import { AlertCircle, RotateCw } from "lucide-react";
import { Button } from "../ui/Button";
import { useTexts } from "../../lib/texts";
import { failureTexts } from "./portalFailure.text";

/**
 * In place of a portal whose first load failed for a reason other than its session: the visitor
 * stays signed in and can load it again.
 */
export function PortalLoadFailed({
  onRetry,
  retrying,
  children,
}: {
  onRetry: () => void;
  retrying: boolean;
  /** Controls beside the retry, such as logout. */
  children?: ReactNode;
}) {
  const text = useTexts(failureTexts);
  return (
    <main className="flex min-h-screen flex-col items-center justify-center gap-4 px-4 text-center">
      <AlertCircle className="size-10 text-destructive" aria-hidden="true" />
      <div role="alert" className="flex flex-col gap-1">
        <h1 className="text-xl font-semibold">{text.loadFailedTitle}</h1>
        <p className="text-muted-foreground">{text.loadFailedDetail}</p>
      </div>
      <div className="flex flex-wrap items-center justify-center gap-3">
        <Button onClick={onRetry} disabled={retrying}>
          <RotateCw className={retrying ? "animate-spin" : undefined} aria-hidden="true" />
          {retrying ? text.retrying : text.retry}
        </Button>
        {children}
      </div>
    </main>
  );
}
