/*
 * Lists the messages of one portal account, with at most one open at a time. The tab holds the
 * open id and two queries, the messages and the unread count; a click on a card toggles it and, if
 * it is unread, sends a mark to the server. A successful mark invalidates both queries, which is
 * how the highlight and the unread pill come to change. Cards hold no state and report clicks
 * back, and an open card passes its link and attachment through an address check before making
 * them clickable.
 */
import { useState } from "react";
import { ChevronRight, Download, ExternalLink, type LucideIcon } from "lucide-react";
import { Card } from "../../../../components/ui/Card";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { isFileAddress, LINK_REL } from "#shared/addresses";
import { useTexts } from "../../../../lib/texts";
import { trpc } from "../../../../lib/trpc";
import { cn } from "../../../../lib/utils";
import { texts } from "../ClientPortal.text";
import { SHORT_DATE } from "./clientPortalModel";
import { useRefusalWatch } from "./clientSession";
import { TAB_ICONS } from "./icons";
import { EmptyCard } from "./ListState";
import type { ClientMessage } from "./portalTypes";

/**
 * Carries no date fields, because the card formats the same createdAt a second time with
 * SHORT_DATE and joins the two.
 */
const TIME: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit", second: "2-digit" };

/** The agency's messages to the signed-in client; opening an unread one marks it read. */
export function ClientMessagesTab({ portalAccountId }: { portalAccountId: number }) {
  const text = useTexts(texts);
  const t = text.messages;
  const { formatNumber } = useLanguage();
  const input = { clientPortalAccountId: portalAccountId };
  const messages = trpc.clientMessage.getMyMessages.useQuery(input);
  const unread = trpc.clientMessage.getUnreadCount.useQuery(input);
  // Watches both queries through one value: the count's error is passed on only when the messages
  // query has none.
  useRefusalWatch(messages.error ?? unread.error);
  const utils = trpc.useUtils();
  // Nothing is altered locally, so a card keeps its unread look until the refetched list arrives.
  // The invalidations name no input and so match these queries for whatever account is cached;
  // returning their promise keeps the mutation pending until both have settled.
  const mark = trpc.clientMessage.markAsRead.useMutation({
    onSuccess: () =>
      Promise.all([
        utils.clientMessage.getMyMessages.invalidate(),
        utils.clientMessage.getUnreadCount.invalidate(),
      ]),
  });
  // A single id rather than a set: opening message 5 while message 3 is open closes 3.
  const [openId, setOpenId] = useState<number | null>(null);
  const list = messages.data ?? [];
  // A count that is still loading or has failed reads as 0, which hides the pill instead of
  // showing a wrong number.
  const count = unread.data ?? 0;
  const Icon = TAB_ICONS.messages;

  const onCard = (m: ClientMessage) => {
    // The updater compares with the latest open id, so a second click on the same card gives null
    // and closes it.
    setOpenId((current) => (current === m.id ? null : m.id));
    // Depends on the loaded isRead and not on whether the click opened or closed the card. After a
    // failed mark the message is still unread, so the next click on it sends the mark again.
    if (!m.isRead) mark.mutate({ messageId: m.id });
  };

  // An empty list can mean loading, failure or no messages, so EmptyCard is told which. Failure
  // counts only when no data is held; a refetch that fails after an empty reply still shows the
  // empty text.
  return (
    <section className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-3">
        <Icon className="size-6 text-primary" aria-hidden="true" />
        <h1 className="text-2xl font-bold">{t.title}</h1>
        {count > 0 && (
          <span
            className="rounded-full bg-primary px-3 py-1 text-sm font-semibold text-primary-foreground"
            data-testid="unread-pill"
          >
            {t.unread(formatNumber(count))}
          </span>
        )}
      </div>
      {list.length === 0 ? (
        <EmptyCard icon={Icon} loading={messages.isPending} failed={messages.isError && !messages.data}>
          {t.empty}
        </EmptyCard>
      ) : (
        <ul className="flex flex-col gap-3">
          {list.map((m) => (
            <MessageCard key={m.id} message={m} open={openId === m.id} onClick={() => onCard(m)} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The header button has no handler of its own: its click bubbles up to the card's onClick. Giving
 * the button one as well would toggle the message twice and leave it as it was.
 */
function MessageCard({
  message: m,
  open,
  onClick,
}: {
  message: ClientMessage;
  open: boolean;
  onClick: () => void;
}) {
  const text = useTexts(texts);
  const t = text.messages;
  const { formatDate } = useLanguage();
  // Links the header button to the body it controls. The message id makes it unique within the
  // list, and the element carrying it exists only while the card is open.
  const bodyId = `client-message-${m.id}`;
  // The chevron turns to point down when open. When closed it points along the reading direction,
  // which in a right-to-left layout takes the half turn.
  return (
    <li>
      {/* The whole card toggles the message; its header button gives the keyboard the same click. */}
      <Card
        onClick={onClick}
        data-testid="message-card"
        data-read={m.isRead ? "true" : "false"}
        className={cn(m.isRead ? "" : "border-primary/40 bg-primary/5")}
      >
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          className="flex w-full items-center gap-3 p-4 text-start"
        >
          {!m.isRead && <span aria-hidden="true" className="size-2.5 shrink-0 rounded-full bg-primary" />}
          <span className="min-w-0 flex-1">
            <span className="flex flex-wrap items-center gap-2">
              <span className="font-semibold" dir="auto">
                {m.title}
              </span>
              <span className="rounded-full border px-2 py-0.5 text-xs" dir="ltr">
                {m.messageType}
              </span>
            </span>
            <span className="mt-1 block text-xs text-muted-foreground">
              {`${formatDate(m.createdAt, SHORT_DATE)} - ${formatDate(m.createdAt, TIME)}`}
            </span>
          </span>
          <ChevronRight
            aria-hidden="true"
            className={cn("size-5 shrink-0 transition-transform", open ? "rotate-90" : "rtl:rotate-180")}
          />
        </button>
        {open && (
          <div id={bodyId} className="mx-4 flex flex-col gap-3 border-t pb-4 pt-3">
            <p className="whitespace-pre-line text-sm" dir="auto">
              {m.message}
            </p>
            {m.linkUrl && <AddressLink address={m.linkUrl} label={t.openLink} icon={ExternalLink} />}
            {m.attachments && <AddressLink address={m.attachments} label={t.attachment} icon={Download} />}
          </div>
        )}
      </Card>
    </li>
  );
}

/** A message's link or attachment: a web address or a file stored here is a link, anything else text. */
function AddressLink({ address, label, icon: Icon }: { address: string; label: string; icon: LucideIcon }) {
  // An address that fails the check is not placed in an href; it is printed as it came, with
  // dir="auto" choosing the direction from its own characters.
  if (!isFileAddress(address))
    return (
      <p className="text-sm" dir="auto">
        {address}
      </p>
    );
  // Opens a separate tab, because the portal's open tab, draft and note live in component state
  // and would be lost if this page navigated away.
  return (
    <a
      href={address}
      target="_blank"
      rel={LINK_REL}
      className="inline-flex items-center gap-1 self-start text-sm font-medium text-foreground underline"
    >
      <Icon className="size-4" aria-hidden="true" />
      {label}
    </a>
  );
}
