/*
 * Draws a bell button with an unread badge and, while open, a panel listing the recipient's
 * notifications. Two queries feed it: the count runs from mount, the list waits for `open`.
 * Marking as read and deleting go through mutations that share one success handler, which
 * invalidates both queries, so badge and rows are read from the server again instead of being
 * edited locally. Deletions first pass through `ask`, whose `confirming` ref also keeps the
 * document listeners from closing the panel while the question is open.
 */
import { useEffect, useRef, useState } from "react";
import { Bell, CheckCheck, ExternalLink, Trash2 } from "lucide-react";
import type { NotificationRecipientType } from "#shared/const/enums";
import { useConfirm } from "../ui/ConfirmDialog";
import { useLanguage } from "../../contexts/LanguageContext";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import { isSameSitePath, notificationMark, relativeTime, unreadBadgeText } from "./notificationBellModel";
import { texts } from "./NotificationBell.text";

/**
 * In milliseconds, so a new notification can take about half a minute to reach the badge of a
 * visible tab.
 */
export const UNREAD_POLL_MS = 30_000;

/**
 * The id and the type together name the recipient: both go into the input of each query and of the
 * two bulk mutations.
 */
export type NotificationBellProps = {
  recipientId: number;
  recipientType: NotificationRecipientType;
  /** Classes of the wrapper, to place the bell in a portal's header. */
  className?: string;
  /** Classes of the bell button, to match the header's colours. */
  buttonClassName?: string;
  /** Which edge of the bell the panel lines up with (default the end edge, so it opens inwards). */
  panelAlign?: "start" | "end";
};

/**
 * The unread count of the signed-in portal account, polled every 30 s while the browser tab is
 * visible, and a panel of its notifications, fetched only while open.
 */
export function NotificationBell({
  recipientId,
  recipientType,
  className,
  buttonClassName,
  panelAlign = "end",
}: NotificationBellProps) {
  const text = useTexts(texts);
  const { language, dir } = useLanguage();
  const [open, setOpen] = useState(false);
  // Wraps button, panel and dialog, so the listener below can tell a press inside the bell from
  // one elsewhere on the page.
  const root = useRef<HTMLDivElement>(null);
  // A ref and not state: the document listeners are registered once, and a state value captured
  // then would stay false for them.
  const confirming = useRef(false);
  const { confirm, dialog } = useConfirm();
  // A new object on each render does no harm, since the query cache compares keys by content and
  // not by identity.
  const recipient = { recipientId, recipientType };
  const utils = trpc.useUtils();

  // The query cache pauses the interval while the tab is hidden and fetches again on return.
  const count = trpc.notification.getUnreadCount.useQuery(recipient, { refetchInterval: UNREAD_POLL_MS });
  // While the panel is closed this query sends nothing by itself, and `list.data` stays undefined
  // until the first answer.
  const list = trpc.notification.getMyNotifications.useQuery(recipient, {
    enabled: open,
    refetchOnWindowFocus: false,
  });
  // Both queries change together: deleting an unread row alters the list and the count.
  // Invalidating refetches a query in use, while the list of a closed panel is just marked stale.
  // The returned promise keeps the mutation pending until the refetches settle.
  const refresh = () =>
    Promise.all([
      utils.notification.getMyNotifications.invalidate(recipient),
      utils.notification.getUnreadCount.invalidate(recipient),
    ]);
  const changed = { onSuccess: refresh };
  // This one and `remove` take a single notification id; the two bulk calls take the whole
  // recipient.
  const markRead = trpc.notification.markAsRead.useMutation(changed);
  const markAll = trpc.notification.markAllAsRead.useMutation(changed);
  const remove = trpc.notification.delete.useMutation(changed);
  const removeAll = trpc.notification.deleteAll.useMutation(changed);

  // Listens on the document because presses outside the bell never reach its own elements. The
  // empty dependency list is enough, as the handlers touch refs and the state setter alone.
  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      if (confirming.current) return;
      // The bell button lies inside `root`, so pressing it is left to its own click handler.
      // Otherwise mousedown would close the panel and the click that follows would open it again.
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !confirming.current) setOpen(false);
    };
    document.addEventListener("mousedown", onPress);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("mousedown", onPress);
      document.removeEventListener("keydown", onKey);
    };
  }, []);

  // Resolves to the user's answer, and callers mutate only when it is truthy. The flag goes up
  // before the dialog opens, so no press or Escape meant for the dialog closes the panel under it.
  const ask = async (label: string, description: string) => {
    confirming.current = true;
    try {
      // The `await` matters: with a bare `return` the `finally` block would run at once and lower
      // the flag while the dialog is still open.
      return await confirm({ title: label, description, destructive: true });
    } finally {
      confirming.current = false;
    }
  };

  // Before the first answer the count is 0, which gives a null badge, the plain label and no "mark
  // all" button.
  const unread = count.data ?? 0;
  const badge = unreadBadgeText(unread);
  const rows = list.data ?? [];
  // Taken once per render, so every row's age is measured from the same moment; the ages move on
  // with the next render.
  const now = Date.now();

  type Row = (typeof rows)[number];
  // A row that is already read sends no second mark, and the panel closes whether or not the link
  // is followed.
  const openRow = (row: Row) => {
    if (!row.isRead) markRead.mutate({ notificationId: row.id });
    if (isSameSitePath(row.deepLink, window.location.origin)) window.location.assign(row.deepLink!);
    setOpen(false);
  };

  return (
    <div ref={root} className={cn("relative", className)}>
      <button
        type="button"
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        aria-haspopup="true"
        aria-label={badge ? text.bellUnread(badge) : text.bell}
        className={cn(
          "relative inline-flex size-10 items-center justify-center rounded-full text-foreground hover:bg-accent focus-visible:outline-2 focus-visible:outline-ring",
          buttonClassName,
        )}
      >
        <Bell className="size-5" aria-hidden="true" />
        {badge && (
          <span
            data-testid="notification-badge"
            className="absolute -end-0.5 -top-0.5 flex h-5 min-w-5 items-center justify-center rounded-full bg-red-600 px-1 text-[11px] font-bold text-white"
            aria-hidden="true"
          >
            {badge}
          </span>
        )}
      </button>

      {open && (
        <div
          role="region"
          aria-label={text.title}
          dir={dir}
          className={cn(
            "absolute top-full z-40 mt-2 w-80 overflow-hidden rounded-xl border bg-popover text-popover-foreground shadow-2xl",
            panelAlign === "end" ? "end-0" : "start-0",
          )}
        >
          <div className="flex items-center justify-between gap-2 border-b px-4 py-3">
            <h2 className="text-sm font-bold">{text.title}</h2>
            <div className="flex items-center gap-1">
              {unread > 0 && (
                <button
                  type="button"
                  onClick={() => markAll.mutate(recipient)}
                  className="inline-flex items-center gap-1 rounded-md px-2 py-1 text-xs font-semibold text-foreground hover:bg-accent"
                >
                  <CheckCheck className="size-4" aria-hidden="true" />
                  {text.markAll}
                </button>
              )}
              {rows.length > 0 && (
                <button
                  type="button"
                  aria-label={text.deleteAll}
                  onClick={async () => {
                    // A declined question ends here with nothing sent and the panel still open.
                    if (await ask(text.deleteAll, text.deleteAllConfirm)) removeAll.mutate(recipient);
                  }}
                  className="inline-flex size-8 items-center justify-center rounded-md text-muted-foreground hover:bg-accent hover:text-red-600"
                >
                  <Trash2 className="size-4" aria-hidden="true" />
                </button>
              )}
            </div>
          </div>

          {rows.length === 0 ? (
            <div className="flex flex-col items-center gap-2 px-4 py-8 text-sm text-muted-foreground">
              <Bell className="size-8 opacity-40" aria-hidden="true" />
              <p>{text.empty}</p>
            </div>
          ) : (
            <ul className="max-h-80 divide-y overflow-y-auto">
              {rows.map((row) => (
                <li key={row.id} className={cn("flex items-start gap-1", !row.isRead && "bg-primary/5")}>
                  <button
                    type="button"
                    onClick={() => openRow(row)}
                    className="flex min-w-0 flex-1 items-start gap-3 px-4 py-3 text-start hover:bg-accent/60"
                  >
                    <span className="text-lg leading-none" aria-hidden="true">
                      {notificationMark(row.type)}
                    </span>
                    <span className="min-w-0 flex-1">
                      <span className="flex items-center gap-1.5">
                        <bdi
                          className={cn(
                            "truncate text-sm font-semibold",
                            row.isRead ? "text-muted-foreground" : "text-foreground",
                          )}
                        >
                          {row.title}
                        </bdi>
                        {!row.isRead && (
                          <span className="size-2 shrink-0 rounded-full bg-primary">
                            <span className="sr-only">{text.unread}</span>
                          </span>
                        )}
                      </span>
                      <span dir="auto" className="line-clamp-2 block text-xs text-muted-foreground">
                        {row.message}
                      </span>
                      <span className="mt-1 flex items-center gap-1 text-[11px] text-muted-foreground">
                        {relativeTime(row.createdAt, now, language)}
                        {row.deepLink && <ExternalLink className="size-3" aria-hidden="true" />}
                      </span>
                    </span>
                  </button>
                  <button
                    type="button"
                    aria-label={text.deleteOne}
                    onClick={async (event) => {
                      event.stopPropagation();
                      // The row stays in the list until the mutation succeeds and the refetched
                      // list arrives without it.
                      if (await ask(text.deleteOne, text.deleteOneConfirm))
                        remove.mutate({ notificationId: row.id });
                    }}
                    className="m-2 inline-flex size-8 shrink-0 items-center justify-center rounded-md text-muted-foreground hover:bg-accent hover:text-red-600"
                  >
                    <Trash2 className="size-4" aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
      {dialog}
    </div>
  );
}
