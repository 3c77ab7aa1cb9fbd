/*
 * Loads leads from a spreadsheet or from typed numbers into one shared list of rows, then sends
 * that list to the server and reports what became of it. Either tab fills the list through its own
 * parser, and filling it clears the previous summary. A run walks the list chunk by chunk, moves
 * the progress line after each answer and shrinks the list to what is still unsent. Whether it
 * finishes or stops on an error, it ends by showing the summed counts, with a paged table of the
 * rows that did not go in.
 */
import { useState } from "react";
import { FileSpreadsheet, Loader2, Upload } from "lucide-react";
import { IMPORT_CHUNK_ROWS, type ImportRow } from "#shared/schemas/crm";
import { Button } from "../../../../components/ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../../components/ui/Dialog";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../../../components/ui/Tabs";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { trpc } from "../../../../lib/trpc";
import { IMPORT_TEXT as T, importReason } from "../AdminCRM.text";
import { readSheet } from "./readSheet";

/**
 * One row that was not imported. Imported rows are only counted, which is why no third result
 * exists here; the reason is turned into display text by importReason when the table is drawn.
 */
type Outcome = { row: number; result: "skipped" | "failed"; reason: string };
type Summary = { imported: number; skipped: number; failed: number; total: number; rows: Outcome[] };

/**
 * Rows listed before an import; the rest is given as a number, so 12 rows show 5 lines and "7
 * more" through T.more.
 */
const PREVIEW = 5;
const OUTCOMES_PAGE = 10;

/** Typed numbers, one a line: each non-blank line, trimmed, is a lead named after its number. */
export function rowsFromNumbers(text: string): ImportRow[] {
  // Blank lines are dropped but still counted, so the row number matches the line in the text box:
  // "0100", an empty line and "0101" give rows 1 and 3. The trim also removes the carriage return
  // that a Windows line ending leaves behind after the split.
  return text.split("\n").flatMap((line, i) => {
    const value = line.trim();
    return value ? [{ row: i + 1, name: value, phone: value }] : [];
  });
}

/**
 * The import dialog: rows read from a file or typed numbers go to the server in chunks, and the
 * dialog ends on what became of every row.
 */
export function ImportDialog(props: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Called at the end of every run, after a failure too, because chunks sent before the failure
   * may already have added leads.
   */
  onDone: () => void;
}) {
  // The rows still to be sent, shared by both tabs: choosing a file or converting numbers replaces
  // the whole list, and a run empties it from the front.
  const [rows, setRows] = useState<ImportRow[]>([]);
  const [numbers, setNumbers] = useState("");
  // Null while no import runs; the busy state of the buttons is derived from this alone.
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  const [summary, setSummary] = useState<Summary | null>(null);
  // Zero-based page of the outcome table; the label adds one.
  const [page, setPage] = useState(0);
  const importExcel = trpc.crm.importExcel.useMutation();

  const choose = async (file: File | undefined) => {
    if (!file) return;
    // The bytes are handed over as a function, so the reader can turn down a file by its size
    // before loading its content.
    const read = await readSheet({ name: file.name, size: file.size, bytes: () => file.arrayBuffer() });
    // Any other kind doubles as the key of its error text in T. Rows loaded earlier stay in place
    // then, as does the summary.
    if (read.kind === "rows") {
      setRows(read.rows);
      setSummary(null);
    } else toast.error(T[read.kind]);
  };

  const run = async (source: "excel_import" | "manual_input") => {
    // The loop works on this snapshot, since the setRows calls below change the state but not the
    // list this run is slicing.
    const all = rows;
    const total = all.length;
    const sum: Summary = { imported: 0, skipped: 0, failed: 0, total, rows: [] };
    setProgress({ done: 0, total });
    try {
      // Chunks go one after another, and the first rejection leaves the loop. If a chunk held 100
      // rows, 250 rows would go as 0 to 99, 100 to 199 and 200 to 249.
      for (let at = 0; at < total; at += IMPORT_CHUNK_ROWS) {
        const answer = await importExcel.mutateAsync({ data: all.slice(at, at + IMPORT_CHUNK_ROWS), source });
        sum.imported += answer.imported;
        sum.skipped += answer.skipped;
        sum.failed += answer.failed;
        sum.rows.push(...answer.rows);
        // Rows sent are not sent again if a later chunk fails and the import is pressed once more.
        setRows(all.slice(at + IMPORT_CHUNK_ROWS));
        // The last chunk may be short, so the count is capped: in the same example the steps read
        // 100, 200 and 250, not 300.
        setProgress({ done: Math.min(at + IMPORT_CHUNK_ROWS, total), total });
      }
      // Reached only when every chunk was answered, so the full total is right here, unlike in the
      // summary of a broken run.
      toast.success(T.done(sum.imported, sum.total));
    } catch (failure) {
      toast.error((failure as Error).message);
    } finally {
      setProgress(null);
      if (sum.rows.length > 0 || sum.imported > 0 || sum.total > 0) {
        // The total is counted again from the answers, because a run that stopped early has not
        // covered all rows: 100 answered out of 250 are summed up as 100.
        setSummary({ ...sum, total: sum.imported + sum.skipped + sum.failed });
        // The new table may have fewer pages than the one before it, so paging starts over.
        setPage(0);
      }
      props.onDone();
    }
  };

  const busy = progress !== null;
  // Both tabs use this button with their own label and source. It yields false while no rows are
  // loaded, which React renders as nothing, so it disappears once the last chunk has been
  // accepted.
  const importButton = (label: string, source: "excel_import" | "manual_input") =>
    rows.length > 0 && (
      <Button className="w-full" disabled={busy} onClick={() => void run(source)}>
        {busy && <Loader2 className="animate-spin" aria-hidden="true" />}
        {busy ? T.importing : label}
      </Button>
    );

  // An empty table still counts as one page. With 23 outcomes there are 3 pages, and page index 2
  // slices 20 to 30, which gives the last 3.
  const pages = summary ? Math.max(1, Math.ceil(summary.rows.length / OUTCOMES_PAGE)) : 1;
  const shownOutcomes = summary?.rows.slice(page * OUTCOMES_PAGE, (page + 1) * OUTCOMES_PAGE) ?? [];

  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent dir="rtl" lang="ar" className="max-w-2xl" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{T.title}</DialogTitle>
        </DialogHeader>
        <Tabs defaultValue="file" dir="rtl">
          <TabsList>
            <TabsTrigger value="file">{T.fileTab}</TabsTrigger>
            <TabsTrigger value="manual">{T.manualTab}</TabsTrigger>
          </TabsList>
          <TabsContent value="file" className="flex flex-col gap-4">
            <label className="flex cursor-pointer flex-col items-center gap-2 rounded-lg border-2 border-dashed p-8 text-center text-muted-foreground hover:bg-accent/40">
              <Upload className="size-8" aria-hidden="true" />
              <span>{T.drop}</span>
              <input
                type="file"
                accept=".xlsx,.xls,.csv"
                className="sr-only"
                aria-label={T.chooseFile}
                data-testid="import-file"
                onChange={(e) => {
                  // Closing the file picker without a choice can leave no file, and choose then
                  // returns at once.
                  void choose(e.target.files?.[0]);
                  // Clearing the input lets the same file be picked again, for example after
                  // correcting it; without this the browser sees no change and fires no event. The
                  // File object was already passed on above.
                  e.target.value = "";
                }}
              />
            </label>
            {rows.length > 0 && (
              <div className="flex flex-col gap-2">
                <p className="font-medium">{T.read(rows.length)}</p>
                <ul className="flex flex-col gap-1 text-sm" data-testid="import-preview">
                  {rows.slice(0, PREVIEW).map((r) => (
                    <li key={r.row} className="flex gap-3 rounded border px-2 py-1">
                      <FileSpreadsheet className="size-4 shrink-0" aria-hidden="true" />
                      <bdi>{r.name}</bdi>
                      <bdi dir="ltr">{r.phone}</bdi>
                      <bdi className="text-muted-foreground">{r.category}</bdi>
                    </li>
                  ))}
                </ul>
                {rows.length > PREVIEW && (
                  <p className="text-sm text-muted-foreground">{T.more(rows.length - PREVIEW)}</p>
                )}
                {importButton(T.importRows(rows.length), "excel_import")}
              </div>
            )}
          </TabsContent>
          <TabsContent value="manual" className="flex flex-col gap-4">
            <Textarea
              rows={8}
              dir="auto"
              aria-label={T.numbersLabel}
              placeholder={T.numbersPlaceholder}
              value={numbers}
              onChange={(e) => setNumbers(e.target.value)}
            />
            <Button
              variant="outline"
              disabled={numbers.trim() === "" || busy}
              onClick={() => {
                // Converting does not send anything; it only loads the rows that the import button
                // below then offers.
                setRows(rowsFromNumbers(numbers));
                setSummary(null);
              }}
            >
              {T.convert}
            </Button>
            {importButton(T.importNumbers(rows.length), "manual_input")}
          </TabsContent>
        </Tabs>

        {progress && (
          <p role="status" className="text-center text-sm font-medium" data-testid="import-progress">
            {T.progress(progress.done, progress.total)}
          </p>
        )}

        {summary && (
          <section className="flex flex-col gap-3" data-testid="import-summary" aria-live="polite">
            <p className="rounded-md bg-muted p-3 font-medium">
              {T.summary(summary.imported, summary.skipped, summary.failed, summary.total)}
            </p>
            {summary.rows.length > 0 && (
              <>
                <h3 className="text-sm font-semibold">{T.notImported}</h3>
                <table className="w-full text-sm">
                  <thead>
                    <tr className="border-b text-start">
                      <th className="py-1 text-start">{T.rowCol}</th>
                      <th className="py-1 text-start">{T.resultCol}</th>
                      <th className="py-1 text-start">{T.reasonCol}</th>
                    </tr>
                  </thead>
                  <tbody>
                    {shownOutcomes.map((o) => (
                      <tr key={`${o.row}-${o.reason}`} className="border-b" data-testid="import-outcome">
                        <td className="py-1 tabular-nums">{o.row}</td>
                        <td className="py-1">{o.result === "skipped" ? T.skipped : T.failed}</td>
                        <td className="py-1">{importReason(o.reason)}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
                {pages > 1 && (
                  <div className="flex items-center justify-between gap-2 text-sm">
                    <Button
                      size="sm"
                      variant="outline"
                      disabled={page === 0}
                      onClick={() => setPage(page - 1)}
                    >
                      {T.previous}
                    </Button>
                    <span>{T.page(page + 1, pages)}</span>
                    <Button
                      size="sm"
                      variant="outline"
                      disabled={page + 1 >= pages}
                      onClick={() => setPage(page + 1)}
                    >
                      {T.next}
                    </Button>
                  </div>
                )}
              </>
            )}
          </section>
        )}
      </DialogContent>
    </Dialog>
  );
}
