/*
 * Lets the client send a rated message, either general or tied to one campaign update, and shows
 * the agency's contact details below. The draft belongs to the parent: each edit sends up a whole
 * new draft, and the form redraws from what comes back. Submitting checks the message, sends it,
 * and on success puts the draft back to its empty state.
 */
import type { FormEvent } from "react";
import { LifeBuoy, X } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import { Card, CardContent, CardHeader } from "../../../../components/ui/Card";
import { Field } from "../../../../components/ui/Field";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { CLIENT_SETTINGS } from "../../../../lib/settings";
import { useSendFailure } from "../../../../components/portal/sendFailure";
import { useTexts } from "../../../../lib/texts";
import { trpc } from "../../../../lib/trpc";
import { cn } from "../../../../lib/utils";
import { texts } from "../ClientPortal.text";
import { useClientPortal } from "./clientSession";
import { TAB_ICONS } from "./icons";
import { dialableNumber } from "./clientPortalModel";

/**
 * A null updateId means general feedback. A number shows the reference box above the form and is
 * sent along with the message.
 */
export type FeedbackDraft = { message: string; rating: number; updateId: number | null };
/**
 * The rating starts at 5, so a client who never touches the buttons sends 5. This one object is
 * handed out at each reset, so a draft must be replaced by a copy and not changed in place.
 */
export const EMPTY_FEEDBACK: FeedbackDraft = { message: "", rating: 5, updateId: null };

/**
 * The rating buttons fill up to the chosen value but only one counts as pressed: with rating 3,
 * buttons 1 to 3 are yellow, aria-pressed is true on 3 alone, and the text reads 3/5. They and the
 * button that removes the reference have type "button", without which a click would submit the
 * form.
 */
export function FeedbackTab({
  draft,
  onChange,
}: {
  draft: FeedbackDraft;
  /**
   * Takes the full next draft, not a partial change, so callers spread the current draft first or
   * the other fields would be lost.
   */
  onChange: (next: FeedbackDraft) => void;
}) {
  const text = useTexts(texts);
  const t = text.feedback;
  const { accountId, onRefused } = useClientPortal();
  const submit = trpc.portalSession.submitClientFeedback.useMutation();
  const failureOf = useSendFailure();
  const Icon = TAB_ICONS.feedback;
  const SendIcon = TAB_ICONS.messages;

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The send button is disabled while pending, but the handler checks too, so a submit event
    // raised in another way cannot send the message twice.
    if (submit.isPending) return;
    // The form has noValidate, so this is where a blank message is stopped. Trimming is for the
    // test only: " hi " passes and is sent with its spaces.
    if (!draft.message.trim()) {
      toast.error(t.writeMessage);
      return;
    }
    // The updateId is compared with null and not tested for truth, so an id of 0 would still be
    // sent.
    submit.mutate(
      {
        portalAccountId: accountId,
        message: draft.message,
        rating: draft.rating,
        ...(draft.updateId !== null ? { updateId: draft.updateId } : {}),
      },
      {
        onSuccess: () => {
          // Clears the message, the rating and the reference together, so the next message is not
          // tied to the same update by accident.
          onChange(EMPTY_FEEDBACK);
          toast.success(t.sent);
        },
        onError: (err) => {
          // The draft is left as it is after a failure, so the text is still there for another
          // try.
          toast.error(failureOf(err, t.failed));
          onRefused(err);
        },
      },
    );
  };

  const email = CLIENT_SETTINGS.agencyContactEmail;
  const phone = CLIENT_SETTINGS.agencyTelephone;
  // The link dials this form while the page shows the number as it is written in the settings. If
  // it comes back empty, the call part is left out and the email address stands alone.
  const dialable = dialableNumber(phone);
  return (
    <section className="flex flex-col gap-4">
      <h1 className="text-2xl font-bold">{text.tabs.feedback}</h1>
      <Card>
        <CardHeader>
          <h2 className="flex items-center gap-2 text-lg font-semibold">
            <Icon className="size-5 text-primary" aria-hidden="true" />
            {t.card}
          </h2>
        </CardHeader>
        <CardContent>
          <form onSubmit={onSubmit} className="flex flex-col gap-5" noValidate>
            {draft.updateId !== null && (
              <div className="flex flex-col items-start gap-2 rounded-lg border bg-muted/50 p-3 text-sm">
                <p data-testid="replying-to">
                  {t.replyingTo}
                  {draft.updateId}
                </p>
                <Button
                  type="button"
                  variant="outline"
                  size="sm"
                  onClick={() => onChange({ ...draft, updateId: null })}
                >
                  <X aria-hidden="true" />
                  {t.removeReference}
                </Button>
              </div>
            )}
            <fieldset className="flex flex-col gap-2">
              <legend className="mb-2 text-sm font-medium">{t.rating}</legend>
              <div className="flex flex-wrap items-center gap-2">
                {[1, 2, 3, 4, 5].map((n) => (
                  <button
                    key={n}
                    type="button"
                    aria-pressed={draft.rating === n}
                    onClick={() => onChange({ ...draft, rating: n })}
                    className={cn(
                      "flex size-11 items-center justify-center rounded-md border text-base font-semibold",
                      n <= draft.rating
                        ? "border-yellow-500 bg-yellow-400 text-yellow-950"
                        : "bg-background hover:bg-muted",
                    )}
                  >
                    {n}
                  </button>
                ))}
                <span className="ms-2 text-sm text-muted-foreground" dir="ltr" data-testid="rating-value">
                  {draft.rating}/5
                </span>
              </div>
            </fieldset>
            <Field label={t.message}>
              <Textarea
                id="feedback-message"
                rows={5}
                dir="auto"
                value={draft.message}
                placeholder={t.placeholder}
                onChange={(e) => onChange({ ...draft, message: e.target.value })}
              />
            </Field>
            <Button type="submit" size="lg" className="w-full" disabled={submit.isPending}>
              <SendIcon aria-hidden="true" />
              {submit.isPending ? t.sending : t.send}
            </Button>
          </form>
        </CardContent>
      </Card>
      <Card>
        <CardContent className="flex items-start gap-3 pt-6 text-sm">
          <LifeBuoy className="size-5 shrink-0 text-primary" aria-hidden="true" />
          <div>
            <p className="font-medium">{t.helpTitle}</p>
            <p className="text-muted-foreground">
              {t.contactAt}
              <a href={`mailto:${email}`} className="font-medium text-foreground underline" dir="ltr">
                {email}
              </a>
              {dialable && (
                <>
                  {t.orCall}
                  <a href={`tel:${dialable}`} className="font-medium text-foreground underline" dir="ltr">
                    {phone}
                  </a>
                </>
              )}
            </p>
          </div>
        </CardContent>
      </Card>
    </section>
  );
}
