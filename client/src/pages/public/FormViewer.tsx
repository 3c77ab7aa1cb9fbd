/*
 * Loads a form by the token in its address, collects the visitor's answers and sends them in one
 * mutation. FormViewer owns all the state, and FieldCard is a controlled view that reports changes
 * through callbacks. Answers, upload flags and stored files are separate maps sharing the field id
 * as key. A file travels ahead of the form: it is posted as soon as it is picked, and its returned
 * address becomes the answer. The screen is settled by early returns in a fixed order: loading,
 * not found, thanks, then the form itself.
 */
import { useState } from "react";
import { useParams } from "wouter";
import { AlertCircle, CheckCircle2, Loader2 } from "lucide-react";
import { usePageTitle, Typed } from "../../components/public/pageParts";
import { Button } from "../../components/ui/Button";
import { Input } from "../../components/ui/Input";
import { Textarea } from "../../components/ui/Textarea";
import { PageSpinner } from "../../components/ui/Spinner";
import { useLanguage } from "../../contexts/LanguageContext";
import { refusalText } from "../../lib/refusal";
import { FORM_LOGO_URL } from "../../lib/portalConstants";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { formViewerTexts } from "./FormViewer.text";
import {
  answersToSend,
  displayOrder,
  fieldChoices,
  fieldKind,
  firstMissing,
  MAX_FORM_FILE_BYTES,
  pickText,
  toggleChoice,
  type Answers,
  type AnswerValue,
  type ViewerField,
} from "./formViewerModel";
import { sendFailureText } from "../../components/public/sendFailure";

/**
 * The toaster module is imported on the first message instead of with the page, so a visitor who
 * never triggers one does not wait for it. The void marks the promise as deliberately not awaited,
 * and callers carry on at once.
 */
const toastError = (text: string) =>
  void import("../../components/ui/Toaster").then(({ toast }) => toast.error(text));
/**
 * Loads its module in the same deferred way as toastError. The module is cached after the first
 * import, so later messages of either sort reuse it.
 */
const toastSuccess = (text: string) =>
  void import("../../components/ui/Toaster").then(({ toast }) => toast.success(text));

/**
 * What a card needs to show a link to an uploaded file. The answer itself holds only the url, so
 * the readable name has to be kept here.
 */
type StoredFile = { name: string; url: string };

/** A published custom form, answered by anyone with its link. */
export default function FormViewer() {
  // The default turns a missing route parameter into an empty string, which the query and the
  // loading check below both test for.
  const { token = "" } = useParams<{ token: string }>();
  const { isArabic, dir } = useLanguage();
  const tx = useTexts(formViewerTexts);
  // With an empty token the query stays disabled and no request goes out, so the page falls
  // through to the not-found screen.
  const query = trpc.publicForms.getByToken.useQuery({ token }, { enabled: token !== "" });
  const submit = trpc.publicForms.submit.useMutation();
  // Keyed by field id. A field the visitor has not touched has no entry, so FieldCard must accept
  // undefined as a value.
  const [answers, setAnswers] = useState<Answers>({});
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  // One flag per field, so uploads in different fields can run side by side without one ending the
  // other's busy state.
  const [uploading, setUploading] = useState<Record<number, boolean>>({});
  // Filled only after a successful upload. An earlier file therefore stays listed while its
  // replacement is being sent, and remains if that replacement fails.
  const [files, setFiles] = useState<Record<number, StoredFile>>({});
  // Set only when the mutation succeeds, so a refused submission leaves the form on screen with
  // its answers intact.
  const [sent, setSent] = useState(false);

  const form = query.data?.form;
  const title = form ? pickText(isArabic, form.title, form.titleAr) : "";
  // Has to run before the early returns below, since React requires the same hooks in the same
  // order on every render. Until the form has loaded, title is empty and the general page title is
  // used; afterwards the form's own title is passed for both languages.
  usePageTitle(title || formViewerTexts.en.pageTitle, title || formViewerTexts.ar.pageTitle);

  // The token test is needed because a disabled query without data also counts as pending; without
  // it, an address with no token would show the spinner for ever.
  if (token !== "" && query.isPending) return <PageSpinner text={tx.loading} />;
  // One screen answers both a failed request and a reply without a form. Past this point
  // TypeScript knows that form is defined, which the code below relies on.
  if (!form || query.isError)
    return (
      <main
        dir={dir}
        className="flex min-h-screen flex-col items-center justify-center gap-3 bg-background p-6 text-center"
      >
        <AlertCircle aria-hidden="true" className="size-14 text-destructive" />
        <h1 className="text-2xl font-bold">{tx.notFoundTitle}</h1>
        <p className="text-muted-foreground">{tx.notFoundText}</p>
      </main>
    );

  // Fixes the order used both for drawing the cards and for the missing-answer check in send. The
  // fallback to an empty list lets a form without fields still render.
  const fields = displayOrder((query.data?.fields ?? []) as ViewerField[]);
  // Uses the updater form because upload calls it after waiting for the network. Spreading the
  // answers seen when the upload began would wipe out whatever the visitor typed in the meantime.
  const set = (id: number, value: AnswerValue) => setAnswers((a) => ({ ...a, [id]: value }));
  // Blocks the submit button while a submission or any upload is running. With uploading at { 4:
  // false, 7: true } it is true, because field 7 has no address to send yet.
  const busy = submit.isPending || Object.values(uploading).some(Boolean);

  // Replaces the whole form, which also removes the button that could send it a second time. A
  // thank-you message set on the form wins over the standard text.
  if (sent)
    return (
      <main dir={dir} className="flex min-h-screen items-center justify-center bg-background p-6">
        <div className="max-w-lg rounded-2xl border bg-card p-10 text-center shadow-sm">
          <span className="mx-auto flex size-16 items-center justify-center rounded-full bg-emerald-100 text-emerald-700">
            <CheckCircle2 aria-hidden="true" className="size-9" />
          </span>
          <h1 className="mt-5 text-2xl font-bold">{tx.thanksTitle}</h1>
          <p className="mt-3 text-muted-foreground">
            <Typed>{pickText(isArabic, form.thankYouMessage, form.thankYouMessageAr) || tx.thanksText}</Typed>
          </p>
          <hr className="my-6" />
          <img src={FORM_LOGO_URL} alt="" className="mx-auto h-8 opacity-40" />
          <p className="mt-2 text-xs text-muted-foreground">{tx.poweredBy}</p>
        </div>
      </main>
    );

  // Sends one file and records the result under its field's id. The answer and the stored file are
  // written only after a good reply, so a failure at any step leaves the earlier answer of that
  // field as it was.
  async function upload(field: ViewerField, file: File) {
    // Checked before the flag is raised, so an oversized file causes no request and no busy state.
    // A file of exactly the limit passes.
    if (file.size > MAX_FORM_FILE_BYTES) return toastError(tx.tooLarge);
    setUploading((u) => ({ ...u, [field.id]: true }));
    try {
      // No Content-Type header is set on the request, because the browser must write it itself to
      // include the multipart boundary that separates the parts.
      const body = new FormData();
      body.append("file", file);
      const res = await fetch("/api/upload/form-file", { method: "POST", body });
      // A body that is not JSON makes this throw, which lands in the catch below like any other
      // failed upload.
      const reply = (await res.json()) as { url?: string; filename?: string; error?: string };
      // fetch does not reject on an HTTP error status, so the status is tested by hand. A
      // successful status without a url is treated as a failure too, since there would be nothing
      // to store as the answer.
      if (!res.ok || !reply.url) throw new Error(reply.error || "Upload failed");
      // Falls back to the name on the visitor's device when the reply carries none, so the link
      // always has a label source.
      setFiles((f) => ({ ...f, [field.id]: { name: reply.filename || file.name, url: reply.url! } }));
      // The address is an ordinary string answer, so the required check and the submission handle
      // a file field through the same map as typed text.
      set(field.id, reply.url);
      toastSuccess(tx.uploaded);
    } catch (err) {
      toastError(sendFailureText(err, tx.uploadUnknown));
    } finally {
      // Runs after success and failure alike. Without it a failed upload would leave the file
      // input and the submit button disabled.
      setUploading((u) => ({ ...u, [field.id]: false }));
    }
  }

  // Stops at the first unanswered field and names it in the visitor's language, so one message
  // appears at a time and nothing is sent. An upload still in progress cannot be overtaken,
  // because the button that calls this is disabled meanwhile.
  function send() {
    const missing = firstMissing(fields, answers);
    if (missing) return toastError(tx.pleaseAnswer(pickText(isArabic, missing.label, missing.labelAr)));
    // An empty name or email becomes undefined, so an untouched box counts as not given instead of
    // as an empty string. Only onSuccess leads to the thanks screen; onError shows a message and
    // keeps the entries for another try.
    submit.mutate(
      {
        token,
        submitterName: name || undefined,
        submitterEmail: email || undefined,
        answers: answersToSend(fields, answers),
      },
      { onSuccess: () => setSent(true), onError: (err) => toastError(refusalText(err, tx.sendFailed)) },
    );
  }

  return (
    <div dir={dir} className="min-h-screen bg-muted/40">
      <header className="bg-gradient-to-br from-[#7c3aed] to-[#1e1b4b] px-4 py-8">
        <img src={FORM_LOGO_URL} alt="VORTEL" className="mx-auto h-10 brightness-0 invert" />
      </header>
      <main className="mx-auto max-w-2xl space-y-5 px-4 py-8">
        <div className="rounded-2xl border bg-card p-6 shadow-sm">
          <h1 className="text-2xl font-bold">
            <Typed>{title}</Typed>
          </h1>
          {pickText(isArabic, form.description, form.descriptionAr) && (
            <p className="mt-2 whitespace-pre-line text-muted-foreground">
              <Typed>{pickText(isArabic, form.description, form.descriptionAr)}</Typed>
            </p>
          )}
        </div>

        <section aria-labelledby="your-info" className="rounded-2xl border bg-card p-6 shadow-sm">
          <h2 id="your-info" className="mb-4 font-semibold">
            {tx.yourInfo}
          </h2>
          <div className="grid gap-4 sm:grid-cols-2">
            <label className="flex flex-col gap-1.5 text-sm font-medium">
              {tx.yourName}
              <Input
                value={name}
                dir="auto"
                placeholder={tx.namePlaceholder}
                onChange={(e) => setName(e.target.value)}
              />
            </label>
            <label className="flex flex-col gap-1.5 text-sm font-medium">
              {tx.yourEmail}
              <Input
                type="email"
                dir="ltr"
                value={email}
                placeholder={tx.emailPlaceholder}
                onChange={(e) => setEmail(e.target.value)}
              />
            </label>
          </div>
        </section>

        {fields.map((field) => (
          <FieldCard
            key={field.id}
            field={field}
            value={answers[field.id]}
            onChange={(v) => set(field.id, v)}
            onFile={(f) => void upload(field, f)}
            uploading={!!uploading[field.id]}
            file={files[field.id]}
            placeholder={pickText(isArabic, field.placeholder, field.placeholderAr)}
            englishPlaceholder={field.placeholder ?? ""}
          />
        ))}

        <Button type="button" className="h-12 w-full text-base" disabled={busy} onClick={send}>
          {submit.isPending ? (
            <>
              <Loader2 aria-hidden="true" className="size-4 animate-spin" />
              {tx.submitting}
            </>
          ) : (
            tx.submit
          )}
        </Button>
        <hr />
        <p className="text-center text-xs text-muted-foreground" lang="en" dir="ltr">
          This form is powered by{" "}
          <span className="font-semibold text-violet-700 dark:text-violet-300">VORTEL Growth Marketing</span>
        </p>
      </main>
    </div>
  );
}

/**
 * The contract between the page and one card. The card keeps no state of its own, so what it shows
 * is decided by these props.
 */
type CardProps = {
  field: ViewerField;
  /**
   * Undefined until first answered, a list for multiple choice and a string for the other kinds of
   * input drawn here.
   */
  value: AnswerValue | undefined;
  onChange: (v: AnswerValue) => void;
  /**
   * Separate from onChange because a picked file is not yet an answer; the page calls set itself
   * once the upload has returned an address.
   */
  onFile: (f: File) => void;
  uploading: boolean;
  file: StoredFile | undefined;
  placeholder: string;
  /**
   * Passed next to the localised placeholder for the phone and number inputs, which are laid out
   * left to right in either language.
   */
  englishPlaceholder: string;
};

/**
 * Draws one field by turning its type into a kind, building the matching control and wrapping it
 * in a labelled card. Every control writes back through onChange, except the file input, which
 * goes through onFile.
 */
function FieldCard({
  field,
  value,
  onChange,
  onFile,
  uploading,
  file,
  placeholder,
  englishPlaceholder,
}: CardProps) {
  const { isArabic } = useLanguage();
  const tx = useTexts(formViewerTexts);
  const label = pickText(isArabic, field.label, field.labelAr);
  const kind = fieldKind(field.type);
  // Links the label to its control, and doubles as the shared name of a radio group. Being built
  // from the field id, as in "field-12", it keeps the groups of different fields independent.
  const id = `field-${field.id}`;
  // Inputs need a string to stay controlled from the first render, so a missing answer or a list
  // becomes an empty string here. Multiple choice reads value directly instead.
  const text = typeof value === "string" ? value : "";
  const choices = fieldChoices(field, isArabic);

  // A header takes no answer, so it returns before any control or label is built. Its placeholder
  // serves as the paragraph under the heading.
  if (kind === "section_header")
    return (
      <section className="rounded-2xl border bg-card p-6 shadow-sm">
        <h2 className="text-lg font-semibold">
          <Typed>{label}</Typed>
        </h2>
        {placeholder && (
          <p className="mt-1 text-muted-foreground">
            <Typed>{placeholder}</Typed>
          </p>
        )}
      </section>
    );

  // Shared by the legend and the label below. The star is given a spoken name, as the symbol alone
  // says little to a screen reader.
  const heading = (
    <>
      <Typed>{label}</Typed>
      {field.required && (
        <span className="ms-1 text-destructive" aria-label={tx.required}>
          *
        </span>
      )}
    </>
  );
  // These kinds consist of several inputs, so no single element could be the target of a label.
  // They get a fieldset with a legend instead.
  const grouped = kind === "single_choice" || kind === "multiple_choice" || kind === "rating";

  // Remains null for a kind without a case below, in which case the card shows its heading alone.
  let control: React.ReactNode = null;
  // Spread first in the controls, so a later attribute overrides it, as dir="ltr" does for email.
  // An optional field gives undefined, which makes React leave the attribute out altogether.
  const common = { id, dir: "auto" as const, "aria-required": field.required || undefined };
  switch (kind) {
    case "short_text":
      control = (
        <Input
          {...common}
          value={text}
          placeholder={placeholder || tx.answerPlaceholder}
          onChange={(e) => onChange(e.target.value)}
        />
      );
      break;
    case "long_text":
      control = (
        <Textarea
          {...common}
          rows={4}
          value={text}
          placeholder={placeholder || tx.answerPlaceholder}
          onChange={(e) => onChange(e.target.value)}
        />
      );
      break;
    // Addresses are written left to right even on an Arabic page, so the automatic direction is
    // overridden.
    case "email":
      control = (
        <Input
          {...common}
          dir="ltr"
          type="email"
          value={text}
          placeholder={placeholder || tx.emailPlaceholder}
          onChange={(e) => onChange(e.target.value)}
        />
      );
      break;
    case "phone":
      control = (
        <Input
          {...common}
          dir="ltr"
          type="tel"
          value={text}
          placeholder={englishPlaceholder || "+20 1XX XXXX XXX"}
          onChange={(e) => onChange(e.target.value)}
        />
      );
      break;
    // The answer stays a string: typing 12 stores "12". Clearing the box stores an empty string.
    case "number":
      control = (
        <Input
          {...common}
          dir="ltr"
          type="number"
          value={text}
          placeholder={englishPlaceholder || "0"}
          onChange={(e) => onChange(e.target.value)}
        />
      );
      break;
    // The browser shows its own local date format, but the stored value has the form 2025-03-09
    // whatever the language.
    case "date":
      control = <Input {...common} type="date" value={text} onChange={(e) => onChange(e.target.value)} />;
      break;
    // The first option has an empty value, which matches the empty text of an unanswered field, so
    // nothing appears chosen at the start and a choice can be taken back.
    case "dropdown":
      control = (
        <select
          {...common}
          value={text}
          onChange={(e) => onChange(e.target.value)}
          className="h-11 w-full rounded-md border border-input bg-background px-3 text-sm"
        >
          <option value="">{tx.selectOption}</option>
          {choices.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      );
      break;
    // The two kinds share a layout but not a value: a radio replaces the answer with one string,
    // while a checkbox passes the current value through toggleChoice. The Array.isArray test
    // covers a field not answered yet.
    case "single_choice":
    case "multiple_choice":
      control = (
        <div className="flex flex-col gap-2">
          {choices.map((c) => (
            <label key={c} className="flex items-center gap-2 text-sm">
              {kind === "single_choice" ? (
                <input
                  type="radio"
                  name={id}
                  value={c}
                  checked={text === c}
                  onChange={() => onChange(c)}
                  className="size-4 accent-violet-700"
                />
              ) : (
                <input
                  type="checkbox"
                  value={c}
                  checked={Array.isArray(value) && value.includes(c)}
                  onChange={(e) => onChange(toggleChoice(value, c, e.target.checked))}
                  className="size-4 accent-violet-700"
                />
              )}
              <Typed>{c}</Typed>
            </label>
          ))}
        </div>
      );
      break;
    // Scores are kept as the strings "1" to "5", so the checked test compares them with text
    // directly. The row is fixed left to right, which keeps 1 on the left in Arabic too.
    case "rating":
      control = (
        <div className="flex gap-3" dir="ltr">
          {["1", "2", "3", "4", "5"].map((n) => (
            <label key={n} className="flex flex-col items-center gap-1 text-sm">
              <input
                type="radio"
                name={id}
                value={n}
                checked={text === n}
                onChange={() => onChange(n)}
                className="size-5 accent-violet-700"
              />
              {n}
            </label>
          ))}
        </div>
      );
      break;
    // The input is uncontrolled, since browsers do not let a script set a chosen file. What was
    // uploaded is therefore shown by the link beneath it.
    case "file_upload":
      control = (
        <div className="flex flex-col gap-2 text-sm">
          <input
            {...common}
            type="file"
            disabled={uploading}
            onChange={(e) => {
              // Closing the file dialog without a choice can leave the list empty, and then
              // nothing is uploaded.
              const f = e.target.files?.[0];
              if (f) onFile(f);
              // Clearing the input lets the same file be picked again, for instance after a failed
              // upload; otherwise the browser would see no change and fire no event. The File
              // already handed to onFile remains usable.
              e.target.value = "";
            }}
          />
          {uploading && <p role="status">{tx.uploading}</p>}
          {file && (
            <a
              href={file.url}
              target="_blank"
              rel="noopener noreferrer"
              className="text-violet-700 underline dark:text-violet-300"
            >
              <Typed>{file.name}</Typed>
            </a>
          )}
          <p className="text-xs text-muted-foreground">{tx.fileNote}</p>
        </div>
      );
      break;
  }

  // In the ungrouped branch the label's htmlFor matches the id that common gave the control, so
  // clicking the heading focuses the input or opens the file dialog.
  return (
    <section className="rounded-2xl border bg-card p-6 shadow-sm">
      {grouped ? (
        <fieldset>
          <legend className="mb-3 font-medium">{heading}</legend>
          {control}
        </fieldset>
      ) : (
        <>
          <label htmlFor={id} className="mb-3 block font-medium">
            {heading}
          </label>
          {control}
        </>
      )}
    </section>
  );
}
