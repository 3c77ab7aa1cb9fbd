import type { ReactNode } from "react";
import { AlertCircle, RotateCcw } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { useLanguage } from "../../../contexts/LanguageContext";
import type { Language } from "../../../lib/language";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { Skeleton } from "../../ui/Skeleton";
import { kitTexts } from "./kit.text";

/** The part of a list query the frame reads. */
export type ListQuery = {
  isLoading: boolean;
  isError: boolean;
  /** A call's error; `data` is set when the server itself answered with it. */
  error: { message: string; data?: unknown } | null;
  refetch: () => unknown;
};

type ListFrameProps = {
  query: ListQuery;
  /** No rows to show (after the page's own filters). */
  isEmpty: boolean;
  /** The page's own text for an empty list. */
  empty: ReactNode;
  emptyIcon?: LucideIcon;
  /** Placeholder rows while loading, and their height class. */
  skeletonRows?: number;
  skeletonClassName?: string;
  /** A page fixed to one language passes it; others follow the page language. */
  language?: Language;
  children: ReactNode;
};

/**
 * Every console list's four states: skeleton rows while loading, the error with a retry, the
 * page's empty text, or the rows.
 */
export function ListFrame(props: ListFrameProps) {
  const page = useLanguage().language;
  const text = kitTexts[props.language ?? page];
  const { query, isEmpty, empty, emptyIcon: EmptyIcon } = props;

  if (query.isLoading) {
    return (
      <div role="status" aria-busy="true" className="flex flex-col gap-3" data-testid="list-loading">
        <span className="sr-only">{text.loading}</span>
        {Array.from({ length: props.skeletonRows ?? 5 }, (_, i) => (
          <Skeleton key={i} className={props.skeletonClassName ?? "h-20 w-full"} />
        ))}
      </div>
    );
  }
  if (query.isError) {
    return (
      <Card
        role="alert"
        className="flex flex-col items-center gap-3 p-10 text-center"
        data-testid="list-error"
      >
        <AlertCircle className="size-8 text-destructive" aria-hidden="true" />
        <p className="font-semibold">{text.loadFailed}</p>
        {/* The server's own messages are written for users; a broken connection's are not. */}
        {query.error?.data != null && query.error.message && (
          <p className="text-sm text-muted-foreground" dir="auto">
            {query.error.message}
          </p>
        )}
        <Button variant="outline" size="sm" onClick={() => void query.refetch()}>
          <RotateCcw aria-hidden="true" />
          {text.retry}
        </Button>
      </Card>
    );
  }
  if (isEmpty) {
    return (
      <Card
        className="flex flex-col items-center gap-3 p-10 text-center text-muted-foreground"
        data-testid="list-empty"
      >
        {EmptyIcon && <EmptyIcon className="size-10" aria-hidden="true" />}
        {empty}
      </Card>
    );
  }
  return <>{props.children}</>;
}
