/*
 * Turns the query string of the payment return address into a single verification request and
 * shows the outcome. An effect gathers the fields, stops with a failure if an essential one is
 * absent, and otherwise sends them to the server. The reply, or its failure, sets one state value,
 * and the markup draws the block that belongs to it. A ref keeps the request from being sent twice
 * from the same mounted page.
 */
import { useEffect, useRef, useState } from "react";
import { CheckCircle2, Loader2, XCircle } from "lucide-react";
import { Button, buttonVariants } from "../../components/ui/Button";
import { Card, CardContent } from "../../components/ui/Card";
import { formatPaymentAmount } from "../../lib/formatters";
import { useDocumentTitle } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { CALLBACK_TEXT as T } from "./PaymentCallback.text";
import { SIGNED_RETURN_FIELDS } from "#shared/payments";

// Read as received: the signature covers the values exactly.
const FIELDS = [...SIGNED_RETURN_FIELDS, "signature"] as const;
/**
 * Stands in for an absent or empty amount or currency, so a return address without them is still
 * sent, as "0" and "EGP".
 */
const DEFAULTS: Partial<Record<(typeof FIELDS)[number], string>> = { amount: "0", currency: "EGP" };

/**
 * The amount and currency exist only in the success variant, so the markup can read them only
 * after checking the status.
 */
type State =
  { status: "loading" } | { status: "failed" } | { status: "success"; amount: number; currency: string };

/** Where the gateway sends the payer back: success is shown only after the server verified the return. */
export default function PaymentCallback() {
  useDocumentTitle(T.title);
  const verify = trpc.payments.verifyCallback.useMutation();
  const [state, setState] = useState<State>({ status: "loading" });
  // A ref rather than state: it changes at once and causes no render, and it keeps its value when
  // the effect runs again.
  const sent = useRef(false);

  useEffect(() => {
    // The effect depends on the mutation object, which can change as the request progresses, and
    // React's strict mode runs effects twice in development. Without this check either would send
    // the same return again.
    if (sent.current) return;
    sent.current = true;
    const query = new URLSearchParams(window.location.search);
    // Builds one string per field. A missing parameter and an empty one are treated alike: the
    // default is used if there is one, else an empty string.
    const values = Object.fromEntries(FIELDS.map((f) => [f, query.get(f) || DEFAULTS[f] || ""])) as Record<
      (typeof FIELDS)[number],
      string
    >;
    // Without these three there is nothing to verify, so the page fails without a request. Other
    // fields may still be empty here and are sent that way.
    if (!values.paymentStatus || !values.merchantOrderId || !values.signature) {
      setState({ status: "failed" });
      return;
    }
    // Success needs both the flag and the status "completed"; a reply with success true and
    // another status shows the failure block. The displayed amount comes from the reply, not from
    // the address. The second handler catches a rejected request, which would otherwise leave the
    // spinner turning.
    verify.mutateAsync(values).then(
      (reply) =>
        setState(
          reply.success && reply.status === "completed"
            ? { status: "success", amount: reply.amount, currency: reply.currency }
            : { status: "failed" },
        ),
      () => setState({ status: "failed" }),
    );
  }, [verify]);

  // The live region stays mounted while its content changes, so screen readers can announce the
  // result. The bdi element keeps the amount's direction from mixing with the right-to-left text
  // around it.
  return (
    <main
      dir="rtl"
      lang="ar"
      className="flex min-h-screen items-center justify-center bg-background px-4 py-12"
    >
      <Card className="w-full max-w-md text-center">
        <CardContent className="flex flex-col items-center gap-4 p-8" aria-live="polite">
          {state.status === "loading" && (
            <>
              <Loader2 aria-hidden="true" className="size-12 animate-spin text-primary" />
              <h1 className="text-2xl font-bold">{T.checking}</h1>
              <p className="text-muted-foreground">{T.wait}</p>
            </>
          )}
          {state.status === "success" && (
            <>
              <CheckCircle2 aria-hidden="true" className="size-12 text-green-600" />
              <h1 className="text-2xl font-bold">{T.paid}</h1>
              <p className="text-xl font-semibold" data-testid="paid-amount">
                <bdi>{formatPaymentAmount(state.amount, state.currency)}</bdi>
              </p>
              <p className="text-muted-foreground">{T.thanks}</p>
              <div className="flex flex-wrap justify-center gap-3">
                <a href="/" className={buttonVariants()}>
                  {T.home}
                </a>
                <a href="/services" className={buttonVariants({ variant: "outline" })}>
                  {T.services}
                </a>
              </div>
            </>
          )}
          {state.status === "failed" && (
            <>
              <XCircle aria-hidden="true" className="size-12 text-destructive" />
              <h1 className="text-2xl font-bold">{T.failed}</h1>
              <p className="text-muted-foreground">{T.sorry}</p>
              <div className="flex flex-wrap justify-center gap-3">
                <Button onClick={() => window.history.back()}>{T.retry}</Button>
                <a href="/" className={buttonVariants({ variant: "outline" })}>
                  {T.home}
                </a>
              </div>
            </>
          )}
        </CardContent>
      </Card>
    </main>
  );
}
