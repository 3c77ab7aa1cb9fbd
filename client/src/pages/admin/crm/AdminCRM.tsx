/*
 * Draws an admin page whose tabs and dialogs share the state of one component. Search, status
 * filter and offset feed the lead query, and the loaded rows feed the table and the bulk
 * selection. A row button stores the lead's id, which the lead brief and the single-message dialog
 * both read. After a send or a retry, the handlers invalidate the queries concerned, so lists and
 * counts are fetched again instead of being patched by hand.
 */
import { useDeferredValue, useMemo, useState } from "react";
import { ClipboardList, MapPin, MessageCircle, Send, Upload, Users } from "lucide-react";
import { crmLeadStatusValues, type CrmLeadStatus } from "#shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { FilterSelect } from "../../../components/admin/kit/FilterSelect";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { WhatsAppAnalyticsDashboard } from "../../../components/WhatsAppAnalyticsDashboard";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../components/ui/Card";
import { Checkbox } from "../../../components/ui/Checkbox";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { SearchInput } from "../../../components/ui/SearchInput";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../../components/ui/Tabs";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { CRM_TEXT } from "./AdminCRM.text";
import { ImportDialog } from "./parts/ImportDialog";
import { LeadDetail } from "./parts/LeadDetail";
import { LEAD_PRIORITY_LABELS, LEAD_STATUS_LABELS, labelOf } from "./parts/leadLabels";
import { MessageDialog, type Message } from "./parts/MessageDialog";
import { LeadStatusBadge } from "./parts/LeadStatusBadge";
import { Pager } from "./parts/Pager";

/**
 * Serves both as the query limit and as the Pager's step, so the two stay equal. Offsets count
 * rows, not pages: the third page starts at 100.
 */
const PAGE_SIZE = 50;

/** The CRM workspace: statistics, the paged lead list, one lead's brief and follow-ups, messages. */
export default function AdminCRM() {
  const text = useTexts(CRM_TEXT);
  const { language, dir, formatNumber } = useLanguage();
  const utils = trpc.useUtils();
  // sendSelected awaits confirm, while dialog is the element that shows the question. It has to
  // stay rendered at the foot of the page, or the question would have nowhere to appear.
  const { confirm, dialog } = useConfirm();
  const [tab, setTab] = useState("dashboard");
  const [status, setStatus] = useState<CrmLeadStatus | null>(null);
  const [search, setSearch] = useState("");
  const [offset, setOffset] = useState(0);
  // Set by either row button and read by the briefs tab and the single-message dialog, so opening
  // a message for a lead also changes whose brief is shown. Closing the dialog does not clear it.
  const [selectedLead, setSelectedLead] = useState<number | null>(null);
  const [importOpen, setImportOpen] = useState(false);
  const [singleOpen, setSingleOpen] = useState(false);
  const [bulkOpen, setBulkOpen] = useState(false);
  // One draft for both dialogs: text typed in the single-message dialog is still there when the
  // bulk one opens. A successful send empties the text but keeps the chosen type.
  const [message, setMessage] = useState<Message>({ type: "marketing", text: "" });
  // null means no bulk run is under way; an object, even with done at 0, marks the bulk dialog as
  // busy. Both counts are leads, not batches.
  const [bulkProgress, setBulkProgress] = useState<{ done: number; total: number } | null>(null);
  // The input shows search at once, while the query follows this deferred copy, so typing stays
  // responsive when the table is slow to render.
  const typed = useDeferredValue(search);

  const stats = trpc.crm.getStats.useQuery();
  const waStats = trpc.crm.getWhatsappStats.useQuery();
  // Status, search and offset are part of the query key, so changing one of them loads the
  // matching page without an explicit call. An empty search is sent as undefined, not as an empty
  // string.
  const leads = trpc.crm.getLeads.useQuery({
    status: status ?? undefined,
    search: typed || undefined,
    limit: PAGE_SIZE,
    offset,
  });
  // The map counts the filtered list without the search; every stored lead has its company row.
  const located = trpc.crm.getLeads.useQuery({ status: status ?? undefined, limit: 1 });
  // The empty fallback is made inside the memo so that it keeps one identity while data is absent.
  // A new array on each render would defeat the memo on the ids below.
  const shown = useMemo(() => leads.data?.leads ?? [], [leads.data]);
  // Only the ids of the loaded page are handed over, so the header checkbox can add at most
  // PAGE_SIZE leads at a time, not the whole filtered result.
  const selection = useBulkSelection(useMemo(() => shown.map((l) => l.id), [shown]));

  const sendOne = trpc.crm.sendWhatsappMessage.useMutation();
  const sendBulk = trpc.crm.bulkSendWhatsapp.useMutation();
  const retry = trpc.crm.retryFailedMessages.useMutation();

  // Called without an input, so it invalidates each cached getLeads query whatever its filters:
  // the visible page, pages visited before and the one-row query behind the map count.
  const reloadLeads = () => utils.crm.getLeads.invalidate();
  const reloadStats = () =>
    Promise.all([utils.crm.getStats.invalidate(), utils.crm.getWhatsappStats.invalidate()]);

  // The offset goes back to 0 because the old one may lie past the end of the newly filtered list.
  // With offset 100 and a status that matches 30 leads, the page would come back empty although
  // matches exist.
  const filterBy = (next: string | null) => {
    setStatus(next as CrmLeadStatus | null);
    setOffset(0);
  };

  // Sends the draft to the one chosen lead. On success the dialog closes and the text is emptied;
  // on failure both stay as they are, so the user can try again without retyping.
  const sendSingle = async () => {
    if (selectedLead === null) return;
    try {
      await sendOne.mutateAsync({
        leadId: selectedLead,
        messageType: message.type,
        messageContent: message.text,
      });
      toast.success(text.sent);
      setSingleOpen(false);
      setMessage((m) => ({ ...m, text: "" }));
    } catch (failure) {
      toast.error((failure as Error).message);
    } finally {
      // Runs after failure as well as success, so the brief and the statistics are read again
      // whatever the outcome. Only this lead's detail is invalidated, and the lead list is left
      // alone.
      await Promise.all([utils.crm.getLeadById.invalidate({ id: selectedLead }), reloadStats()]);
    }
  };

  // The server sends a bounded batch per call and names the leads it did not reach; the page goes
  // on with those until none are left.
  const sendSelected = async () => {
    // Fixes the ids for the whole run, so the total in the progress line and in the final message
    // stays the same while batches are under way.
    const ids = selection.selected;
    if (
      ids.length === 0 ||
      !(await confirm({ title: text.confirmBulk(ids.length), confirmLabel: text.confirmSend }))
    )
      return;
    // Holds the leads still to be reached and is replaced by the server's remainder after each
    // call. With 120 chosen and 70 named as remaining, progress shows 50 of 120 and the next call
    // carries only those 70.
    let left = ids;
    let sent = 0;
    // Set before the first call, so the dialog is busy from the start and not only once a batch
    // has come back.
    setBulkProgress({ done: 0, total: ids.length });
    try {
      while (left.length > 0) {
        const answer = await sendBulk.mutateAsync({
          leadIds: left,
          messageType: message.type,
          messageContent: message.text,
        });
        sent += answer.sent;
        // An answer without results ends the run, since asking again for the same leads could go
        // on forever. The message after the loop then gives the number sent so far out of the full
        // total.
        if (answer.results.length === 0) break;
        left = answer.remaining;
        setBulkProgress({ done: ids.length - left.length, total: ids.length });
      }
      // These steps run only when no call threw. After an error the dialog, the draft and the
      // selection are kept.
      toast.success(text.bulkSent(sent, ids.length));
      setBulkOpen(false);
      setMessage((m) => ({ ...m, text: "" }));
      selection.clear();
    } catch (failure) {
      toast.error((failure as Error).message);
    } finally {
      // Ends the busy state on either path; without it a failed run would leave the dialog marked
      // as busy. Unlike after a single send, the lead list is reloaded too.
      setBulkProgress(null);
      await Promise.all([reloadLeads(), reloadStats()]);
    }
  };

  const retryFailed = async () => {
    try {
      const answer = await retry.mutateAsync();
      // Only a retry in which nothing got through counts as an error: 3 failed and 0 sent gives
      // the error toast, while 1 failed with 2 sent, or 0 and 0, gives the success toast.
      if (answer.failed > 0 && answer.sent === 0) toast.error(text.retryFailed);
      else toast.success(text.retried);
    } catch {
      toast.error(text.retryFailed);
    } finally {
      await reloadStats();
    }
  };

  // The bulk dialog has two openers: the header button and the one beside the filters, which shows
  // only with a selection. Opened with nothing selected, it asks for leads first and canSend is
  // false, which matches the empty check in sendSelected.
  return (
    <AdminLayout title={text.docTitle}>
      <div dir={dir} className="mx-auto flex max-w-7xl flex-col gap-6">
        <div className="flex flex-wrap items-start justify-between gap-4">
          <div>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
          </div>
          <div className="flex flex-wrap gap-2">
            <Button variant="outline" onClick={() => setImportOpen(true)}>
              <Upload aria-hidden="true" />
              {text.importData}
            </Button>
            <Button onClick={() => setBulkOpen(true)}>
              <Send aria-hidden="true" />
              {text.bulkMessage}
            </Button>
          </div>
        </div>

        <Tabs value={tab} onValueChange={setTab} dir={dir}>
          <TabsList>
            <TabsTrigger value="dashboard">{text.tabDashboard}</TabsTrigger>
            <TabsTrigger value="leads">{text.tabLeads}</TabsTrigger>
            <TabsTrigger value="map">{text.tabMap}</TabsTrigger>
            <TabsTrigger value="briefs">{text.tabBriefs}</TabsTrigger>
          </TabsList>

          <TabsContent value="dashboard" className="flex flex-col gap-6">
            <section className="flex flex-col gap-3">
              <h2 className="text-lg font-semibold">{text.statsHeading}</h2>
              <WhatsAppAnalyticsDashboard
                stats={waStats.data}
                isLoading={retry.isPending}
                onRetryFailed={() => void retryFailed()}
              />
            </section>
            <div className="grid gap-4 sm:grid-cols-3 lg:grid-cols-7" data-testid="lead-counts">
              <Card className="p-4">
                <p className="text-sm text-muted-foreground">{text.totalLeads}</p>
                <p className="text-2xl font-bold tabular-nums">{formatNumber(stats.data?.totalLeads ?? 0)}</p>
              </Card>
              {(stats.data?.byStatus ?? []).map((s) => (
                <Card key={s.status} className="p-4">
                  <p className="text-sm text-muted-foreground">
                    {labelOf(LEAD_STATUS_LABELS, s.status, language)}
                  </p>
                  <p className="text-2xl font-bold tabular-nums">{formatNumber(s.count)}</p>
                </Card>
              ))}
            </div>
          </TabsContent>

          <TabsContent value="leads" className="flex flex-col gap-4">
            <div className="flex flex-wrap items-center gap-3">
              <SearchInput
                label={text.searchLabel}
                placeholder={text.search}
                value={search}
                onChange={(v) => {
                  // Each change of the text also returns to the first page, for the same reason as
                  // in filterBy.
                  setSearch(v);
                  setOffset(0);
                }}
                className="w-full sm:w-72"
              />
              <FilterSelect
                label={text.statusFilter}
                value={status}
                onChange={filterBy}
                allLabel={text.all}
                options={crmLeadStatusValues.map((s) => ({ value: s, label: LEAD_STATUS_LABELS[s].ar }))}
                className="w-44"
              />
              {selection.count > 0 && (
                <Button onClick={() => setBulkOpen(true)}>
                  <Send aria-hidden="true" />
                  {text.sendTo(selection.count)}
                </Button>
              )}
            </div>
            <ListFrame query={leads} isEmpty={shown.length === 0} empty={text.noLeads} emptyIcon={Users}>
              <Card>
                <div className="overflow-x-auto">
                  <Table>
                    <TableHeader>
                      <TableRow>
                        <TableHead className="w-10">
                          <Checkbox
                            aria-label={text.selectShown}
                            checked={selection.allVisibleSelected}
                            onCheckedChange={(on) =>
                              on === true ? selection.selectVisible() : selection.clear()
                            }
                          />
                        </TableHead>
                        <TableHead>{text.colName}</TableHead>
                        <TableHead>{text.colPhone}</TableHead>
                        <TableHead>{text.colStatus}</TableHead>
                        <TableHead>{text.colPriority}</TableHead>
                        <TableHead>{text.colSource}</TableHead>
                        <TableHead>{text.colActions}</TableHead>
                      </TableRow>
                    </TableHeader>
                    <TableBody>
                      {shown.map((l) => (
                        <TableRow key={l.id} data-testid="lead-row">
                          <TableCell>
                            <Checkbox
                              aria-label={text.selectOf(l.name)}
                              checked={selection.isSelected(l.id)}
                              onCheckedChange={() => selection.toggle(l.id)}
                            />
                          </TableCell>
                          <TableCell className="font-medium">
                            <bdi>{l.name}</bdi>
                          </TableCell>
                          <TableCell>
                            <bdi dir="ltr">{l.phone}</bdi>
                          </TableCell>
                          <TableCell>
                            <LeadStatusBadge status={l.status} />
                          </TableCell>
                          <TableCell>
                            <Badge variant="outline">
                              {labelOf(LEAD_PRIORITY_LABELS, l.priority, language)}
                            </Badge>
                          </TableCell>
                          <TableCell>
                            <bdi>{l.source || "-"}</bdi>
                          </TableCell>
                          <TableCell>
                            <div className="flex gap-1">
                              <Button
                                size="icon"
                                variant="ghost"
                                aria-label={text.briefOf(l.name)}
                                onClick={() => {
                                  // React applies both updates in one render, so the briefs tab
                                  // appears with this lead already chosen.
                                  setSelectedLead(l.id);
                                  setTab("briefs");
                                }}
                              >
                                <ClipboardList aria-hidden="true" />
                              </Button>
                              <Button
                                size="icon"
                                variant="ghost"
                                aria-label={text.messageOf(l.name)}
                                onClick={() => {
                                  // sendSingle takes the lead from state, so the id has to be set
                                  // along with opening the dialog; otherwise the message would go
                                  // to the lead chosen before.
                                  setSelectedLead(l.id);
                                  setSingleOpen(true);
                                }}
                              >
                                <MessageCircle aria-hidden="true" />
                              </Button>
                            </div>
                          </TableCell>
                        </TableRow>
                      ))}
                    </TableBody>
                  </Table>
                </div>
              </Card>
              <Pager
                offset={offset}
                pageSize={PAGE_SIZE}
                total={leads.data?.total ?? 0}
                onOffset={setOffset}
                labels={{ previous: text.previous, next: text.next, range: text.pageOf }}
              />
            </ListFrame>
          </TabsContent>

          <TabsContent value="map">
            <Card>
              <CardHeader>
                <CardTitle className="text-lg">{text.mapTitle}</CardTitle>
              </CardHeader>
              <CardContent className="flex flex-col items-center gap-2 p-10 text-center text-muted-foreground">
                {(located.data?.total ?? 0) > 0 ? (
                  <>
                    <MapPin className="size-10 text-primary" aria-hidden="true" />
                    <p className="font-medium text-foreground">{text.mapCount(located.data?.total ?? 0)}</p>
                    <p>{text.mapSoon}</p>
                  </>
                ) : (
                  <p>{text.mapEmpty}</p>
                )}
              </CardContent>
            </Card>
          </TabsContent>

          <TabsContent value="briefs">
            <LeadDetail leadId={selectedLead} onLeadChanged={() => void reloadLeads()} />
          </TabsContent>
        </Tabs>
      </div>

      <ImportDialog
        open={importOpen}
        onOpenChange={setImportOpen}
        onDone={() => void Promise.all([reloadLeads(), reloadStats()])}
      />
      <MessageDialog
        open={singleOpen}
        onOpenChange={setSingleOpen}
        title={text.singleTitle}
        message={message}
        onMessage={setMessage}
        sendLabel={text.send}
        canSend={selectedLead !== null}
        busy={sendOne.isPending}
        onSend={() => void sendSingle()}
      />
      <MessageDialog
        open={bulkOpen}
        onOpenChange={setBulkOpen}
        title={text.bulkTitle}
        line={selection.count > 0 ? text.bulkLine(selection.count) : text.chooseLeadsFirst}
        message={message}
        onMessage={setMessage}
        sendLabel={text.sendBulk}
        canSend={selection.count > 0}
        busy={bulkProgress !== null}
        progress={bulkProgress && text.bulkProgress(bulkProgress.done, bulkProgress.total)}
        onSend={() => void sendSelected()}
      />
      {dialog}
    </AdminLayout>
  );
}
