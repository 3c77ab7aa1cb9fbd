import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { cn } from "../../../lib/utils";
import { Card } from "../../ui/Card";

export type StatTile = {
  label: string;
  /** Already formatted by the page (numbers through the language's formatter). */
  value: ReactNode;
  icon?: LucideIcon;
  /** Colour of the icon, or of the value when the tile has no icon. */
  tint?: string;
};

const COLUMNS = {
  3: "grid-cols-3",
  4: "grid-cols-2 md:grid-cols-4",
  5: "grid-cols-2 md:grid-cols-3 lg:grid-cols-5",
} as const;

/** A console page's row of counters: the value in large type, its label beneath. */
export function StatTiles({
  tiles,
  columns = 4,
  testId,
}: {
  tiles: readonly StatTile[];
  columns?: keyof typeof COLUMNS;
  /** Set on each value, for the pages' browser tests. */
  testId?: string;
}) {
  return (
    <div className={cn("grid gap-3", COLUMNS[columns])}>
      {tiles.map(({ label, value, icon: Icon, tint }) => (
        <Card
          key={label}
          className={cn("flex items-center gap-3 p-4", !Icon && "justify-center text-center")}
        >
          {Icon && <Icon className={cn("size-6 shrink-0", tint ?? "text-primary")} aria-hidden="true" />}
          <div>
            <p className={cn("text-2xl font-bold", !Icon && tint)} data-testid={testId}>
              {value}
            </p>
            <p className="text-sm text-muted-foreground">{label}</p>
          </div>
        </Card>
      ))}
    </div>
  );
}
