/*
 * Lets staff answer clients' creator requests by setting a status and optionally attaching a note.
 * The filter feeds the list query, whose rows fill both the tiles and the cards; typed notes live
 * in page state, keyed by request id. Pressing an answer button combines the row's id, the new
 * status and any typed note into one mutation, and success invalidates the list so the card is
 * redrawn from server data. The lookup tables for labels, colours, filters and answers sit at
 * module level and drive the rendering.
 */
import { useState } from "react";
import { Filter, UserCheck, Users } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { TONES, type Tone } from "../../../components/admin/kit/tones";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../../components/ui/Select";
import { Textarea } from "../../../components/ui/Textarea";
import { formatDate } from "../../../lib/language";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { texts as pageTexts } from "./AdminCreatorSelections.text";

/**
 * Taken from the server router's output type, so a changed field or status on the server surfaces
 * here at compile time. The router is a type-only import, which leaves no server code in the
 * client bundle.
 */
type Selection = inferRouterOutputs<AppRouter>["admin"]["getCreatorSelections"][number];
type SelectionStatus = Selection["status"];
/**
 * "all" exists only on the client and is dropped before the query is sent.
 */
type Filter = SelectionStatus | "all";

/**
 * Picks the Arabic side once at load, whatever the console language. It must stay above the tables
 * below, which read it while the module is being evaluated.
 */
const text = pageTexts.ar;

/**
 * As a full Record over the server's statuses, it stops compiling when a status is added without a
 * label. These words describe a state, whereas the answer buttons use their own action wording.
 */
export const SELECTION_STATUS_LABELS: Record<SelectionStatus, string> = {
  requested: text.statusRequested,
  shortlisted: text.statusShortlisted,
  approved: text.statusApproved,
  rejected: text.statusRejected,
};

/**
 * Tones for the status badge. The tiles repeat amber, violet and teal by hand, so a colour changed
 * here has to be changed there too.
 */
export const SELECTION_STATUS_COLORS: Record<SelectionStatus, Tone> = {
  requested: "amber",
  shortlisted: "violet",
  approved: "teal",
  rejected: "red",
};

/**
 * Written out in display order. Unlike the two Records above, this array is not checked for
 * completeness, so a new status has to be added by hand to become filterable.
 */
const FILTERS: [Filter, string][] = [
  ["all", text.filterAll],
  ["requested", text.filterRequested],
  ["shortlisted", text.filterShortlisted],
  ["approved", text.filterApproved],
  ["rejected", text.filterRejected],
];

/**
 * The statuses staff can give. "requested" is absent, so an answered request cannot be put back to
 * new from this page. A card leaves out the button for its current status: a requested row shows
 * three buttons, a shortlisted one shows approve and reject.
 */
const ANSWERS: {
  status: SelectionStatus;
  label: string;
  variant: "outline" | "default" | "destructive";
  className?: string;
}[] = [
  { status: "shortlisted", label: text.shortlist, variant: "outline" },
  {
    status: "approved",
    label: text.approve,
    variant: "default",
    className: "bg-emerald-700 text-white hover:bg-emerald-800",
  },
  { status: "rejected", label: text.reject, variant: "destructive" },
];

/** Clients' creator shortlist requests, answered with a status and an optional note (Arabic only). */
export default function AdminCreatorSelections() {
  const utils = trpc.useUtils();
  // Opens on new requests rather than on the whole list, so the first query already carries a
  // status.
  const [filter, setFilter] = useState<Filter>("requested");
  // Typed notes by request id: only what was typed during this visit is ever sent.
  const [notes, setNotes] = useState<Record<number, string>>({});
  // "all" sends no input; any other choice sends it as the status, which gives each filter its own
  // cache entry.
  const list = trpc.admin.getCreatorSelections.useQuery(filter === "all" ? undefined : { status: filter });
  const rows = list.data ?? [];
  // One mutation serves all cards, so while an answer is being sent the buttons on every card are
  // disabled. The invalidation has no input and so covers the cached lists of the other filters
  // too.
  const update = useMutationToast(
    trpc.admin.updateCreatorSelection.useMutation(),
    { success: text.updated, error: text.updateFailed, errorDetail: true },
    () => utils.admin.getCreatorSelections.invalidate(),
  );

  // Sends one answer. Typed notes are not cleared afterwards, so a second answer to the same
  // request during this visit carries the same note again.
  const answer = (row: Selection, status: SelectionStatus) => {
    // Reads the typed text only, not the stored note that the text box shows as a fallback. An
    // untouched box gives undefined here.
    const note = notes[row.id]?.trim();
    // The adminNote key is left out entirely when the trimmed note is empty. Typing "  ok " sends
    // "ok", while three spaces or an untouched box send just the id and status.
    void update.run({ id: row.id, status, ...(note ? { adminNote: note } : {}) });
  };

  // Counted from the rows of the current query, so the numbers follow the filter. Rejected
  // requests have no tile. The zero shown until the query succeeds is applied where the tiles are
  // rendered.
  const tiles: [string, number, Tone][] = [
    [text.tileNew, rows.filter((r) => r.status === "requested").length, "amber"],
    [text.tileShortlisted, rows.filter((r) => r.status === "shortlisted").length, "violet"],
    [text.tileApproved, rows.filter((r) => r.status === "approved").length, "teal"],
  ];

  // The note box shows typed text first, then the stored note, then nothing. The fallback uses ??
  // so that a box emptied by the user stays empty instead of jumping back to the stored note.
  return (
    <AdminLayout title={text.pageTitle}>
      <div dir="rtl" lang="ar" className="mx-auto flex max-w-6xl flex-col gap-6">
        <Card className="flex flex-col gap-4 p-6">
          <p className="inline-flex items-center gap-2 text-sm text-muted-foreground">
            <UserCheck className="size-4" aria-hidden="true" />
            {text.kicker}
          </p>
          <h1 className="text-2xl font-bold">{text.heading}</h1>
          <p className="text-muted-foreground">{text.intro}</p>
          <dl className="grid grid-cols-3 gap-3">
            {tiles.map(([caption, n, tone]) => (
              <div key={caption} className={cn("rounded-lg p-3 text-center", TONES[tone].tile)}>
                <dd className="text-2xl font-bold" data-testid="selection-tile">
                  {list.isSuccess ? n : 0}
                </dd>
                <dt className="text-xs">{caption}</dt>
              </div>
            ))}
          </dl>
        </Card>

        <div className="flex items-center gap-3">
          <span id="selection-filter" className="inline-flex items-center gap-2 text-sm font-medium">
            <Filter className="size-4" aria-hidden="true" />
            {text.filterLabel}
          </span>
          <div className="w-56">
            <Select value={filter} onValueChange={(v) => setFilter(v as Filter)}>
              <SelectTrigger aria-labelledby="selection-filter">
                <SelectValue />
              </SelectTrigger>
              <SelectContent dir="rtl">
                {FILTERS.map(([value, label]) => (
                  <SelectItem key={value} value={value}>
                    {label}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
        </div>

        <ListFrame
          query={list}
          language="ar"
          isEmpty={rows.length === 0}
          empty={
            <span className="flex flex-col gap-1">
              <span className="font-medium">{text.empty}</span>
              <span className="text-sm text-muted-foreground">{text.emptyHint}</span>
            </span>
          }
          emptyIcon={Users}
          skeletonRows={3}
          skeletonClassName="h-48 w-full"
        >
          <ul className="grid gap-4 2xl:grid-cols-2">
            {rows.map((row) => (
              <li key={row.id}>
                <Card className="flex flex-col gap-3 p-5" data-testid="selection-card">
                  <div className="flex items-start justify-between gap-3">
                    <div>
                      <h2 className="font-semibold">
                        {text.cardTitle}
                        {row.id}
                      </h2>
                      <p className="text-sm text-muted-foreground">
                        {row.creatorType === "ugc_creator" ? text.ugcCreator : text.influencer} {text.sent}{" "}
                        {formatDate(row.createdAt, "ar", { dateStyle: "medium", timeStyle: "short" })}
                      </p>
                    </div>
                    <ToneBadge tone={SELECTION_STATUS_COLORS[row.status]}>
                      <span data-status={row.status}>{SELECTION_STATUS_LABELS[row.status]}</span>
                    </ToneBadge>
                  </div>
                  {row.clientNote && (
                    <p className="rounded-md bg-muted/60 p-3 text-sm">
                      {text.clientNote}
                      <bdi>{row.clientNote}</bdi>
                    </p>
                  )}
                  <Textarea
                    aria-label={`${text.noteLabel} ${row.id}`}
                    placeholder={text.notePlaceholder}
                    dir="auto"
                    value={notes[row.id] ?? row.adminNote ?? ""}
                    onChange={(e) => setNotes((n) => ({ ...n, [row.id]: e.target.value }))}
                  />
                  <div className="flex flex-wrap gap-2">
                    {ANSWERS.filter((a) => a.status !== row.status).map((a) => (
                      <Button
                        key={a.status}
                        size="sm"
                        variant={a.variant}
                        className={a.className}
                        disabled={update.running}
                        onClick={() => answer(row, a.status)}
                      >
                        {a.label}
                      </Button>
                    ))}
                  </div>
                </Card>
              </li>
            ))}
          </ul>
        </ListFrame>
      </div>
    </AdminLayout>
  );
}
