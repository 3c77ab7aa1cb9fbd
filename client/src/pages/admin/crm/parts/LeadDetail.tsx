/*
 * Shows one lead in full and lets the user change its status, have its brief generated and log
 * follow-ups. Everything displayed comes from a single query keyed by the lead's id, and the three
 * actions share one pattern: run the mutation, toast the result, then invalidate that query so the
 * cards redraw from server data. No action patches the cached lead itself. A status change also
 * notifies the parent through onLeadChanged; the other two stay within this view. Only the
 * follow-up being written lives in local state.
 */
import { useState } from "react";
import { ClipboardList, Loader2, MessageSquareText, UserRound } from "lucide-react";
import { crmInteractionTypeValues, crmLeadStatusValues, type CrmInteractionType } from "#shared/const/enums";
import { isLinkAddress, LINK_REL } from "#shared/addresses";
import { ChoiceSelect } from "../../../../components/ChoiceSelect";
import { Badge } from "../../../../components/ui/Badge";
import { Button } from "../../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../../components/ui/Card";
import { Input } from "../../../../components/ui/Input";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { trpc } from "../../../../lib/trpc";
import { useTexts } from "../../../../lib/texts";
import { CRM_TEXT } from "../AdminCRM.text";
import { getInteractionTypeLabel, LEAD_STATUS_LABELS } from "./leadLabels";

/**
 * Serves both as the initial form and as the value it returns to after a save. The inputs index
 * the form by these keys, so a new field has to be added here and in the request.
 */
const EMPTY_FORM = { subject: "", description: "", outcome: "", nextAction: "" };

/** A field's text, or left out of the request when it is blank. */
const trimmed = (v: string) => (v.trim() ? v.trim() : undefined);

/** Toasts the server's message, or the page's text when it gave none. */
const failWith = (fallback: string) => (failure: unknown) =>
  toast.error((failure as Error)?.message || fallback);

/** The briefs tab: the lead with its company, its telesales brief and its follow-ups. */
export function LeadDetail({ leadId, onLeadChanged }: { leadId: number | null; onLeadChanged: () => void }) {
  // The texts are also looked up by field name further down (text[key]), so subject, outcome and
  // nextAction must exist in CRM_TEXT under the same names as in the form.
  const text = useTexts(CRM_TEXT);
  const { isArabic, formatDate } = useLanguage();
  const utils = trpc.useUtils();
  // With no lead chosen the query is disabled, so the 0 merely satisfies the input type and is not
  // requested. Retrying is off, so a failed load is not repeated automatically.
  const detail = trpc.crm.getLeadById.useQuery(
    { id: leadId ?? 0 },
    { enabled: leadId !== null, retry: false },
  );
  // Each mutation has its own pending flag, so generating a brief does not disable the follow-up
  // button, and the reverse.
  const update = trpc.crm.updateLead.useMutation();
  const brief = trpc.crm.generateBrief.useMutation();
  const addInteraction = trpc.crm.addInteraction.useMutation();
  // Kept apart from the form, so clearing the form after a save leaves the chosen type in place
  // for the next entry.
  const [type, setType] = useState<CrmInteractionType>("call");
  // The inputs update this with a function of the previous form, replacing one key and keeping the
  // others as they were.
  const [form, setForm] = useState(EMPTY_FORM);

  // One card covers three cases: no lead chosen, data still loading, and a load that failed
  // without earlier data. Hooks have to stay above this return, since React needs the same hooks
  // in the same order on every render; below it, the data is known to be present.
  if (leadId === null || !detail.data) {
    return (
      <Card className="flex flex-col items-center gap-3 p-10 text-center text-muted-foreground">
        <UserRound className="size-10" aria-hidden="true" />
        <p>{text.chooseLead}</p>
      </Card>
    );
  }
  const { lead, company, interactions } = detail.data;
  // Named apart from the mutation called brief above. It is falsy until a brief exists, which
  // selects the hint instead of the sections and "create" instead of "update" on the button.
  const current = detail.data.brief;
  // Marks this lead's query as stale, which refetches it while it is on screen. The promise is
  // returned so that the callers can wait for the fresh data.
  const reload = () => utils.crm.getLeadById.invalidate({ id: lead.id });

  // The select hands back a plain string; the cast relies on its options being built from
  // crmLeadStatusValues. The select's value comes from the loaded lead, so the new status appears
  // once the reload has arrived, and a rejected change leaves the old one showing.
  const changeStatus = (status: string) =>
    update
      .mutateAsync({ id: lead.id, status: status as (typeof crmLeadStatusValues)[number] })
      .then(async () => {
        toast.success(text.leadUpdated);
        // The parent is told before the reload is awaited, so its own refresh does not have to
        // wait for this one.
        onLeadChanged();
        await reload();
      }, failWith(text.leadUpdateFailed));

  // Creating and updating are the same request, told apart only by the button label. The generated
  // text is not taken from the answer but arrives with the reloaded lead.
  const makeBrief = () =>
    brief.mutateAsync({ leadId: lead.id }).then(async () => {
      toast.success(text.briefMade);
      await reload();
    }, failWith(text.briefFailed));

  // Blank fields are left out and the others are trimmed: a subject of " Price " is sent as
  // "Price", an outcome of two spaces not at all. The button asks for a subject or a description
  // with some text, so an outcome or a next action alone cannot be saved.
  const saveFollowUp = () =>
    addInteraction
      .mutateAsync({
        leadId: lead.id,
        type,
        subject: trimmed(form.subject),
        description: trimmed(form.description),
        outcome: trimmed(form.outcome),
        nextAction: trimmed(form.nextAction),
      })
      .then(async () => {
        toast.success(text.followUpLogged);
        // Emptied before the reload, so the saved text does not linger while the list is fetched
        // and the button, which needs text, stays disabled. After a failed save this line is not
        // reached, and the user can try again without retyping.
        setForm(EMPTY_FORM);
        // The new follow-up appears in the list through this refetch; nothing is appended locally.
        await reload();
      }, failWith(text.followUpFailed));

  // One titled part of the brief. Line breaks in the stored text are kept by the pre-wrap style,
  // and the text direction follows the content. A null body leaves the title with an empty
  // paragraph under it.
  const section = (title: string, body: string | null) => (
    <div>
      <h4 className="text-sm font-semibold">{title}</h4>
      <p className="whitespace-pre-wrap text-sm text-muted-foreground" dir="auto">
        {body}
      </p>
    </div>
  );

  // In the company block, a website becomes a link only if isLinkAddress accepts it, and otherwise
  // stays plain text. The rating is compared with null rather than tested for truth, so a rating
  // of 0 is still shown, and a missing review count is given as 0: a rating of 4.5 without a count
  // calls text.reviews(4.5, 0).
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card data-testid="lead-card">
        <CardHeader className="flex flex-row flex-wrap items-center justify-between gap-3">
          <CardTitle className="text-lg">{text.leadInfo}</CardTitle>
          <ChoiceSelect
            label={text.leadStatus}
            labelHidden
            className="w-44"
            options={crmLeadStatusValues.map((s) => ({ value: s, label: LEAD_STATUS_LABELS[s].ar }))}
            value={lead.status ?? "new"}
            onChange={(v) => void changeStatus(v)}
          />
        </CardHeader>
        <CardContent className="flex flex-col gap-2 text-sm">
          <p className="text-base font-semibold">
            <bdi>{lead.name}</bdi>
          </p>
          <p>
            <bdi dir="ltr">{lead.phone}</bdi>
          </p>
          {lead.email && (
            <p>
              <bdi dir="ltr">{lead.email}</bdi>
            </p>
          )}
          {company && (
            <>
              <hr className="my-2 border-border" />
              <h4 className="font-semibold">{text.companyData}</h4>
              {company.category && <bdi>{company.category}</bdi>}
              {company.address && <bdi>{company.address}</bdi>}
              {company.website &&
                (isLinkAddress(company.website) ? (
                  <a
                    href={company.website}
                    target="_blank"
                    rel={LINK_REL}
                    className="break-all text-primary underline"
                    dir="ltr"
                  >
                    {company.website}
                  </a>
                ) : (
                  <bdi className="break-all">{company.website}</bdi>
                ))}
              {company.rating !== null && <p>{text.reviews(company.rating, company.reviewCount ?? 0)}</p>}
            </>
          )}
        </CardContent>
      </Card>

      <Card data-testid="brief-card">
        <CardHeader className="flex flex-row flex-wrap items-center justify-between gap-3">
          <CardTitle className="flex items-center gap-2 text-lg">
            <ClipboardList className="size-5" aria-hidden="true" />
            {text.briefTitle}
          </CardTitle>
          <Button size="sm" disabled={brief.isPending} onClick={() => void makeBrief()}>
            {brief.isPending && <Loader2 className="animate-spin" aria-hidden="true" />}
            {brief.isPending ? text.working : current ? text.updateBrief : text.createBrief}
          </Button>
        </CardHeader>
        <CardContent className="flex flex-col gap-3">
          {current ? (
            <>
              {section(text.companyInfo, current.companyInfo)}
              {section(text.talkingPoints, current.talkingPoints)}
              {section(text.objections, current.objectionHandling)}
              {section(text.nextSteps, current.nextSteps)}
            </>
          ) : (
            <div className="text-center text-sm text-muted-foreground">
              <p>{text.noBrief}</p>
              <p>{text.noBriefHint}</p>
            </div>
          )}
        </CardContent>
      </Card>

      <Card className="lg:col-span-2" data-testid="follow-up-card">
        <CardHeader>
          <CardTitle className="flex items-center gap-2 text-lg">
            <MessageSquareText className="size-5" aria-hidden="true" />
            {text.followUps}
          </CardTitle>
        </CardHeader>
        <CardContent className="flex flex-col gap-4">
          <div className="flex flex-col gap-3 rounded-lg border p-4">
            <div>
              <h4 className="font-semibold">{text.logFollowUp}</h4>
              <p className="text-sm text-muted-foreground">{text.followUpNote}</p>
            </div>
            <ChoiceSelect
              label={text.followUpType}
              labelHidden
              options={crmInteractionTypeValues.map((t) => ({
                value: t,
                label: getInteractionTypeLabel(t, isArabic),
              }))}
              value={type}
              onChange={(v) => setType(v as CrmInteractionType)}
            />
            {(["subject", "outcome", "nextAction"] as const).map((key) => (
              <Input
                key={key}
                dir="auto"
                aria-label={text[key]}
                placeholder={text[key]}
                value={form[key]}
                onChange={(e) => setForm((f) => ({ ...f, [key]: e.target.value }))}
              />
            ))}
            <Textarea
              rows={3}
              dir="auto"
              aria-label={text.description}
              placeholder={text.description}
              value={form.description}
              onChange={(e) => setForm((f) => ({ ...f, description: e.target.value }))}
            />
            <Button
              disabled={addInteraction.isPending || (!form.subject.trim() && !form.description.trim())}
              onClick={() => void saveFollowUp()}
            >
              {addInteraction.isPending && <Loader2 className="animate-spin" aria-hidden="true" />}
              {addInteraction.isPending ? text.saving : text.saveFollowUp}
            </Button>
          </div>
          {interactions.length === 0 ? (
            <p className="text-center text-sm text-muted-foreground">{text.noFollowUps}</p>
          ) : (
            <ul className="flex flex-col gap-3" data-testid="follow-ups">
              {interactions.map((i) => (
                <li key={i.id} className="flex flex-col gap-1 rounded-lg border p-3 text-sm">
                  <div className="flex items-center justify-between gap-2">
                    <Badge variant="outline">{getInteractionTypeLabel(i.type, isArabic)}</Badge>
                    <span className="text-xs text-muted-foreground">{formatDate(i.createdAt)}</span>
                  </div>
                  {i.subject && (
                    <p className="font-medium" dir="auto">
                      {i.subject}
                    </p>
                  )}
                  {i.description && (
                    <p className="whitespace-pre-wrap" dir="auto">
                      {i.description}
                    </p>
                  )}
                  {i.outcome && (
                    <p>
                      {text.outcomeLine}
                      <bdi>{i.outcome}</bdi>
                    </p>
                  )}
                  {i.nextAction && (
                    <p>
                      {text.nextActionLine}
                      <bdi>{i.nextAction}</bdi>
                    </p>
                  )}
                </li>
              ))}
            </ul>
          )}
        </CardContent>
      </Card>
    </div>
  );
}
