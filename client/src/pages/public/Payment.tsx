/*
 * Lets a customer pay one pending order, found by the id in the address. The order query decides
 * between a spinner, a no-request card and the payment view. From there, card and wallet ask the
 * server for a session and show its page in a frame, while instapay uploads a receipt image and
 * then submits its URL as a transfer. The gateway and sent states end the choice of method, and
 * both routes report problems through the same error state.
 */
import { useRef, useState } from "react";
import type { DragEvent } from "react";
import { useParams } from "wouter";
import {
  AlertTriangle,
  ArrowLeft,
  CheckCircle2,
  CreditCard,
  Landmark,
  Loader2,
  Smartphone,
  Upload,
} from "lucide-react";
import { Button, buttonVariants } from "../../components/ui/Button";
import { Card, CardContent, CardDescription, CardHeader } from "../../components/ui/Card";
import { formatPaymentAmount } from "../../lib/formatters";
import { useDocumentTitle } from "../../lib/seo";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { trpc } from "../../lib/trpc";
import { cn } from "../../lib/utils";
import { PAYMENT_TEXT as T } from "./Payment.text";
import { sendFailureText } from "../../components/public/sendFailure";

/**
 * The prefix plus exactly 21 characters, 25 in all. The anchors refuse anything before or after,
 * so "pay_abc" or a longer id never reaches the server.
 */
const ORDER_ID = /^pay_[A-Za-z0-9_-]{21}$/;
/**
 * 5,242,880 bytes. The check uses "greater than", so a file of exactly this size is accepted.
 */
const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;
/**
 * The order here is the order on screen. Each id is also a key into T.methods, so a new method
 * needs its texts there.
 */
const METHODS = [
  { id: "card", icon: CreditCard },
  { id: "wallet", icon: Smartphone },
  { id: "instapay", icon: Landmark },
] as const;
/**
 * Derived from the list, giving "card", "wallet" or "instapay"; as const is what keeps these from
 * widening to string.
 */
type Method = (typeof METHODS)[number]["id"];

// The server words its spent-budget refusal in English for every caller; this page says it in Arabic.
const failureOf = (err: unknown) =>
  (err as { data?: { code?: unknown } | null } | null)?.data?.code === "TOO_MANY_REQUESTS"
    ? T.tooMany
    : sendFailureText(err, T.unexpected);

/** Takes payment for a stored order: the gateway's hosted page in a frame, or a transfer with its receipt. */
export default function Payment() {
  useDocumentTitle(T.title);
  const params = useParams<{ inquiryId: string }>();
  // Only a stored order's id is read: an old link with a price in its query shows the no-request view.
  const paymentId = ORDER_ID.test(params.inquiryId ?? "") ? params.inquiryId! : null;
  // The empty id only satisfies the input type, as the query is disabled without a valid one. With
  // no retry, a failed read shows the no-request card at once. Refetching on focus is off because
  // an order that had stopped being pending would replace the frame or the thank-you card with the
  // no-request card when the customer came back to the tab.
  const order = trpc.payments.getOrder.useQuery(
    { paymentId: paymentId ?? "" },
    { enabled: paymentId !== null, retry: false, refetchOnWindowFocus: false },
  );
  const createSession = trpc.payments.createSession.useMutation();
  const submitTransfer = trpc.payments.submitInstapayPayment.useMutation();
  const [method, setMethod] = useState<Method>("card");
  // Holds the frame's address. Once set, it hides the method chooser, and nothing here sets it
  // back to null.
  const [gateway, setGateway] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // Set before the upload starts and kept if it fails, so the customer sees which file was tried.
  const [receiptName, setReceiptName] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Shared by both routes and shown inside the method chooser, whichever method is selected.
  const [error, setError] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  // The id test matters: a disabled query stays pending, so without it a malformed link would spin
  // forever instead of showing the no-request card.
  if (paymentId !== null && order.isPending)
    return (
      <main dir="rtl" lang="ar" className="flex min-h-screen items-center justify-center bg-background">
        <Loader2 aria-hidden="true" className="size-10 animate-spin text-primary" />
        <span className="sr-only" role="status">
          {T.loading}
        </span>
      </main>
    );

  // Null for a failed read, for a reply without success and for an order in any status but
  // pending. The one no-request card covers them all, so an order already dealt with cannot be
  // paid from here.
  const data = order.data?.success && order.data.order.status === "pending" ? order.data.order : null;
  if (!paymentId || !data)
    return (
      <main dir="rtl" lang="ar" className="flex min-h-screen items-center justify-center bg-background px-4">
        <Card className="w-full max-w-md text-center">
          <CardContent className="flex flex-col items-center gap-4 p-8">
            <AlertTriangle aria-hidden="true" className="size-12 text-amber-600" />
            <h1 className="text-2xl font-bold">{T.noRequest}</h1>
            <p className="text-muted-foreground">{T.noRequestHint}</p>
            <a href="/pricing" className={buttonVariants()}>
              {T.toPricing}
            </a>
          </CardContent>
        </Card>
      </main>
    );

  // Defined below the guard, where data is known to be present; each amount on the page is shown
  // in the order's own currency.
  const money = (n: number) => formatPaymentAmount(n, data.currency);
  // Uses || so that an empty name falls through as well as a missing one: the Arabic name, then
  // the other name, then the generic text.
  const serviceName = data.itemNameAr || data.itemName || T.fallbackService;

  // Asks for a payment session and sends only the order id, no amount. A reply can fail in two
  // ways without throwing: success is false, with or without its own error text, or success is
  // true but the frame address is missing. T.sessionFailed covers the cases with no text.
  const openGateway = async () => {
    setCreating(true);
    // Clears the previous attempt's message, so it does not stand beside the spinner.
    setError(null);
    try {
      const reply = await createSession.mutateAsync({ paymentId });
      if (reply.success && reply.iframeUrl) setGateway(reply.iframeUrl);
      else setError((!reply.success && reply.error) || T.sessionFailed);
    } catch (err) {
      setError(failureOf(err));
    }
    // Reached after success and failure alike, since the catch does not rethrow.
    setCreating(false);
  };

  // The area stays disabled from the upload to the end of the transfer call, so one file makes one transfer.
  const takeReceipt = async (file: File | undefined) => {
    // The file is undefined when a drop carries no file, such as dragged text, or when the picker
    // closes with nothing chosen.
    if (!file || sending) return;
    // Checked before any state changes, so an oversized file costs no upload and leaves the
    // displayed file name alone.
    if (file.size > MAX_RECEIPT_BYTES) return setError(T.tooLarge);
    setReceiptName(file.name);
    setSending(true);
    try {
      // No Content-Type header is set by hand: the browser adds the multipart one with its
      // boundary.
      const body = new FormData();
      body.append("file", file);
      const res = await fetch("/api/upload/receipt", { method: "POST", body, credentials: "same-origin" });
      // Returning inside the try still runs the finally block, so the upload area is enabled
      // again.
      if (!res.ok) return setError(T.uploadFailed);
      // A body that is not valid JSON throws here and is reported by the outer catch as an upload
      // error.
      const { url } = (await res.json()) as { url: string };
      // An inner try keeps the two stages apart. Errors thrown by the transfer call get
      // failureOf's wording, including the one for too many requests, while the outer catch speaks
      // for the upload itself.
      try {
        const reply = await submitTransfer.mutateAsync({ paymentId, screenshotUrl: url });
        if (reply.success) {
          // Replaces the method chooser, and the upload area inside it, with the confirmation
          // card.
          setSent(true);
          setError(null);
        } else setError(reply.error || T.uploadFailed);
      } catch (err) {
        setError(failureOf(err));
      }
    } catch {
      setError(T.uploadError);
    } finally {
      // Runs on each way out, so a failed attempt can be repeated.
      setSending(false);
    }
  };
  const onDrop = (event: DragEvent<HTMLLabelElement>) => {
    // Without this the browser would open the dropped image in place of the page. The dragover
    // handler cancels its default too, since an element accepts drops only then.
    event.preventDefault();
    // Only the first of several dropped files is taken.
    void takeReceipt(event.dataTransfer.files[0]);
  };

  // The order summary is always shown, and the discount row only above zero. Below it, the chooser
  // gives way to the frame once gateway is set, or to the confirmation once sent is true. While
  // sending, the drop area loses pointer events and its input is disabled, which covers both
  // dropping and picking.
  return (
    <main dir="rtl" lang="ar" className="min-h-screen bg-background px-4 py-12">
      <div className="mx-auto flex max-w-2xl flex-col gap-6">
        <h1 className="sr-only">{T.title}</h1>
        <Card>
          <CardHeader>
            <h2 className="text-lg font-bold leading-tight">{T.summary}</h2>
          </CardHeader>
          <CardContent>
            <dl className="flex flex-col gap-3" data-testid="order-summary">
              <div className="flex justify-between gap-4">
                <dt className="text-muted-foreground">{T.service}</dt>
                <dd className="font-medium">
                  <bdi dir="auto">{serviceName}</bdi>
                </dd>
              </div>
              <div className="flex justify-between gap-4">
                <dt className="text-muted-foreground">{T.original}</dt>
                <dd>
                  <bdi>{money(data.originalAmount)}</bdi>
                </dd>
              </div>
              {data.discount > 0 && (
                <div className="flex justify-between gap-4 text-green-700 dark:text-green-300">
                  <dt>{T.discount}</dt>
                  <dd>
                    <bdi>-{money(data.discount)}</bdi>
                  </dd>
                </div>
              )}
              <div className="flex justify-between gap-4 border-t pt-3 text-xl font-bold">
                <dt>{T.total}</dt>
                <dd data-testid="order-total">
                  <bdi>{money(data.amount)}</bdi>
                </dd>
              </div>
            </dl>
          </CardContent>
        </Card>

        {!gateway && !sent && (
          <Card>
            <CardHeader>
              <h2 className="text-lg font-bold leading-tight">{T.chooseTitle}</h2>
              <CardDescription>{T.chooseHint}</CardDescription>
            </CardHeader>
            <CardContent className="flex flex-col gap-4">
              <div role="radiogroup" aria-label={T.chooseTitle} className="flex flex-col gap-3">
                {METHODS.map(({ id, icon: Icon }) => (
                  <label
                    key={id}
                    className={cn(
                      "flex cursor-pointer items-center gap-3 rounded-lg border p-4",
                      method === id && "border-primary bg-primary/5",
                    )}
                  >
                    <input
                      type="radio"
                      name="method"
                      value={id}
                      checked={method === id}
                      onChange={() => setMethod(id)}
                    />
                    <Icon aria-hidden="true" className="size-6 text-primary" />
                    <span>
                      <span className="block font-semibold">{T.methods[id][0]}</span>
                      <span className="block text-sm text-muted-foreground">{T.methods[id][1]}</span>
                    </span>
                  </label>
                ))}
              </div>
              {error && (
                <p
                  role="alert"
                  className="flex items-center gap-2 rounded-lg border border-red-500/40 bg-red-500/10 p-3 text-sm text-red-800 dark:text-red-200"
                >
                  <AlertTriangle aria-hidden="true" className="size-4 shrink-0" />
                  <bdi dir="auto">{error}</bdi>
                </p>
              )}
              {method !== "instapay" ? (
                <Button size="lg" onClick={() => void openGateway()} disabled={creating}>
                  {creating ? <Loader2 aria-hidden="true" className="animate-spin" /> : null}
                  {creating ? T.creating : T.continue}
                  {!creating && <ArrowLeft aria-hidden="true" />}
                </Button>
              ) : (
                <div className="flex flex-col gap-4" data-testid="transfer-section">
                  <div className="rounded-lg border bg-muted/40 p-4">
                    <h3 className="mb-2 font-semibold">{T.instructions}</h3>
                    <ol className="list-decimal space-y-1 ps-6 text-sm">
                      <li>
                        {T.stepTransfer}{" "}
                        <strong>
                          <bdi>{money(data.amount)}</bdi>
                        </strong>{" "}
                        {T.stepTransferEnd}
                      </li>
                      <li>{T.stepShot}</li>
                      <li>{T.stepUpload}</li>
                    </ol>
                  </div>
                  <div className="rounded-lg border p-4 text-center">
                    <p className="text-sm text-muted-foreground">{T.numberLabel}</p>
                    <p className="text-2xl font-bold" dir="ltr" data-testid="transfer-number">
                      {CLIENT_SETTINGS.paymentTransferNumber}
                    </p>
                    <p className="text-sm">{T.accountName}</p>
                  </div>
                  <div className="rounded-lg border p-4 text-center">
                    <p className="text-sm text-muted-foreground">{T.amountLabel}</p>
                    <p className="text-2xl font-bold">
                      <bdi>{money(data.amount)}</bdi>
                    </p>
                  </div>
                  <div className="flex flex-col gap-2">
                    <label htmlFor="receipt-file" className="text-sm font-medium">
                      {T.receiptLabel}
                    </label>
                    <label
                      onDragOver={(e) => e.preventDefault()}
                      onDrop={onDrop}
                      aria-disabled={sending}
                      className={cn(
                        "flex cursor-pointer flex-col items-center gap-2 rounded-lg border-2 border-dashed p-6 text-center",
                        sending && "pointer-events-none opacity-60",
                      )}
                    >
                      <Upload aria-hidden="true" className="size-8 text-muted-foreground" />
                      <span dir="auto">{receiptName ?? T.receiptPrompt}</span>
                      <span className="text-xs text-muted-foreground">{T.receiptHint}</span>
                      <input
                        id="receipt-file"
                        ref={fileInput}
                        type="file"
                        accept="image/png,image/jpeg,image/webp"
                        className="sr-only"
                        disabled={sending}
                        onChange={(e) => {
                          // Called before the input is cleared, so the File is already in hand
                          // when the list empties.
                          void takeReceipt(e.target.files?.[0]);
                          // Browsers fire no change event when the same file is picked twice;
                          // clearing the value lets a customer retry with the same receipt.
                          e.target.value = "";
                        }}
                      />
                    </label>
                  </div>
                </div>
              )}
            </CardContent>
          </Card>
        )}

        {gateway && (
          <Card>
            <CardHeader>
              <h2 className="text-lg font-bold leading-tight">{T.finishTitle}</h2>
              <CardDescription>{T.finishHint(method === "wallet" ? "wallet" : "card")}</CardDescription>
            </CardHeader>
            <CardContent>
              <iframe
                src={gateway}
                title="Kashier Payment"
                allow="payment"
                className="h-[600px] w-full border-0"
              />
            </CardContent>
          </Card>
        )}

        {sent && (
          <Card className="text-center">
            <CardContent className="flex flex-col items-center gap-4 p-8" aria-live="polite">
              <CheckCircle2 aria-hidden="true" className="size-12 text-green-600" />
              <h2 className="text-2xl font-bold">{T.receiptSent}</h2>
              <p className="text-muted-foreground">{T.receiptCheck}</p>
              <a href="/" className={buttonVariants({ variant: "outline" })}>
                {T.home}
              </a>
            </CardContent>
          </Card>
        )}
      </div>
    </main>
  );
}
