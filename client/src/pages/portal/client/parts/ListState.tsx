import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { Card, CardContent } from "../../../../components/ui/Card";
import { useTexts } from "../../../../lib/texts";
import { texts } from "../ClientPortal.text";

/** The one card a tab shows in place of an empty list, or of a list that could not be loaded. */
export function EmptyCard({
  icon: Icon,
  failed = false,
  children,
}: {
  icon: LucideIcon;
  failed?: boolean;
  children: ReactNode;
}) {
  const text = useTexts(texts);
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
