// What the client messaging page sends and how its log is read, apart from the page itself.
import type { ClientMessageType } from "#shared/const/enums";

export type MessageForm = {
  type: ClientMessageType;
  title: string;
  message: string;
  link: string;
  attachment: string;
};

/** The extra boxes each type shows besides title and message. */
export const TYPE_BOXES: Record<ClientMessageType, { link: boolean; attachment: boolean }> = {
  text: { link: false, attachment: false },
  image: { link: false, attachment: true },
  video: { link: false, attachment: true },
  link: { link: true, attachment: false },
  file: { link: false, attachment: true },
  mixed: { link: true, attachment: true },
};

export type MessageFields = {
  title: string;
  message: string;
  messageType: ClientMessageType;
  linkUrl?: string;
  attachments?: string;
};

/**
 * The fields of a send. A box the chosen type hides keeps its text on screen but is not sent, so a
 * link typed under "link" and then hidden never reaches the client.
 */
export function messageFields(form: MessageForm): MessageFields {
  const boxes = TYPE_BOXES[form.type];
  const fields: MessageFields = { title: form.title, message: form.message, messageType: form.type };
  if (boxes.link && form.link !== "") fields.linkUrl = form.link;
  if (boxes.attachment && form.attachment !== "") fields.attachments = form.attachment;
  return fields;
}

/** The first check that stops a send, or null when it may go. */
export function sendProblem(
  form: Pick<MessageForm, "title" | "message">,
  toOneClient: boolean,
  chosenClient: number | null,
): "fill" | "client" | null {
  if (!form.title.trim() || !form.message.trim()) return "fill";
  if (toOneClient && chosenClient === null) return "client";
  return null;
}

/** A log row matches when its title or message holds the search text, in any letter case. */
export function matchesSearch(row: { title: string; message: string }, search: string): boolean {
  const wanted = search.toLowerCase();
  return row.title.toLowerCase().includes(wanted) || row.message.toLowerCase().includes(wanted);
}

export type ClientChoice = { id: number; label: string };

type Account = {
  id: number;
  accountType: string;
  active: boolean | null;
  username: string;
  displayName: string | null;
};

/** The active client accounts, in the server's order, each by its display name or user name. */
export function clientChoices(accounts: readonly Account[]): ClientChoice[] {
  return accounts
    .filter((a) => a.accountType === "client" && a.active === true)
    .map((a) => ({ id: a.id, label: a.displayName || a.username }));
}

/** Who a log row went to: a broadcast, an offered client by name, else the account id. */
export function recipientOf(
  row: { isBroadcast: boolean | null; recipientClientId: number },
  clients: readonly ClientChoice[],
): { broadcast: true } | { broadcast: false; label: string } {
  if (row.isBroadcast) return { broadcast: true };
  const client = clients.find((c) => c.id === row.recipientClientId);
  return { broadcast: false, label: client?.label ?? `#${row.recipientClientId}` };
}
