/*
 * Connects a list's selection to the bulk bar and its confirm question, with useBulkDelete
 * supplying the action and the running flag.
 */
import { BulkBar } from "../../../../components/admin/kit/BulkBar";
import type { BulkSelection } from "../../../../components/admin/kit/useBulkSelection";
import { useBulkDelete } from "./useBulkDelete";

type BulkDeleteTexts = {
  confirmTitle: string;
  /**
   * Texts with a count are functions, so each language can form its own plural.
   */
  confirmSelected: (n: number) => string;
  deleteSelected: (n: number) => string;
  delete: string;
  cancel: string;
  deletedCount: (n: number) => string;
  deleteFailed: string;
};

/** The bulk bar of a catalogue list: one question naming the count, then every shown selected row deleted. */
export function BulkDeleteBar(props: {
  selection: BulkSelection<number>;
  /**
   * Asks only for a mutateAsync that takes a numeric id, so delete mutations of different lists
   * fit.
   */
  remove: { mutateAsync: (input: { id: number }) => Promise<unknown> };
  refresh: () => Promise<unknown>;
  texts: BulkDeleteTexts;
}) {
  const { texts: t } = props;
  const bulk = useBulkDelete(props.remove, props.refresh, t);
  return (
    <BulkBar
      selection={props.selection}
      actionLabel={t.deleteSelected}
      confirm={(n) => ({
        title: t.confirmTitle,
        description: t.confirmSelected(n),
        confirmLabel: t.delete,
        cancelLabel: t.cancel,
      })}
      onAction={bulk.run}
      running={bulk.running}
    />
  );
}
