import { creatorTaskStatusConfig } from "../../../../lib/portalConstants";
import { cn } from "../../../../lib/utils";

/** A creator task's status chip: tone and icon from the shared table, the text given by the caller. */
export function TaskStatusBadge({ status, label }: { status: string; label: string }) {
  const { chip, icon: Icon } = creatorTaskStatusConfig(status);
  return (
    <span
      className={cn(
        "inline-flex shrink-0 items-center gap-1 whitespace-nowrap rounded-full border px-2.5 py-0.5 text-xs font-semibold",
        chip,
      )}
    >
      <Icon className="size-3.5" aria-hidden="true" />
      {label}
    </span>
  );
}
