/*
 * Turns a list of tab descriptions into a labelled row of tab triggers, and has to be rendered
 * inside a `Tabs` root, which holds the selected value.
 */
import type { LucideIcon } from "lucide-react";
import { TabsList, TabsTrigger } from "../../../../components/ui/Tabs";

/**
 * `value` must match that of a `TabsContent`, or the tab opens nothing. Omitting `count` equals 0,
 * so no badge appears.
 */
export type IconTab = { value: string; label: string; icon: LucideIcon; count?: number; countId?: string };

/** A row of tab buttons, each with its icon and, above 0, a small count badge. */
export function IconTabList({
  label,
  tabs,
  className,
}: {
  label: string;
  tabs: IconTab[];
  className?: string;
}) {
  return (
    <TabsList aria-label={label} className={className}>
      {tabs.map(({ value, label: name, icon: Icon, count = 0, countId }) => (
        <TabsTrigger key={value} value={value}>
          <Icon aria-hidden="true" className="size-4" />
          {name}
          {count > 0 && (
            <span
              data-testid={countId}
              className="rounded-full bg-primary px-1.5 text-xs text-primary-foreground"
            >
              {count}
            </span>
          )}
        </TabsTrigger>
      ))}
    </TabsList>
  );
}
