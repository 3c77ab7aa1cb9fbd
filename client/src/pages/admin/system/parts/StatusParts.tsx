// The heading row and the warning box that the integrations and system health pages share.
import { AlertTriangle, RefreshCw } from "lucide-react";
import { Alert, AlertDescription, AlertTitle } from "../../../../components/ui/Alert";
import { Button } from "../../../../components/ui/Button";
import { cn } from "../../../../lib/utils";

/**
 * Keeps no state: the caller owns refreshing and must reset it when the reload ends. While it is
 * true the button is disabled, so onRefresh cannot be clicked a second time, and the icon spins.
 */
export function StatusHeader(props: {
  title: string;
  subtitle: string;
  refreshLabel: string;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <div className="flex flex-wrap items-start justify-between gap-4">
      <div>
        <h1 className="text-2xl font-bold">{props.title}</h1>
        <p className="max-w-2xl text-sm text-muted-foreground">{props.subtitle}</p>
      </div>
      <Button variant="outline" onClick={props.onRefresh} disabled={props.refreshing}>
        <RefreshCw aria-hidden="true" className={cn(props.refreshing && "animate-spin")} />
        {props.refreshLabel}
      </Button>
    </div>
  );
}

/**
 * The icon is hidden from screen readers, so the title and text have to carry the whole message.
 * Whether the box appears at all is the caller's decision.
 */
export function SetupWarning({ title, text }: { title: string; text: string }) {
  return (
    <Alert variant="warning">
      <AlertTriangle aria-hidden="true" />
      <div>
        <AlertTitle>{title}</AlertTitle>
        <AlertDescription>{text}</AlertDescription>
      </div>
    </Alert>
  );
}
