/*
 * Shows the server's warning and error lines with a search, a level filter and a tag filter, all
 * applied in the browser to one loaded list. The full list feeds the tag choices and the figures
 * at the bottom, while the filtered one feeds the rows and the CSV export. Clearing asks first,
 * then runs a mutation on the server and has the list read again. The filters live in this
 * component's state, so leaving the page resets them.
 */
import { useMemo, useState } from "react";
import { AlertCircle, AlertTriangle, Download, Trash2 } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { FilterBar } from "../../../components/admin/kit/FilterBar";
import { FilterSelect } from "../../../components/admin/kit/FilterSelect";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./AdminLogs.text";
import { logShown, logsCsv, logsFileName, logTags } from "./logsModel";

/**
 * Stands in the tag select for lines whose tag is empty. The state keeps "" for them, and the
 * select swaps it for this value on the way in and back on the way out.
 */
const UNTAGGED = "__none__";
/**
 * Also the order of the choices in the level select; each level needs a label in text.levels.
 */
const LEVELS = ["warning", "error"] as const;

/** The server's latest warning and error lines: filter, export as CSV, or empty the memory. */
export default function AdminLogs() {
  const { formatDate, formatNumber } = useLanguage();
  const text = useTexts(texts);
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const [search, setSearch] = useState("");
  const [level, setLevel] = useState<string | null>(null);
  // Three cases: null shows every tag, "" only lines without one, and other text that tag. Testing
  // it for truthiness would mix up the first two.
  const [tag, setTag] = useState<string | null>(null);

  const list = trpc.admin.logs.list.useQuery();
  // Invalidating makes react-query fetch the mounted list again, so the rows, tag choices and
  // figures come from the server's new state instead of being emptied here.
  const clear = useMutationToast(
    trpc.admin.logs.clear.useMutation(),
    { success: text.cleared, error: text.clearFailed },
    () => utils.admin.logs.list.invalidate(),
  );

  // Keeps the same array between renders. Without the memo, the fallback would be a new [] each
  // time and the filtering below would run again on every render before data arrives.
  const lines = useMemo(() => list.data?.lines ?? [], [list.data]);
  const shown = useMemo(
    () => lines.filter((l) => logShown(l, { search, level, tag })),
    [lines, search, level, tag],
  );
  // Counts over all loaded lines, not the shown ones. With 2 errors among 5 lines, the errors
  // figure stays 2 even when the level filter shows only warnings.
  const count = (lvl: string) => lines.filter((l) => l.level === lvl).length;

  // Exports just the rows the filters leave, in the order shown. The button is disabled only while
  // no list has loaded, so a filter that matches nothing still produces a file.
  const exportShown = () => {
    const blob = new Blob([logsCsv(shown)], { type: "text/csv" });
    const url = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = url;
    // The download attribute makes the click save the blob under this name instead of opening it.
    a.download = logsFileName();
    a.click();
    // The object URL keeps the blob in memory until it is revoked. This must come after the click,
    // which needs the URL.
    URL.revokeObjectURL(url);
    toast.success(text.exported);
  };
  const askClear = async () => {
    // The mutation gets no input, so the current filters don't narrow what is cleared. The button
    // is disabled while it runs, which stops a second clear from starting.
    if (await confirm({ description: text.confirmClear, destructive: true, confirmLabel: text.clear }))
      void clear.run(undefined);
  };

  // The dialog element at the end of this tree belongs to useConfirm and has to stay rendered for
  // the clear question to appear.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-start md:justify-between">
          <div className="flex items-start gap-3">
            <span className="inline-flex size-12 items-center justify-center rounded-xl bg-red-500/15 text-red-700 dark:text-red-300">
              <AlertCircle className="size-6" aria-hidden="true" />
            </span>
            <div>
              <h1 className="text-2xl font-bold">{text.title}</h1>
              <p className="text-sm text-muted-foreground">{text.subtitle}</p>
              {list.data && (
                <p className="mt-1 text-xs text-muted-foreground">
                  {text.since(formatDate(list.data.since, { dateStyle: "medium", timeStyle: "short" }))}
                </p>
              )}
            </div>
          </div>
          <div className="flex gap-2">
            <Button variant="outline" onClick={exportShown} disabled={!list.data}>
              <Download aria-hidden="true" />
              {text.export}
            </Button>
            <Button
              variant="destructive"
              onClick={() => void askClear()}
              disabled={clear.running || lines.length === 0}
            >
              <Trash2 aria-hidden="true" />
              {text.clear}
            </Button>
          </div>
        </div>

        <FilterBar
          search={{ label: text.searchLabel, placeholder: text.search, value: search, onChange: setSearch }}
        >
          <FilterSelect
            className="md:w-48"
            label={text.levelLabel}
            value={level}
            onChange={setLevel}
            allLabel={text.allLevels}
            options={LEVELS.map((l) => ({ value: l, label: text.levels[l] }))}
          />
          <FilterSelect
            className="md:w-48"
            label={text.tagLabel}
            value={tag === "" ? UNTAGGED : tag}
            onChange={(v) => setTag(v === UNTAGGED ? "" : v)}
            allLabel={text.allTags}
            options={logTags(lines).map((t) => ({ value: t || UNTAGGED, label: t || text.untagged }))}
          />
        </FilterBar>

        <ListFrame
          query={list}
          isEmpty={shown.length === 0}
          empty={text.none}
          emptyIcon={AlertCircle}
          skeletonRows={4}
        >
          <ul className="flex flex-col gap-3">
            {shown.map((line) => {
              // Decides the icon, its colour and the badge's tone together. A level other than
              // "error" takes the amber warning look, though the badge still prints the level
              // itself.
              const isError = line.level === "error";
              const Icon = isError ? AlertCircle : AlertTriangle;
              return (
                <li key={line.id}>
                  <Card className="flex items-start gap-3 p-4" data-testid="log-line">
                    <Icon
                      className={
                        isError
                          ? "mt-0.5 size-5 shrink-0 text-red-600 dark:text-red-400"
                          : "mt-0.5 size-5 shrink-0 text-amber-600 dark:text-amber-400"
                      }
                      aria-hidden="true"
                    />
                    <div className="flex min-w-0 flex-1 flex-col gap-1.5">
                      <p className="break-words font-medium" dir="auto">
                        {line.message}
                      </p>
                      <div className="flex flex-wrap items-center gap-2 text-xs">
                        <ToneBadge tone={isError ? "red" : "amber"}>{line.level.toUpperCase()}</ToneBadge>
                        {line.tag && (
                          <ToneBadge tone="gray">
                            <bdi>{line.tag}</bdi>
                          </ToneBadge>
                        )}
                        <span className="text-muted-foreground">
                          {formatDate(line.at, { dateStyle: "medium", timeStyle: "medium" })}
                        </span>
                      </div>
                    </div>
                  </Card>
                </li>
              );
            })}
          </ul>
        </ListFrame>

        <StatTiles
          columns={3}
          testId="log-figure"
          tiles={[
            { label: text.total, value: formatNumber(lines.length), tint: "text-foreground" },
            {
              label: text.errors,
              value: formatNumber(count("error")),
              tint: "text-red-700 dark:text-red-300",
            },
            {
              label: text.warnings,
              value: formatNumber(count("warning")),
              tint: "text-amber-700 dark:text-amber-300",
            },
          ]}
        />
      </div>
      {dialog}
    </AdminLayout>
  );
}
