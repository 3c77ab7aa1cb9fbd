/*
 * Steps through a list by row offset, leaving the offset itself with the parent, which is asked
 * for a new one on each click. For offset 40, page size 20 and total 45 it shows 41 to 45 and
 * disables next, as 60 is past the end.
 */
import { Button } from "../../../../components/ui/Button";

/** Previous and next over a server-paged list, with the rows shown and the total. */
export function Pager(props: {
  offset: number;
  pageSize: number;
  total: number;
  onOffset: (offset: number) => void;
  labels: { previous: string; next: string; range: (from: number, to: number, total: number) => string };
}) {
  const { offset, pageSize, total, onOffset, labels } = props;
  // A list that shrank to one page keeps its pager while the offset is above 0, so the user can
  // still go back.
  if (total <= pageSize && offset === 0) return null;
  return (
    <nav className="flex items-center justify-between gap-2 text-sm" data-testid="pager">
      <Button
        size="sm"
        variant="outline"
        disabled={offset === 0}
        onClick={() => onOffset(Math.max(0, offset - pageSize))}
      >
        {labels.previous}
      </Button>
      <span className="tabular-nums">
        {labels.range(Math.min(offset + 1, total), Math.min(offset + pageSize, total), total)}
      </span>
      <Button
        size="sm"
        variant="outline"
        disabled={offset + pageSize >= total}
        onClick={() => onOffset(offset + pageSize)}
      >
        {labels.next}
      </Button>
    </nav>
  );
}
