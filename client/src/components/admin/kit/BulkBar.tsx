import type { ReactNode } from "react";
import { Loader2, X } from "lucide-react";
import { useLanguage } from "../../../contexts/LanguageContext";
import { Button } from "../../ui/Button";
import { Checkbox } from "../../ui/Checkbox";
import { useConfirm, type ConfirmOptions } from "../../ui/ConfirmDialog";
import { kitTexts } from "./kit.text";
import type { BulkSelection } from "./useBulkSelection";

/** The bar's own texts; a page gives the ones its list names and keeps the kit's for the rest. */
export type BulkBarTexts = {
  /** The select-all box's label. */
  selectAll: string;
  /** The box's name for screen readers, where the list names it apart from its label. */
  selectAllName?: string;
  /** The count beside the box; null shows none. */
  selected: ((count: number) => string) | null;
  clear: string;
};

type BulkBarProps<K> = {
  selection: BulkSelection<K>;
  texts?: Partial<BulkBarTexts>;
  /** The action's button text for the selected count. */
  actionLabel: (count: number) => ReactNode;
  /** What the confirm dialog asks before the action runs. */
  confirm: (count: number) => ConfirmOptions;
  /** Runs on the selected keys; the selection is cleared unless it answers false. */
  onAction: (keys: K[]) => Promise<unknown>;
  running?: boolean;
};

/** The bar above a list: select what is visible, see and clear the count, act on the selection. */
export function BulkBar<K>({
  selection,
  texts,
  actionLabel,
  confirm: ask,
  onAction,
  running,
}: BulkBarProps<K>) {
  const kit = kitTexts[useLanguage().language];
  const text: BulkBarTexts = {
    selectAll: kit.selectVisible,
    selected: kit.selected,
    clear: kit.clear,
    ...texts,
  };
  const { confirm, dialog } = useConfirm();
  if (selection.visibleCount === 0) return null;

  const act = async () => {
    const keys = selection.selected;
    if (keys.length === 0 || !(await confirm({ destructive: true, ...ask(keys.length) }))) return;
    // A failed action (false) keeps the selection, so the rows it missed can be tried again.
    if ((await onAction(keys)) !== false) selection.clear();
  };

  return (
    <div
      role="toolbar"
      aria-label={text.selected ? text.selected(selection.count) : text.selectAll}
      data-testid="bulk-bar"
      className="flex flex-wrap items-center gap-3 rounded-lg border bg-card px-3 py-2"
    >
      <label className="inline-flex min-h-10 cursor-pointer items-center gap-2 text-sm font-medium">
        <Checkbox
          aria-label={text.selectAllName}
          checked={selection.allVisibleSelected ? true : selection.count > 0 ? "indeterminate" : false}
          onCheckedChange={(on) => (on === true ? selection.selectVisible() : selection.clear())}
        />
        {text.selectAll}
      </label>
      {text.selected && (
        <span
          className="text-sm tabular-nums text-muted-foreground"
          aria-live="polite"
          data-testid="bulk-count"
        >
          {text.selected(selection.count)}
        </span>
      )}
      {selection.count > 0 && (
        <>
          <Button variant="ghost" size="sm" onClick={selection.clear}>
            <X aria-hidden="true" />
            {text.clear}
          </Button>
          <Button
            variant="destructive"
            size="sm"
            className="ms-auto"
            disabled={running}
            onClick={() => void act()}
          >
            {running && <Loader2 className="animate-spin" aria-hidden="true" />}
            {actionLabel(selection.count)}
          </Button>
        </>
      )}
      {dialog}
    </div>
  );
}

/** A row's own checkbox in a bulk-selectable list. */
export function RowCheckbox<K>({
  selection,
  rowKey,
  label,
  ariaLabel,
}: {
  selection: BulkSelection<K>;
  rowKey: K;
  /** The row's name, after the kit's "Select:". */
  label: string;
  /** The page's own whole name for the box (e.g. "Select <title>"), in place of the kit's. */
  ariaLabel?: string;
}) {
  const text = kitTexts[useLanguage().language];
  return (
    <Checkbox
      checked={selection.isSelected(rowKey)}
      onCheckedChange={() => selection.toggle(rowKey)}
      aria-label={ariaLabel ?? `${text.selectRow}: ${label}`}
      data-testid="row-select"
    />
  );
}
