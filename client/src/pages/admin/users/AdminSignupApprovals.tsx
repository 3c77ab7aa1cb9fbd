/*
 * Lets an admin decide on sign-up applications in an Arabic, right-to-left page. One query brings
 * the rows; the tab and the search text narrow them in the browser, while the counters use the
 * unfiltered rows. Approving, rejecting and trashing call the server and, on success, invalidate
 * that query, so the list changes through a new fetch and not through local edits. Cards and the
 * details dialog share the approve and reject functions, and one notes text belongs to the
 * application last opened. An approval's reply is kept in separate state for the credentials
 * dialog.
 */
import { useMemo, useState } from "react";
import { AlertTriangle, Check, Eye, Inbox, Trash2, X } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { VirtualList } from "../../../components/admin/kit/VirtualList";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Checkbox } from "../../../components/ui/Checkbox";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { SearchInput } from "../../../components/ui/SearchInput";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../../components/ui/Tabs";
import { toast } from "../../../components/ui/Toaster";
import { formatNumber } from "../../../lib/language";
import { trpc } from "../../../lib/trpc";
import { TEXT } from "./AdminSignupApprovals.text";
import { applicationRows, approvalCounts, shownApplications, toggleShown } from "./approvalsModel";
import type { ApprovalTab } from "./approvalsModel";
import {
  CredentialsDialog,
  DetailsDialog,
  SignupStatusBadge,
  typeIcon,
  typeLabel,
} from "./parts/ApplicationDialogs";
import type { Application, IssuedCredentials } from "./parts/ApplicationDialogs";

/**
 * Numbers take the Arabic format whatever language the rest of the admin area uses, as the page's
 * own text is Arabic.
 */
const num = (n: number) => formatNumber(n, "ar");
/**
 * The order here is the order of the tab buttons.
 */
const TABS: ApprovalTab[] = ["pending", "approved", "rejected", "all"];
/**
 * Shared by the mutations' error paths; the error's own message is shown as it arrives.
 */
const failed = (err: { message: string }) => toast.error(err.message);

/** Sign-up applications: review, approve with credentials shown once, reject, move to the trash. */
const applicationKey = (a: { id: number }) => a.id;
// A card's height before it is drawn, with the gap below it.
const APPLICATION_ESTIMATE = 90;

export default function AdminSignupApprovals() {
  const utils = trpc.useUtils();
  // Every application, sent by column as one text: the page holds them all, so the answer is kept lean.
  const list = trpc.signup.listColumns.useQuery(undefined, { select: applicationRows });
  // Marks the cached list as stale, which makes the mounted query fetch it again. Nobody waits for
  // the result, hence the void.
  const refetch = () => void utils.signup.listColumns.invalidate();
  // confirm gives a promise of the admin's answer; dialog is the element that asks and has to stay
  // in the rendered tree below.
  const { confirm, dialog } = useConfirm();
  const [tab, setTab] = useState<ApprovalTab>("pending");
  const [search, setSearch] = useState("");
  // A copy of the row as it was when its details were opened. Closing the dialog only changes
  // detailsOpen, so this value and the notes outlive the closing.
  const [inView, setInView] = useState<Application | null>(null);
  const [notes, setNotes] = useState("");
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [credentialsOpen, setCredentialsOpen] = useState(false);
  // Holds the name and password from the latest approval's reply. They do not come from the list
  // query, so fetching the list again leaves them in place.
  const [issued, setIssued] = useState<IssuedCredentials | null>(null);
  // Kept across tabs and searches: a bulk move acts on hidden selected rows too.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set());

  // Memoised because a fresh empty array on each render, while data is still missing, would count
  // as a change and rerun the memos that depend on rows.
  const rows = useMemo(() => list.data ?? [], [list.data]);
  const shown = useMemo(() => shownApplications(rows, tab, search), [rows, tab, search]);
  // Thousands of rows: counted and listed again only when the rows or the view change, not at every tick.
  const counts = useMemo(() => approvalCounts(rows), [rows]);
  // The ids behind the "select all" box: it adds or removes just the rows that the tab and search
  // let through.
  const shownIds = useMemo(() => shown.map((r) => r.id), [shown]);
  // The length check is needed because every() is true for an empty array, which would report a
  // full selection with no rows shown.
  const allShownChosen = shownIds.length > 0 && shownIds.every((id) => chosen.has(id));

  // One mutation of each kind serves the whole page, so isPending disables the matching button on
  // every card and not just on the one clicked.
  const approve = trpc.approvals.approveApplication.useMutation();
  const reject = trpc.signup.reject.useMutation();
  const moveOne = trpc.trash.deleteSignup.useMutation();
  const moveAll = trpc.trash.deleteAllSignups.useMutation();

  // Approves from a card or from the dialog. Undefined notes leave adminNotes out of the input
  // altogether, whereas the dialog passes its text even when empty, so "" is sent as a value.
  const runApprove = (target: Application, adminNotes: string | undefined) =>
    approve.mutate(
      { applicationId: target.id, ...(adminNotes === undefined ? {} : { adminNotes }) },
      {
        onSuccess: (reply) => {
          toast.success(TEXT.toasts.approved);
          // Stored before the credentials dialog opens, so that it has the new account to show. A
          // reply without a temporary password gives an empty one, and an applicant without a name
          // is shown by username.
          setIssued({
            username: reply.username,
            password: reply.tempPassword ?? "",
            displayName: target.name || reply.username,
          });
          setDetailsOpen(false);
          setCredentialsOpen(true);
          refetch();
          // Approving one of these two types also makes the cached public list of that type stale;
          // other types leave both lists alone.
          if (target.applicationType === "influencer") void utils.public.getInfluencers.invalidate();
          if (target.applicationType === "ugc_creator") void utils.public.getUGCCreators.invalidate();
        },
        onError: failed,
      },
    );

  // Rejects with the dialog's notes as the reason, or with "" from a card. The dialog closes only
  // on success, so after an error the typed reason is still there to send again.
  const runReject = (target: Application, reason: string) =>
    reject.mutate(
      { id: target.id, reason },
      {
        onSuccess: () => {
          toast.success(TEXT.toasts.rejected);
          refetch();
          setDetailsOpen(false);
        },
        onError: failed,
      },
    );

  // Moves one application and tells the caller whether it worked. Failures become a toast and
  // false, not a rejected promise, which moveSelected relies on. It awaits mutateAsync because
  // callbacks handed to mutate run only for the latest of several overlapping calls, while each of
  // these promises settles by itself.
  const moveToTrash = async (id: number) => {
    try {
      await moveOne.mutateAsync({ id });
      toast.success(TEXT.toasts.moved);
      refetch();
      return true;
    } catch (err) {
      failed(err as Error);
      return false;
    }
  };

  const moveSelected = async () => {
    // Copied before the question is asked, so the number in the title and the ids moved afterwards
    // agree.
    const ids = [...chosen];
    if (ids.length === 0) return;
    const ok = await confirm({
      title: TEXT.confirmBulk(num(ids.length)),
      description: "",
      confirmLabel: TEXT.move,
      cancelLabel: TEXT.cancel,
      destructive: true,
    });
    if (!ok) return;
    // The requests go out together. As moveToTrash turns an error into false, one failure neither
    // stops the others nor hides their results: three ids with one failing give two "moved" toasts
    // and one error.
    const results = await Promise.all(ids.map(moveToTrash));
    // The selection is cleared and the summary toast shown only if each move succeeded.
    if (results.every(Boolean)) {
      setChosen(new Set());
      toast.success(TEXT.toasts.movedSelected);
    }
  };

  // Asks first, then moves all applications in a single call instead of one call per id.
  const askMoveAll = async () => {
    const ok = await confirm({
      title: (
        <span className="flex items-center gap-2">
          <AlertTriangle className="size-5 text-destructive" aria-hidden="true" />
          {TEXT.confirmAllTitle}
        </span>
      ),
      description: TEXT.confirmAllText,
      confirmLabel: TEXT.clearAll,
      cancelLabel: TEXT.cancel,
      destructive: true,
    });
    if (!ok) return;
    // No ids or filter are sent, so the chosen tab, the search text and the ticked rows do not
    // narrow what is moved.
    moveAll.mutate(undefined, {
      onSuccess: () => {
        toast.success(TEXT.toasts.movedAll);
        refetch();
      },
      onError: failed,
    });
  };

  // The counts come from the full list, so typing a search or changing the tab leaves them as they
  // are. "as const" keeps each key a literal, which lets it pick its label from the texts.
  const counters = [
    { key: "pending", value: counts.pending, tone: "text-yellow-700 dark:text-yellow-300" },
    { key: "approved", value: counts.approved, tone: "text-green-700 dark:text-green-300" },
    { key: "rejected", value: counts.rejected, tone: "text-red-700 dark:text-red-300" },
    { key: "all", value: counts.all, tone: "text-purple-700 dark:text-purple-300" },
  ] as const;

  return (
    <AdminLayout title={TEXT.title}>
      <div dir="rtl" lang="ar" className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{TEXT.title}</h1>
            <p className="text-sm text-muted-foreground">{TEXT.subtitle}</p>
          </div>
          <div className="flex items-center gap-3">
            {counts.pending > 0 && (
              <ToneBadge tone="amber">
                <span data-testid="new-badge">{TEXT.newBadge(num(counts.pending))}</span>
              </ToneBadge>
            )}
            <Button
              variant="destructive"
              disabled={!list.data || rows.length === 0}
              onClick={() => void askMoveAll()}
            >
              <Trash2 aria-hidden="true" />
              {TEXT.clearAll}
            </Button>
          </div>
        </div>

        <div className="grid grid-cols-2 gap-4 md:grid-cols-4">
          {counters.map((c) => (
            <Card key={c.key} className="p-4 text-center" data-testid={`counter-${c.key}`}>
              <p className={`text-3xl font-bold ${c.tone}`}>{num(c.value)}</p>
              <p className="text-sm text-muted-foreground">{TEXT.counters[c.key]}</p>
            </Card>
          ))}
        </div>

        {/* The tabs filter one list: it stands in the panel of whichever tab is chosen. */}
        <Tabs
          value={tab}
          onValueChange={(v) => setTab(v as ApprovalTab)}
          dir="rtl"
          className="flex flex-col gap-6"
        >
          <Card className="flex flex-col gap-3 p-4 md:flex-row md:items-center">
            <SearchInput label={TEXT.search} value={search} onChange={setSearch} className="flex-1" />
            <TabsList aria-label={TEXT.tabsLabel}>
              {TABS.map((t) => (
                <TabsTrigger key={t} value={t}>
                  {TEXT.tabs[t]}
                </TabsTrigger>
              ))}
            </TabsList>
          </Card>

          {shown.length > 0 && (
            <div
              className="flex flex-wrap items-center gap-3 rounded-lg border bg-card px-3 py-2"
              role="toolbar"
              aria-label={TEXT.selectAll}
            >
              <label className="inline-flex min-h-10 cursor-pointer items-center gap-2 text-sm font-medium">
                <Checkbox
                  aria-label={TEXT.selectAllName}
                  checked={allShownChosen}
                  onCheckedChange={(on) => setChosen((c) => toggleShown(c, shownIds, on === true))}
                />
                {TEXT.selectAll}
              </label>
              <Button
                variant="destructive"
                size="sm"
                className="ms-auto"
                disabled={chosen.size === 0 || moveOne.isPending}
                onClick={() => void moveSelected()}
              >
                <Trash2 aria-hidden="true" />
                {TEXT.deleteSelected(num(chosen.size))}
              </Button>
            </div>
          )}

          <TabsContent value={tab} className="mt-0">
            <ListFrame
              query={list}
              isEmpty={shown.length === 0}
              empty={tab === "pending" ? `${TEXT.none} ${TEXT.tabs.pending}` : TEXT.none}
              emptyIcon={Inbox}
              language="ar"
              skeletonRows={3}
              skeletonClassName="h-28 w-full"
            >
              <VirtualList
                items={shown}
                getKey={applicationKey}
                estimate={APPLICATION_ESTIMATE}
                className="gap-3"
                renderItem={(a) => (
                  <Card
                    className="flex flex-col gap-3 p-4 md:flex-row md:items-center"
                    data-testid="application-card"
                  >
                    <Checkbox
                      aria-label={TEXT.selectOne(a.name)}
                      checked={chosen.has(a.id)}
                      onCheckedChange={() =>
                        setChosen((c) => {
                          // Works on a copy: React compares state by identity, so changing the
                          // current set in place would not draw the new tick.
                          const next = new Set(c);
                          if (next.has(a.id)) next.delete(a.id);
                          else next.add(a.id);
                          return next;
                        })
                      }
                    />
                    <div className="flex flex-1 flex-col gap-1">
                      <div className="flex flex-wrap items-center gap-2">
                        {typeIcon(a.applicationType)}
                        <h2 className="font-bold">
                          <bdi>{a.name}</bdi>
                        </h2>
                        <ToneBadge tone="gray">{typeLabel(a.applicationType)}</ToneBadge>
                      </div>
                      <p className="text-sm text-muted-foreground">
                        <bdi dir="ltr">{a.email}</bdi>
                        {" • "}
                        <bdi dir="ltr">{a.phone}</bdi>
                      </p>
                    </div>
                    <SignupStatusBadge status={a.status} />
                    <div className="flex flex-wrap items-center gap-2">
                      <Button
                        variant="outline"
                        size="sm"
                        onClick={() => {
                          // The notes text is shared by all applications, so it is emptied
                          // whenever details are opened. For example, notes typed for id 12 go
                          // along with an approval on card 12 after the dialog closes, but not
                          // with one on card 15, and opening any details discards them.
                          setInView(a);
                          setNotes("");
                          setDetailsOpen(true);
                        }}
                      >
                        <Eye aria-hidden="true" />
                        {TEXT.view}
                      </Button>
                      {a.status === "pending" && (
                        <>
                          <Button
                            size="sm"
                            disabled={approve.isPending}
                            // Notes typed in another application's details stay with that one.
                            onClick={() => runApprove(a, inView?.id === a.id && notes ? notes : undefined)}
                          >
                            <Check aria-hidden="true" />
                            {TEXT.approve}
                          </Button>
                          <Button
                            variant="destructive"
                            size="sm"
                            disabled={reject.isPending}
                            onClick={() => runReject(a, "")}
                          >
                            <X aria-hidden="true" />
                            {TEXT.reject}
                          </Button>
                        </>
                      )}
                      <Button
                        variant="ghost"
                        size="icon"
                        aria-label={TEXT.moveToTrash(a.name)}
                        disabled={moveOne.isPending}
                        onClick={() => void moveToTrash(a.id)}
                      >
                        <Trash2 aria-hidden="true" />
                      </Button>
                    </div>
                  </Card>
                )}
              />
            </ListFrame>
          </TabsContent>
        </Tabs>
      </div>
      <DetailsDialog
        application={inView}
        open={detailsOpen}
        onOpenChange={setDetailsOpen}
        notes={notes}
        onNotes={setNotes}
        onApprove={() => inView && runApprove(inView, notes)}
        onReject={() => inView && runReject(inView, notes)}
        approving={approve.isPending}
        rejecting={reject.isPending}
      />
      <CredentialsDialog credentials={issued} open={credentialsOpen} onOpenChange={setCredentialsOpen} />
      {dialog}
    </AdminLayout>
  );
}
