/*
 * Shows deleted records as cards that an administrator can filter, restore or delete for good, and
 * offers to empty the trash. The chosen type goes to the server with the list query, while the
 * search text is applied in the browser to what came back. The resulting entries feed the count,
 * the empty state and the cards alike. Restore runs at once, but both destructive actions first
 * wait for the confirm dialog. All three mutations share one callback that marks the list as out
 * of date.
 */
import { useMemo, useState } from "react";
import { Calendar, Loader2, RotateCcw, Trash2, User } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { FilterBar } from "../../../components/admin/kit/FilterBar";
import { FilterSelect } from "../../../components/admin/kit/FilterSelect";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./AdminTrash.text";
import { entryShown, snapshotObject, snapshotValueText, TRASH_TYPES } from "./trashModel";

/** The trash bin: find deleted records, put them back, or delete them for good. */
export default function AdminTrash() {
  // pick chooses between an English and an Arabic string; it serves the type labels, whose wording
  // sits in TRASH_TYPES and not in texts.
  const { formatDate, pick } = useLanguage();
  const text = useTexts(texts);
  const utils = trpc.useUtils();
  // confirm only asks the question; the dialog element has to be rendered too, which happens at
  // the end of the page.
  const { confirm, dialog } = useConfirm();
  const [search, setSearch] = useState("");
  // null stands for all types. It switches off the type check in entryShown and leaves the type
  // out of the requests.
  const [type, setType] = useState<string | null>(null);

  // The type is part of the query input, so each choice has its own cache entry and picking
  // another type asks the server again. Typing in the search box does not change the input and
  // sends no request.
  const list = trpc.trash.list.useQuery(type ? { entityType: type } : undefined);
  // Called without an input, invalidate covers the cached lists of every type. After a restore
  // under "campaign", the unfiltered list is therefore out of date as well and will not show the
  // old record from a fresh cache.
  const refetch = () => utils.trash.list.invalidate();

  // Of the three mutations, this is the one that sets errorDetail.
  const restore = useMutationToast(
    trpc.trash.restore.useMutation(),
    { success: text.restored, error: text.restoreFailed, errorDetail: true },
    refetch,
  );
  const remove = useMutationToast(
    trpc.trash.permanentDelete.useMutation(),
    { success: text.deleted, error: text.deleteFailed },
    refetch,
  );
  const empty = useMutationToast(
    trpc.trash.empty.useMutation(),
    { success: text.emptied, error: text.emptyFailed },
    refetch,
  );

  // list.data is undefined until the first answer, hence the fallback to an empty list. The type
  // is checked here a second time, which changes nothing for a list the server has already
  // narrowed. All three inputs must stay in the dependency list, or the cards would lag behind the
  // filter.
  const entries = useMemo(
    () => (list.data ?? []).filter((e) => entryShown(e, search, type)),
    [list.data, search, type],
  );

  // Gives undefined for a type the table does not hold; the card then shows the raw type text on a
  // gray badge.
  const typeInfo = (value: string) => TRASH_TYPES.find((t) => t.value === value);

  // Takes the id of the trash entry itself, not the entityId printed on the card. Nothing is sent
  // unless the awaited confirm gives a truthy answer.
  const askDelete = async (id: number) => {
    if (await confirm({ description: text.confirmDelete, destructive: true, confirmLabel: text.delete }))
      void remove.run({ id });
  };
  // Passes the selected type along: with "ugc" chosen the request carries { entityType: "ugc" },
  // and with no type chosen it carries no input. The type is the one in force when the button was
  // clicked, since the function keeps the values of that render.
  const askEmpty = async () => {
    if (await confirm({ description: text.confirmEmpty, destructive: true, confirmLabel: text.emptyTrash }))
      void empty.run(type ? { entityType: type } : undefined);
  };

  // The number in the header counts the entries left after filtering, and the button for emptying
  // disappears when that number is 0. ListFrame gets the query as well as the empty flag, because
  // an empty list alone does not tell loading or failure from a trash with nothing in it.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div className="flex items-start gap-3">
            <span className="inline-flex size-12 items-center justify-center rounded-xl bg-destructive/15 text-destructive">
              <Trash2 className="size-6" aria-hidden="true" />
            </span>
            <div>
              <h1 className="text-2xl font-bold">{text.title}</h1>
              <p className="text-sm text-muted-foreground">{text.subtitle}</p>
            </div>
          </div>
          <div className="flex items-center gap-3">
            <div className="rounded-lg border px-4 py-2 text-center">
              <p className="text-2xl font-bold" data-testid="trash-count">
                {entries.length}
              </p>
              <p className="text-xs text-muted-foreground">{text.deletedItems}</p>
            </div>
            {entries.length > 0 && (
              <Button variant="destructive" disabled={empty.running} onClick={() => void askEmpty()}>
                {empty.running ? (
                  <Loader2 className="animate-spin" aria-hidden="true" />
                ) : (
                  <Trash2 aria-hidden="true" />
                )}
                {text.emptyTrash}
              </Button>
            )}
          </div>
        </div>

        <FilterBar
          rowFrom="sm"
          search={{ label: text.searchLabel, placeholder: text.search, value: search, onChange: setSearch }}
        >
          <FilterSelect
            className="sm:w-56"
            label={text.typeLabel}
            value={type}
            onChange={setType}
            allLabel={text.allTypes}
            options={TRASH_TYPES.map((t) => ({ value: t.value, label: pick(t.en, t.ar) }))}
          />
        </FilterBar>

        <ListFrame
          query={list}
          isEmpty={entries.length === 0}
          empty={text.none}
          emptyIcon={Trash2}
          skeletonRows={4}
          skeletonClassName="h-56 w-full"
        >
          <ul className="grid gap-4 md:grid-cols-2">
            {entries.map((entry) => {
              // Looked up once per card, for both the tone and the label of the badge.
              const info = typeInfo(entry.entityType);
              // Object.entries below needs an object, and snapshotObject guarantees one: the text
              // '{"a":1}' becomes a single row "a: 1", while a list, null or broken JSON becomes
              // {} and leaves the box without rows.
              const snapshot = snapshotObject(entry.entityData);
              // The running flags belong to the mutations, not to a card, so one restore in
              // progress disables the restore button on every card, and likewise for delete. The
              // key is the trash entry's own id, because ids of different entity types could
              // coincide. The name of the deleter sits in a bdi element so that its writing
              // direction does not disturb the text around it.
              return (
                <li key={entry.id}>
                  <Card className="flex h-full flex-col gap-3 p-5" data-testid="trash-entry">
                    <div className="flex flex-wrap items-center gap-2">
                      <ToneBadge tone={info?.tone ?? "gray"}>
                        {info ? pick(info.en, info.ar) : entry.entityType}
                      </ToneBadge>
                      <span className="text-sm text-muted-foreground" dir="ltr">
                        {text.id}
                        {entry.entityId}
                      </span>
                    </div>
                    <dl
                      // A scrolling box must be reachable by keyboard.
                      tabIndex={0}
                      aria-label={`${text.id}${entry.entityId}`}
                      className="max-h-56 overflow-y-auto rounded-md bg-muted/50 p-3 text-xs"
                      dir="ltr"
                    >
                      {Object.entries(snapshot).map(([key, value]) => (
                        <div key={key} className="flex gap-1 break-all">
                          <dt className="shrink-0 font-semibold">{key}:</dt>
                          <dd dir="auto">{snapshotValueText(value)}</dd>
                        </div>
                      ))}
                    </dl>
                    <div className="flex flex-wrap items-center gap-4 text-xs text-muted-foreground">
                      <span className="inline-flex items-center gap-1">
                        <Calendar className="size-4" aria-hidden="true" />
                        <span className="sr-only">{text.deletedOn}</span>
                        {formatDate(entry.deletedAt)}
                      </span>
                      {entry.deletedBy && (
                        <span className="inline-flex items-center gap-1">
                          <User className="size-4" aria-hidden="true" />
                          <span className="sr-only">{text.deletedBy}</span>
                          <bdi>{entry.deletedBy}</bdi>
                        </span>
                      )}
                    </div>
                    <div className="mt-auto flex gap-2">
                      <Button
                        variant="outline"
                        size="sm"
                        disabled={restore.running}
                        onClick={() => void restore.run({ id: entry.id })}
                      >
                        <RotateCcw aria-hidden="true" />
                        {text.restore}
                      </Button>
                      <Button
                        variant="destructive"
                        size="sm"
                        disabled={remove.running}
                        onClick={() => void askDelete(entry.id)}
                      >
                        <Trash2 aria-hidden="true" />
                        {text.delete}
                      </Button>
                    </div>
                  </Card>
                </li>
              );
            })}
          </ul>
        </ListFrame>
      </div>
      {dialog}
    </AdminLayout>
  );
}
