/*
 * Renders a one-page questionnaire and posts its answers through a single tRPC mutation. Every
 * field reads its value from one answers object and writes back through one change function, which
 * also clears that field's error mark. Pressing the button validates the whole object first: any
 * mark stops the send and shows messages beside the fields, while a clean result goes to the
 * server. Success swaps the form for a confirmation screen; failure raises a toast and leaves the
 * answers in place for another try.
 */
import { useId, useState } from "react";
import { AlertTriangle, Check, CheckCircle2, Send } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { PageMain, usePageTitle } from "../../components/public/pageParts";
import { Button } from "../../components/ui/Button";
import { Input } from "../../components/ui/Input";
import { useLanguage } from "../../contexts/LanguageContext";
import { refusalText } from "../../lib/refusal";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { cn } from "../../lib/utils";
import { VIDEO_EDITOR_TEXT } from "./VideoEditorApply.text";
import {
  toggleOption,
  validateVideoEditorForm,
  VIDEO_EDITOR_INITIAL,
  videoEditorCoverLetter,
  type Marks,
  type VideoEditorAnswers,
  type VideoEditorKey,
} from "./videoEditorModel";

/**
 * The toaster module is imported only when an error has to be shown, so the page does not load it
 * up front. The void marks the promise as deliberately not awaited.
 */
const toastError = (text: string) =>
  void import("../../components/ui/Toaster").then(({ toast }) => toast.error(text));

/**
 * Draws one question's options as checkboxes or radio buttons and keeps no state of its own: it
 * reports the picked option, and the parent decides what the new answer is. The real inputs are
 * visually hidden but stay focusable, so the drawn box is aria-hidden and the focus ring sits on
 * the surrounding label.
 */
function ChoiceGroup(props: {
  multiple: boolean;
  name: string;
  options: readonly string[];
  chosen: readonly string[];
  onPick: (option: string) => void;
  labelledBy: string;
}) {
  return (
    <div
      role={props.multiple ? "group" : "radiogroup"}
      aria-labelledby={props.labelledBy}
      className={cn("grid gap-2", props.multiple && "sm:grid-cols-2")}
    >
      {props.options.map((option) => {
        // Matching is by the exact option text, so an answer that equals none of the options
        // leaves them all unchecked.
        const on = props.chosen.includes(option);
        return (
          <label
            key={option}
            className={cn(
              "flex cursor-pointer items-center gap-3 rounded-lg border p-3 text-sm focus-within:ring-2 focus-within:ring-ring",
              on && "border-primary bg-primary/5",
            )}
          >
            <input
              type={props.multiple ? "checkbox" : "radio"}
              name={props.name}
              className="sr-only"
              checked={on}
              onChange={() => props.onPick(option)}
            />
            <span
              aria-hidden="true"
              className={cn(
                "inline-flex size-5 shrink-0 items-center justify-center border",
                props.multiple ? "rounded" : "rounded-full",
                on && "border-primary bg-primary text-primary-foreground",
              )}
            >
              {on && <Check className="size-3" />}
            </span>
            <bdi>{option}</bdi>
          </label>
        );
      })}
    </div>
  );
}

/** The video editors' questionnaire, sent as one job application of no listing. */
export default function VideoEditorApply() {
  const { isArabic, dir } = useLanguage();
  const tx = useTexts(VIDEO_EDITOR_TEXT);
  usePageTitle(VIDEO_EDITOR_TEXT.en.pageTitle, VIDEO_EDITOR_TEXT.ar.pageTitle);
  // Prefix for every element id below; label, input and error ids must be built from it in the
  // same way, or the aria references stop resolving.
  const ids = useId();
  const submit = trpc.jobs.submitApplication.useMutation();
  const [answers, setAnswers] = useState<VideoEditorAnswers>(VIDEO_EDITOR_INITIAL);
  // A true mark shows the field's error; false and absent both mean no error.
  const [marks, setMarks] = useState<Marks>({});
  const [sent, setSent] = useState(false);

  // K ties the value to its key, so a list question cannot be given a plain string. With name and
  // city both marked, typing a name leaves only city marked.
  const change = <K extends VideoEditorKey>(key: K, value: VideoEditorAnswers[K]) => {
    setAnswers((a) => ({ ...a, [key]: value }));
    setMarks((m) => ({ ...m, [key]: false }));
  };

  // Validates, then sends. The count is taken on the fresh result and not on the marks state,
  // because change leaves keys there with the value false, and those would still be counted.
  const send = () => {
    const found = validateVideoEditorForm(answers);
    setMarks(found);
    if (Object.keys(found).length > 0) return;
    // City, content types, software, start time, rate and the applied-for choices have no field of
    // their own here, so the cover letter is their only way into the request. An empty email is
    // replaced by the configured fallback address.
    submit.mutate(
      {
        jobId: 0,
        jobTitle: "Video Editor",
        name: answers.name,
        email: answers.email || CLIENT_SETTINGS.videoEditorFallbackEmail,
        phone: answers.phone,
        portfolioUrl: answers.portfolio,
        coverLetter: videoEditorCoverLetter(answers, tx.letterLabels),
        experience: answers.experience,
        language: isArabic ? "ar" : "en",
      },
      { onSuccess: () => setSent(true), onError: (err) => toastError(refusalText(err, tx.failed)) },
    );
  };

  // This early return has to stay below all the hook calls above, since React needs the same hooks
  // in the same order on every render. Nothing sets sent back to false; the button leaves through
  // a full page load.
  if (sent)
    return (
      <div dir={dir} className="min-h-screen bg-background text-foreground">
        <SiteNavbar />
        <PageMain className="flex flex-col items-center gap-4 text-center">
          <span className="inline-flex size-16 items-center justify-center rounded-full bg-green-500/15">
            <CheckCircle2 className="size-9 text-green-700 dark:text-green-300" aria-hidden="true" />
          </span>
          <h1 className="text-3xl font-bold">{tx.successTitle}</h1>
          <p className="text-muted-foreground">{tx.successMsg}</p>
          <Button onClick={() => window.location.assign("/")}>{tx.backHome}</Button>
        </PageMain>
      </div>
    );

  // The span's id is what the choice groups name in aria-labelledby. Email alone has no asterisk,
  // because send fills in an address when it is empty.
  const label = (key: VideoEditorKey) => (
    <span id={`${ids}-${key}`} className="text-sm font-medium">
      {tx.q[key]}
      {key !== "email" && " *"}
    </span>
  );
  const problem = (key: VideoEditorKey) =>
    marks[key] ? (
      <p className="text-sm text-destructive" id={`${ids}-${key}-error`}>
        {tx.required}
      </p>
    ) : null;
  // The error's id is referenced only while the mark is set, as the message element exists only
  // then. Fields flagged ltr keep left-to-right order on the Arabic page too; the others take
  // their direction from the typed text.
  const textQuestion = (
    key: "name" | "phone" | "city" | "email" | "portfolio",
    placeholder: string,
    ltr = false,
  ) => (
    <div key={key} className="flex flex-col gap-1.5">
      <label htmlFor={`${ids}-${key}-input`}>{label(key)}</label>
      <Input
        id={`${ids}-${key}-input`}
        type={key === "email" ? "email" : "text"}
        dir={ltr ? "ltr" : "auto"}
        placeholder={placeholder}
        aria-invalid={marks[key] || undefined}
        aria-describedby={marks[key] ? `${ids}-${key}-error` : undefined}
        className={cn(marks[key] && "border-destructive")}
        value={answers[key]}
        onChange={(e) => change(key, e.target.value)}
      />
      {problem(key)}
    </div>
  );
  // The picked option goes through toggleOption with the current list, and the resulting list
  // replaces the whole answer.
  const multi = (key: "contentTypes" | "software" | "applyFor", options: readonly string[]) => (
    <div key={key} className="flex flex-col gap-2" data-testid={`question-${key}`}>
      {label(key)}
      {problem(key)}
      <ChoiceGroup
        multiple
        name={key}
        labelledBy={`${ids}-${key}`}
        options={options}
        chosen={answers[key]}
        onPick={(o) => change(key, toggleOption(answers[key], o))}
      />
    </div>
  );
  // The single answer is wrapped in a one-item list to fit ChoiceGroup, and a pick replaces it
  // outright.
  const single = (key: "experience" | "startTime" | "rate", options: readonly string[]) => (
    <div key={key} className="flex flex-col gap-2" data-testid={`question-${key}`}>
      {label(key)}
      {problem(key)}
      <ChoiceGroup
        multiple={false}
        name={key}
        labelledBy={`${ids}-${key}`}
        options={options}
        chosen={[answers[key]]}
        onPick={(o) => change(key, o)}
      />
    </div>
  );

  // The button calls send directly and is disabled while the mutation is pending, so a second
  // click cannot post the same answers again.
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain className="mx-auto max-w-3xl">
        <header className="mb-6 text-center">
          <span className="rounded-full bg-primary/10 px-4 py-1 text-sm font-semibold text-violet-700 dark:text-violet-300">
            {tx.badge}
          </span>
          <h1 className="mt-4 font-display text-4xl font-bold">{tx.title}</h1>
          <p className="mt-3 text-muted-foreground">{tx.subtitle}</p>
        </header>
        <div
          role="note"
          className="mb-6 flex items-start gap-3 rounded-xl border border-amber-500/40 bg-amber-500/10 p-4 text-sm"
        >
          <AlertTriangle className="size-5 shrink-0 text-amber-700 dark:text-amber-300" aria-hidden="true" />
          <p>{tx.notice}</p>
        </div>
        <div className="flex flex-col gap-6 rounded-2xl border bg-card p-6">
          {textQuestion("name", tx.namePh)}
          {textQuestion("phone", "+20 1XX XXX XXXX", true)}
          {textQuestion("city", tx.cityPh)}
          {textQuestion("email", "name@example.com", true)}
          {multi("contentTypes", tx.q.contentOpts)}
          {single("experience", tx.q.experienceOpts)}
          {multi("software", tx.q.softwareOpts)}
          {textQuestion("portfolio", "https://drive.google.com/...", true)}
          {single("startTime", tx.q.startOpts)}
          {single("rate", tx.q.rateOpts)}
          {multi("applyFor", tx.q.applyOpts)}
          <Button className="w-full" disabled={submit.isPending} onClick={send}>
            <Send aria-hidden="true" />
            {submit.isPending ? tx.submitting : tx.submit}
          </Button>
        </div>
      </PageMain>
    </div>
  );
}
