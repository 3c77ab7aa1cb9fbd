import type { LucideIcon } from "lucide-react";
import { AlertCircle } from "lucide-react";
import { Spinner } from "../../../../components/ui/Spinner";
import { useTexts } from "../../../../lib/texts";
import { sharedTexts } from "./tabTexts";

export function TabSpinner() {
  const text = useTexts(sharedTexts);
  return (
    <div className="flex justify-center py-16">
      <Spinner label={text.loading} />
    </div>
  );
}

/** An icon with one or two lines: an empty list, or a list that failed to load. */
export function TabNotice({
  icon: Icon,
  title,
  detail,
}: {
  icon: LucideIcon;
  title: string;
  detail?: string;
}) {
  return (
    <div className="flex flex-col items-center gap-2 rounded-xl border border-dashed px-4 py-12 text-center">
      <Icon className="size-10 text-muted-foreground" aria-hidden="true" />
      <p className="font-semibold">{title}</p>
      {detail && <p className="text-sm text-muted-foreground">{detail}</p>}
    </div>
  );
}

/** In place of a list's empty text when its query failed. */
export function ListFailed() {
  const text = useTexts(sharedTexts);
  return (
    <div role="alert">
      <TabNotice icon={AlertCircle} title={text.loadFailed} />
    </div>
  );
}
