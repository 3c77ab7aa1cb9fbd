import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { Card, CardContent } from "../../../../components/ui/Card";
import { useTexts } from "../../../../lib/texts";
import { texts } from "../ClientPortal.text";

/**
 * The one card a tab shows in place of its list: still loading, could not be loaded, or empty. A
 * list on its way is never shown as an empty one.
 */
export function EmptyCard({
  icon: Icon,
  loading = false,
  failed = false,
  children,
}: {
  icon: LucideIcon;
  loading?: boolean;
  failed?: boolean;
  children: ReactNode;
}) {
  const text = useTexts(texts);
  if (loading)
    return (
      <Card>
        <CardContent className="py-10 text-center text-muted-foreground" role="status">
          {text.listLoading}
        </CardContent>
      </Card>
    );
  return (
    <Card>
      <CardContent
        className="flex flex-col items-center gap-3 py-10 text-center text-muted-foreground"
        role={failed ? "alert" : undefined}
      >
        <Icon className="size-10 opacity-60" aria-hidden="true" />
        <p>{failed ? text.loadFailed : children}</p>
      </CardContent>
    </Card>
  );
}
