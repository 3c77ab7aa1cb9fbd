import { useEffect, useState } from "react";
import type { HTMLAttributes, TdHTMLAttributes, ThHTMLAttributes } from "react";
import { cn } from "../../lib/utils";
import { KEEPS_WORDS } from "./keepsWords";

/** Whether the box is narrower than what it holds, followed as either changes size. */
function useScrollsSideways(box: HTMLElement | null): boolean {
  const [scrolls, setScrolls] = useState(false);
  useEffect(() => {
    if (!box || typeof ResizeObserver === "undefined") return undefined;
    const measure = () => setScrolls(box.scrollWidth > box.clientWidth + 1);
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    measure();
    return () => observer.disconnect();
  }, [box]);
  return scrolls;
}

/**
 * A data table; wide tables scroll sideways inside their box instead of widening the page. A box
 * that scrolls takes the keyboard's focus, so the arrow keys scroll it too.
 */
export function Table({ className, ...props }: HTMLAttributes<HTMLTableElement>) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const scrolls = useScrollsSideways(box);
  return (
    <div ref={setBox} className="w-full overflow-x-auto" tabIndex={scrolls ? 0 : undefined}>
      <table className={cn("w-full caption-bottom border-collapse text-sm", className)} {...props} />
    </div>
  );
}

export function TableHeader({ className, ...props }: HTMLAttributes<HTMLTableSectionElement>) {
  return <thead className={cn("border-b", className)} {...props} />;
}

export function TableBody({ className, ...props }: HTMLAttributes<HTMLTableSectionElement>) {
  return <tbody className={cn("[&_tr:last-child]:border-0", className)} {...props} />;
}

export function TableRow({ className, ...props }: HTMLAttributes<HTMLTableRowElement>) {
  return (
    <tr
      className={cn("border-b transition-colors hover:bg-muted/50 data-[state=selected]:bg-muted", className)}
      {...props}
    />
  );
}

export function TableHead({ className, scope = "col", ...props }: ThHTMLAttributes<HTMLTableCellElement>) {
  return (
    <th
      scope={scope}
      className={cn("h-11 px-3 text-start align-middle font-semibold text-muted-foreground", className)}
      {...props}
    />
  );
}

// Where the box cannot be sized so, no word breaks at all and the table scrolls sideways instead.
const CELL_TEXT = cn(
  KEEPS_WORDS,
  "not-supports-[width:calc-size(auto,size)]:wrap-break-word not-supports-[width:calc-size(auto,size)]:**:wrap-break-word",
);

export function TableCell({
  className,
  children,
  squeeze,
  ...props
}: TdHTMLAttributes<HTMLTableCellElement> & {
  /**
   * The column may grow as narrow as the cell's own wrapping allows: an identifier the page lets
   * break anywhere (a user name, an address), a date that wraps between its words.
   */
  squeeze?: boolean;
}) {
  return (
    <td className={cn("px-3 py-2.5 align-middle", className)} data-squeeze={squeeze || undefined} {...props}>
      {squeeze ? children : <div className={CELL_TEXT}>{children}</div>}
    </td>
  );
}

export function TableCaption({ className, ...props }: HTMLAttributes<HTMLTableCaptionElement>) {
  return <caption className={cn("mt-3 text-sm text-muted-foreground", className)} {...props} />;
}
