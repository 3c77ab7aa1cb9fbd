import { AlertCircle, RotateCw } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import { neverAnswered } from "../../../../lib/portalSession";

/** What the work pages say of a failed call: the server's message, or that it could not be reached. */
export const failedCallText = (error: unknown) =>
  neverAnswered(error)
    ? "No connection to the server. Check your connection and try again."
    : ((error as { message?: string } | null)?.message ?? "");

/** A work page's load that failed for a reason other than the session, with a retry. */
export function LoadFailed(props: { title: string; detail: string; onRetry: () => void; retrying: boolean }) {
  return (
    <div className="flex min-h-screen flex-col items-center justify-center gap-4 px-4 text-center">
      <AlertCircle className="size-10 text-destructive" aria-hidden="true" />
      <div role="alert">
        <h1 className="text-lg font-semibold">{props.title}</h1>
        {props.detail && <p className="text-sm text-muted-foreground">{props.detail}</p>}
      </div>
      <Button onClick={props.onRetry} disabled={props.retrying}>
        <RotateCw className={props.retrying ? "animate-spin" : undefined} aria-hidden="true" />
        Try again
      </Button>
    </div>
  );
}
