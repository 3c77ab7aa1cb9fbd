/*
 * Draws the form for composing a message and reports every action to its parent. It keeps no state
 * of its own: the type and text come in through message, each edit goes out as a new message, and
 * the parent passes the result back in. Sending carries no data either, so the parent sends the
 * message it already holds.
 */
import { Loader2 } from "lucide-react";
import { crmMessageTypeValues, type CrmMessageType } from "#shared/const/enums";
import { ChoiceSelect } from "../../../../components/ChoiceSelect";
import { Button } from "../../../../components/ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../../../components/ui/Dialog";
import { Textarea } from "../../../../components/ui/Textarea";
import { useTexts } from "../../../../lib/texts";
import { CRM_TEXT } from "../AdminCRM.text";

/**
 * Type and text travel together, so an edit to one has to carry the other along; both change
 * handlers spread the current message first.
 */
export type Message = { type: CrmMessageType; text: string };

/** The WhatsApp message dialog, for one lead or for the selected leads; always right to left. */
export function MessageDialog(props: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  /** The line under the title (the bulk dialog names its recipients). */
  line?: string;
  message: Message;
  onMessage: (m: Message) => void;
  sendLabel: string;
  /**
   * The parent's own condition for sending. The button also needs a non-empty text and no send in
   * progress.
   */
  canSend: boolean;
  /**
   * Disables the button and swaps its label for a spinner and the sending text; the fields stay
   * editable.
   */
  busy: boolean;
  /** While a bulk send runs: "<done> / <total>". */
  progress?: string | null;
  onSend: () => void;
}) {
  const text = useTexts(CRM_TEXT);
  // The Record type makes the compiler ask for a label whenever a message type is added to the
  // shared list.
  const types: Record<CrmMessageType, string> = {
    marketing: text.typeMarketing,
    followup: text.typeFollowup,
    reminder: text.typeReminder,
  };
  const { message, onMessage } = props;
  // Without a line no description is rendered, so aria-describedby is explicitly unset; with one,
  // the attribute is left out of the props so as not to override the dialog's own link.
  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent dir="rtl" {...(props.line ? {} : { "aria-describedby": undefined })}>
        <DialogHeader>
          <DialogTitle>{props.title}</DialogTitle>
          {props.line && <DialogDescription data-testid="bulk-line">{props.line}</DialogDescription>}
        </DialogHeader>
        <ChoiceSelect
          label={text.messageType}
          labelHidden
          placeholder={text.messageType}
          options={crmMessageTypeValues.map((t) => ({ value: t, label: types[t] }))}
          value={message.type}
          onChange={(v) => onMessage({ ...message, type: v as CrmMessageType })}
        />
        <Textarea
          rows={5}
          dir="auto"
          aria-label={text.messageText}
          placeholder={text.messagePlaceholder}
          value={message.text}
          onChange={(e) => onMessage({ ...message, text: e.target.value })}
        />
        {props.progress && (
          <p
            role="status"
            className="text-center text-sm font-medium tabular-nums"
            data-testid="send-progress"
          >
            {props.progress}
          </p>
        )}
        <Button disabled={props.busy || !props.canSend || message.text === ""} onClick={props.onSend}>
          {props.busy && <Loader2 className="animate-spin" aria-hidden="true" />}
          {props.busy ? text.sending : props.sendLabel}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
