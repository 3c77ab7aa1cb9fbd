/*
 * Shows the sent messages as a scrolling list with a search box, a type icon, the recipient and a
 * read mark. The page passes in the rows, the client choices and the search text, and gets each
 * edit of the search back through onSearch, so this component keeps no state. On each render the
 * rows are filtered by matchesSearch, and recipientOf decides whether a row shows the broadcast
 * badge or a name.
 */
import { CheckCheck, Clock, FileText, Image, Link2, MessageSquare, Video } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { ListFrame, type ListQuery } from "../../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { SafeLink } from "../../../../components/ui/SafeLink";
import { SearchInput } from "../../../../components/ui/SearchInput";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { MESSAGING_TEXT as T } from "../AdminMessaging.text";
import { matchesSearch, recipientOf, type ClientChoice } from "./messageForm";

/**
 * messageType is a plain string here, not the enum, so code that reads it must cope with a value
 * it does not know.
 */
export type LogRow = {
  id: number;
  title: string;
  message: string;
  messageType: string;
  recipientClientId: number;
  isBroadcast: boolean | null;
  /**
   * Null counts as unread and shows the clock, just as a null isBroadcast counts as a message to
   * one client.
   */
  isRead: boolean | null;
  linkUrl: string | null;
  /**
   * Used whole as the address of a single link.
   */
  attachments: string | null;
  createdAt: Date;
};

/**
 * "text" and "mixed" have no entry on purpose of the lookup below, which falls back to the speech
 * bubble for them and for unknown types.
 */
const TYPE_MARKS: Record<string, LucideIcon> = { image: Image, video: Video, link: Link2, file: FileText };

/** The newest messages sent to client portals, searchable by title and text. */
export function MessageLog(props: {
  query: ListQuery;
  rows: readonly LogRow[];
  /**
   * Holds active client accounts only, so a message to an account that has since been switched off
   * shows its id, such as "#7".
   */
  clients: readonly ClientChoice[];
  search: string;
  onSearch: (search: string) => void;
}) {
  const { formatDate } = useLanguage();
  const { rows, clients, search } = props;
  // An empty search matches every row, because every string includes the empty string.
  const shown = rows.filter((r) => matchesSearch(r, search));
  // The date and the time are formatted separately and joined here, so the dash between them does
  // not depend on the language.
  const when = (d: Date) =>
    `${formatDate(d, { year: "numeric", month: "long", day: "numeric" })} - ${formatDate(d, { hour: "numeric", minute: "2-digit" })}`;

  // The heading counts the matches, while the search box and the empty state go by all rows. With
  // 5 rows and a search that finds none, the heading gets 0 and the box stays, so the search can
  // still be changed.
  return (
    <section className="flex flex-col gap-4 rounded-xl border bg-card p-6" aria-labelledby="message-log">
      <h2 id="message-log" className="text-lg font-semibold">
        {T.logTitle(shown.length)}
      </h2>
      {rows.length > 0 && <SearchInput label={T.search} value={search} onChange={props.onSearch} />}
      <ListFrame
        query={props.query}
        isEmpty={rows.length === 0}
        empty={T.empty}
        emptyIcon={MessageSquare}
        language="ar"
      >
        {/* Focusable so the scrolling box can be read with the keyboard. */}
        <div
          className="max-h-[32rem] overflow-y-auto"
          tabIndex={0}
          role="region"
          aria-label={T.logTitle(shown.length)}
        >
          <ul className="flex flex-col gap-2" data-testid="message-log">
            {shown.map((row) => {
              // The name starts with a capital because JSX would take a lowercase tag for an HTML
              // element.
              const Mark = TYPE_MARKS[row.messageType] ?? MessageSquare;
              // The label exists only when broadcast is false, so the badge must test that first.
              const to = recipientOf(row, clients);
              return (
                <li
                  key={row.id}
                  data-testid="message-row"
                  className="flex items-start gap-3 rounded-lg border p-3"
                >
                  <Mark className="mt-1 size-5 shrink-0 text-primary" aria-hidden="true" />
                  <div className="flex min-w-0 flex-1 flex-col gap-1">
                    <span className="font-semibold" dir="auto">
                      {row.title}
                    </span>
                    <span className="truncate text-sm text-muted-foreground" dir="auto" title={row.message}>
                      {row.message}
                    </span>
                    {(row.linkUrl || row.attachments) && (
                      <span className="flex flex-wrap gap-x-4 text-sm">
                        {row.linkUrl && (
                          <span>
                            {T.link}:{" "}
                            <SafeLink href={row.linkUrl} className="break-all font-medium underline" />
                          </span>
                        )}
                        {row.attachments && (
                          <span>
                            {T.attachment}:{" "}
                            <SafeLink href={row.attachments} className="break-all font-medium underline" />
                          </span>
                        )}
                      </span>
                    )}
                    <span className="text-xs text-muted-foreground">{when(row.createdAt)}</span>
                  </div>
                  {/* A long client name is cut, never the message's title beside it. */}
                  <div className="flex min-w-0 max-w-[45%] items-center gap-2">
                    {to.broadcast ? (
                      <ToneBadge tone="purple">{T.broadcast}</ToneBadge>
                    ) : (
                      <ToneBadge tone="blue" className="min-w-0 max-w-full">
                        <bdi className="truncate" title={to.label}>
                          {to.label}
                        </bdi>
                      </ToneBadge>
                    )}
                    {row.isRead ? (
                      <CheckCheck className="size-4 shrink-0 text-green-600" role="img" aria-label={T.read} />
                    ) : (
                      <Clock className="size-4 shrink-0 text-orange-500" role="img" aria-label={T.unread} />
                    )}
                  </div>
                </li>
              );
            })}
          </ul>
        </div>
      </ListFrame>
    </section>
  );
}
