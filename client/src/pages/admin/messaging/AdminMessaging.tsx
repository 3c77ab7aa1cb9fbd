/*
 * Lets an admin write a message to one client or to all of them, and shows the log of sent
 * messages below the form. MessagingPage owns all the state: the recipient mode, the chosen
 * client, the form and the log's search text. A send is checked by sendProblem, reduced to the
 * visible boxes by messageFields and passed to one of two mutations; afterwards the log is
 * invalidated so the new row can appear. The accounts query serves twice, for the client picker
 * and for the recipient names in the log.
 */
import { useMemo, useState } from "react";
import { Loader2, Send } from "lucide-react";
import { clientMessageTypeValues, type ClientMessageType } from "#shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { Button } from "../../../components/ui/Button";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Label } from "../../../components/ui/Label";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../../components/ui/Select";
import { Textarea } from "../../../components/ui/Textarea";
import { toast } from "../../../components/ui/Toaster";
import { FixedLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { MESSAGING_TEXT as T } from "./AdminMessaging.text";
import { MessageLog } from "./parts/MessageLog";
import { clientChoices, messageFields, sendProblem, TYPE_BOXES, type MessageForm } from "./parts/messageForm";

/**
 * Select works with strings, so this one stands for a null client. It cannot clash with a real
 * choice, because those values are numeric ids turned into text.
 */
const NO_CLIENT = "none";
/**
 * The text boxes without the type: spread once for the first form and again after a send, which is
 * why a reset leaves the chosen type alone.
 */
const EMPTY_BOXES = { title: "", message: "", link: "", attachment: "" };

/** Messages from the agency to client portals: to one client account or to every active one. */
export default function AdminMessaging() {
  // MessagingPage is a component of its own so that it, and the useLanguage call inside
  // MessageLog, run below FixedLanguage.
  return (
    <AdminLayout title={T.docTitle}>
      <FixedLanguage language="ar">
        <MessagingPage />
      </FixedLanguage>
    </AdminLayout>
  );
}

function MessagingPage() {
  const utils = trpc.useUtils();
  // Switching the mode does not clear the chosen client, so going to all clients and back finds
  // the same choice. In the broadcast mode send does not use it.
  const [toOne, setToOne] = useState(true);
  const [client, setClient] = useState<number | null>(null);
  const [form, setForm] = useState<MessageForm>({ type: "text", ...EMPTY_BOXES });
  const [search, setSearch] = useState("");

  const accounts = trpc.portalAccounts.list.useQuery();
  const log = trpc.clientMessage.getAllAdmin.useQuery();
  // Rebuilt only when the accounts change, so typing in a box, which renders the page again, does
  // not filter them anew.
  const clients = useMemo(() => clientChoices(accounts.data ?? []), [accounts.data]);
  // The memo also keeps one and the same empty array while the log loads, instead of a new one on
  // each render.
  const rows = useMemo(() => log.data ?? [], [log.data]);

  const toClient = trpc.clientMessage.sendToClient.useMutation();
  const toAll = trpc.clientMessage.sendBroadcast.useMutation();
  // Either mutation counts, so the send button stays disabled even if the mode is switched while a
  // request is running.
  const sending = toClient.isPending || toAll.isPending;
  // messageFields reads the same table, so the boxes drawn and the boxes sent cannot drift apart.
  const boxes = TYPE_BOXES[form.type];
  // Takes the key first and returns the change handler for that box. It updates from the latest
  // form, so two edits made before a render are both kept.
  const set = (key: keyof MessageForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // The order matters: check, send, report, then clear. A failed request jumps past the clearing,
  // so the typed text is still there for another try.
  const send = async () => {
    const problem = sendProblem(form, toOne, client);
    if (problem) return void toast.error(problem === "fill" ? T.fillBoth : T.pickClient);
    const fields = messageFields(form);
    try {
      // sendProblem has already stopped a send to one client with none chosen; the null check here
      // lets the compiler see a number.
      if (toOne && client !== null) {
        await toClient.mutateAsync({ recipientClientId: client, ...fields });
        toast.success(T.sent);
        // The mode stays on one client, so the next message needs a new pick, or sendProblem
        // answers "client".
        setClient(null);
      } else {
        const answer = await toAll.mutateAsync(fields);
        toast.success(T.broadcastSent(answer.recipientCount));
      }
      setForm((f) => ({ ...f, ...EMPTY_BOXES }));
    } catch (failure) {
      // The server's refusal as it comes: a bad link, a recipient no longer active.
      toast.error((failure as Error).message);
    } finally {
      // Runs after a failure too, so the log is read again whatever the outcome.
      await utils.clientMessage.getAllAdmin.invalidate();
    }
  };

  // A plain function that returns a button, used for both the modes and the types. The label is
  // also the key, so labels within one group must differ.
  const choice = (pressed: boolean, label: string, onClick: () => void) => (
    <Button key={label} variant={pressed ? "default" : "outline"} aria-pressed={pressed} onClick={onClick}>
      {label}
    </Button>
  );

  return (
    <div lang="ar" className="mx-auto flex max-w-4xl flex-col gap-6">
      <div>
        <h1 className="text-2xl font-bold">{T.title}</h1>
        <p className="text-muted-foreground">{T.subtitle}</p>
      </div>

      <section className="flex flex-col gap-4 rounded-xl border bg-card p-6" aria-labelledby="send-message">
        <h2 id="send-message" className="text-lg font-semibold">
          {T.sendTitle}
        </h2>
        <div className="flex flex-wrap gap-2" role="group" aria-label={T.modes}>
          {choice(toOne, T.oneClient, () => setToOne(true))}
          {choice(!toOne, T.allClients, () => setToOne(false))}
        </div>

        {toOne && (
          <div className="flex flex-col gap-1.5">
            <Label id="choose-client">{T.chooseClient}</Label>
            <Select
              value={client === null ? NO_CLIENT : String(client)}
              onValueChange={(v) => setClient(v === NO_CLIENT ? null : Number(v))}
            >
              <SelectTrigger aria-labelledby="choose-client">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                <SelectItem value={NO_CLIENT}>{T.noClient}</SelectItem>
                {clients.map((c) => (
                  <SelectItem key={c.id} value={String(c.id)}>
                    <bdi>{c.label}</bdi>
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
        )}

        <div className="flex flex-col gap-1.5">
          <span id="message-type" className="text-sm font-medium">
            {T.messageType}
          </span>
          <div className="flex flex-wrap gap-2" role="group" aria-labelledby="message-type">
            {clientMessageTypeValues.map((type: ClientMessageType) =>
              choice(form.type === type, T.types[type], () => setForm((f) => ({ ...f, type }))),
            )}
          </div>
        </div>

        <Field label={T.titleLabel}>
          <Input
            dir="auto"
            placeholder={T.titlePlaceholder}
            value={form.title}
            onChange={(e) => set("title")(e.target.value)}
          />
        </Field>
        <Field label={T.messageLabel}>
          <Textarea
            rows={4}
            dir="auto"
            placeholder={T.messagePlaceholder}
            value={form.message}
            onChange={(e) => set("message")(e.target.value)}
          />
        </Field>
        {boxes.link && (
          <AddressField
            label={T.linkLabel}
            placeholder={T.linkPlaceholder}
            value={form.link}
            onChange={set("link")}
          />
        )}
        {boxes.attachment && (
          <AddressField
            label={T.attachmentLabel}
            placeholder={T.attachmentPlaceholder}
            value={form.attachment}
            onChange={set("attachment")}
          />
        )}

        <Button className="w-full" disabled={sending} onClick={() => void send()}>
          {sending ? <Loader2 className="animate-spin" aria-hidden="true" /> : <Send aria-hidden="true" />}
          {sending ? T.sending : toOne ? T.sendToClient : T.sendToAll}
        </Button>
      </section>

      <MessageLog query={log} rows={rows} clients={clients} search={search} onSearch={setSearch} />
    </div>
  );
}

/** A web address box: written left to right on either page direction. */
function AddressField(props: {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Receives the text, not the event, so the page can pass set("link") directly.
   */
  onChange: (value: string) => void;
}) {
  // The send runs from a button's click handler, so the url type does not hold back a badly
  // written address.
  return (
    <Field label={props.label}>
      <Input
        dir="ltr"
        type="url"
        placeholder={props.placeholder}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </Field>
  );
}
