// The sales calls kept in this browser's storage: their messages, end time and what was found in them.
import { useState } from "react";
import { History, Trash2 } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { useLanguage } from "../../../contexts/LanguageContext";
import { useTexts } from "../../../lib/texts";
import {
  clearStoredConversations,
  deleteStoredConversation,
  getStoredConversations,
} from "../../../components/assistant/voice/callRecords";
import { texts } from "./ConversationHistory.text";

/**
 * Works on browser storage alone, with no server query. The records state is a snapshot of that
 * storage: every change is written to storage first and then read back, so the list on screen
 * follows what is really stored.
 */
export default function ConversationHistory() {
  const t = useTexts(texts);
  const { formatDate, formatNumber } = useLanguage();
  // The function form reads storage once, on mount, instead of on every render. Reversing puts the
  // record stored last at the top. Since reverse() works in place, this relies on
  // getStoredConversations giving out a fresh array each time; a shared one would flip its order
  // at every reload.
  const [records, setRecords] = useState(() => getStoredConversations().reverse());
  const { confirm, dialog } = useConfirm();
  // Has to be called after each change to storage, because nothing here listens for storage
  // changes. A call recorded elsewhere while the page is open shows up only at the next reload or
  // mount.
  const reload = () => setRecords(getStoredConversations().reverse());
  // Takes a time in epoch milliseconds and shows date and time in the current language. The end
  // time is passed in only when it is set, so a call without one gets no end label.
  const when = (ms: number) => formatDate(new Date(ms), { dateStyle: "medium", timeStyle: "short" });

  return (
    <AdminLayout title={t.title}>
      <div className="mx-auto flex max-w-4xl flex-col gap-6">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <h1 className="flex items-center gap-2 text-2xl font-bold">
              <History className="size-6" aria-hidden="true" />
              {t.title}
            </h1>
            <p className="text-sm text-muted-foreground">{t.subtitle}</p>
          </div>
          {records.length > 0 && (
            <Button
              variant="outline"
              onClick={async () => {
                // Clearing removes the whole history, so it waits for a confirmation; a refusal
                // leaves both storage and list untouched.
                if (!(await confirm({ description: t.confirmClear, destructive: true }))) return;
                clearStoredConversations();
                // The list read back is now empty, which hides the clear button and brings up the
                // empty text.
                reload();
              }}
            >
              {t.clear}
            </Button>
          )}
        </div>
        {records.length === 0 && <p className="text-muted-foreground">{t.empty}</p>}
        <ul className="flex flex-col gap-4">
          {records.map((r) => {
            // May be a list or a single string, and extractedData itself may be absent. A list is
            // joined with the Arabic comma, so "logo" and "website" become "logo، website"; a
            // string is shown unchanged. The details block appears as soon as one of phone, email,
            // needs or budget is present.
            const needs = r.extractedData?.needs;
            return (
              <li key={r.id} data-testid="history-record">
                <Card className="flex flex-col gap-3 p-5">
                  <div className="flex flex-wrap items-center gap-3">
                    <ToneBadge tone={r.status === "active" ? "green" : "gray"}>
                      {r.status === "active" ? t.active : t.ended}
                    </ToneBadge>
                    {r.clientName && <bdi className="font-medium">{r.clientName}</bdi>}
                    <span className="text-sm text-muted-foreground">
                      {t.started}: {when(r.startTime)}
                    </span>
                    {r.endTime && (
                      <span className="text-sm text-muted-foreground" data-testid="history-end">
                        {t.endedAt}: {when(r.endTime)}
                      </span>
                    )}
                    <span className="text-sm text-muted-foreground">
                      {t.messages(formatNumber(r.messages.length))}
                    </span>
                    <Button
                      variant="ghost"
                      size="icon"
                      className="ms-auto"
                      aria-label={t.remove}
                      onClick={() => {
                        // Removes this one record by id at once, without the confirmation that
                        // clearing everything asks for.
                        deleteStoredConversation(r.id);
                        // Must follow the delete: reading storage before it would bring the
                        // removed record back into the list.
                        reload();
                      }}
                    >
                      <Trash2 className="size-4" aria-hidden="true" />
                    </Button>
                  </div>
                  {(r.clientPhone || r.clientEmail || needs || r.extractedData?.budget) && (
                    <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-sm">
                      {r.clientPhone && (
                        <>
                          <dt className="text-muted-foreground">{t.phone}</dt>
                          <dd dir="ltr" className="text-start">
                            {r.clientPhone}
                          </dd>
                        </>
                      )}
                      {r.clientEmail && (
                        <>
                          <dt className="text-muted-foreground">{t.email}</dt>
                          <dd dir="ltr" className="text-start">
                            {r.clientEmail}
                          </dd>
                        </>
                      )}
                      {needs && (
                        <>
                          <dt className="text-muted-foreground">{t.needs}</dt>
                          <dd dir="auto">{Array.isArray(needs) ? needs.join("، ") : needs}</dd>
                        </>
                      )}
                      {r.extractedData?.budget && (
                        <>
                          <dt className="text-muted-foreground">{t.budget}</dt>
                          <dd dir="auto">{r.extractedData.budget}</dd>
                        </>
                      )}
                    </dl>
                  )}
                  <ol className="flex flex-col gap-2" data-testid="history-messages">
                    {r.messages.map((m) => (
                      <li key={m.id} className="text-sm">
                        <span className="font-medium">{m.role === "user" ? t.user : t.bot}: </span>
                        <span dir="auto">{m.text}</span>
                      </li>
                    ))}
                  </ol>
                </Card>
              </li>
            );
          })}
        </ul>
      </div>
      {dialog}
    </AdminLayout>
  );
}
