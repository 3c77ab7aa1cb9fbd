import type { ReactNode } from "react";
import { cn } from "../../../lib/utils";
import { Card } from "../../ui/Card";
import { SearchInput } from "../../ui/SearchInput";

/** A console list's search box with its filters beside it (below it on narrow screens). */
export function FilterBar({
  search,
  children,
  rowFrom = "md",
}: {
  search: { label: string; placeholder?: string; value: string; onChange: (value: string) => void };
  /** The filters: selects, toggles. */
  children?: ReactNode;
  /** The width from which the controls stand in one row. */
  rowFrom?: "sm" | "md";
}) {
  return (
    <Card
      className={cn(
        "flex flex-col gap-3 p-4",
        rowFrom === "sm" ? "sm:flex-row sm:items-center" : "md:flex-row md:items-center",
      )}
    >
      <SearchInput {...search} className="flex-1" />
      {children}
    </Card>
  );
}
