/*
 * Collects an application over three steps and sends it in a single call at the end. All answers
 * live in the page component, not in the fields, so they survive when a step's fields unmount.
 * Moving forward runs validateStep, whose result becomes the flags that mark unanswered questions;
 * editing a question removes its own flag. The small helpers text, single and multi bind one
 * answer key to a QuestionField and a control, and a successful send replaces the form with a
 * thank-you view.
 */
import { useId, useState } from "react";
import type { ReactNode } from "react";
import { Check, CheckCircle2, Clock, Loader2, Megaphone, Sparkles, Star, Users } from "lucide-react";
import { Link } from "wouter";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { Button } from "../../components/ui/Button";
import { Card } from "../../components/ui/Card";
import { Input } from "../../components/ui/Input";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "../../components/ui/Select";
import { Textarea } from "../../components/ui/Textarea";
import { toast } from "../../components/ui/Toaster";
import { useLanguage } from "../../contexts/LanguageContext";
import { useDocumentTitle } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import {
  INFLUENCER_APPLY_INITIAL,
  influencerApplicationInput,
  tickLabel,
  validateStep,
  type InfluencerAnswers,
  type InfluencerStep,
  type MissingFlags,
} from "./applyModel";
import {
  INFLUENCER_APPLY_DIAL_CODES,
  INFLUENCER_APPLY_TEXT,
  REQUIRED_LINE,
  THANKS_BADGE,
} from "./InfluencerApply.text";

/**
 * A control is passed as a function so that QuestionField can hand it the generated ids. A native
 * input takes id, which the label's htmlFor points at; a group of tiles has no single input to
 * point at, so it takes labelId for aria-labelledby.
 */
type Control = (ids: { id: string; labelId: string }) => ReactNode;

/** A question: its label, its control, and when flagged the error style and the required line. */
function QuestionField(props: { label: string; missing?: boolean; children: Control; className?: string }) {
  // Unique per mounted field, so the many questions on one step never share an id.
  const id = useId();
  const labelId = `${id}-label`;
  return (
    <div className={cn("flex flex-col gap-1.5", props.className)}>
      <label
        id={labelId}
        htmlFor={id}
        className={cn("text-sm font-medium", props.missing && "text-destructive")}
      >
        {props.label}
        {props.missing && " *"}
      </label>
      {props.children({ id, labelId })}
      {props.missing && <p className="text-xs font-medium text-destructive">{REQUIRED_LINE}</p>}
    </div>
  );
}

/** Tiles with a radio mark; a picked answer can be changed but not cleared. */
function SingleChoiceList(props: {
  labelId: string;
  options: readonly string[];
  /**
   * The chosen option's own text. A value that equals none of the options leaves each tile
   * unpicked.
   */
  value: string;
  /**
   * Called only when the answer changes, since a click on the picked tile is ignored.
   */
  onChange: (value: string) => void;
}) {
  return (
    <div role="radiogroup" aria-labelledby={props.labelId} className="flex flex-col gap-2">
      {props.options.map((option) => {
        // Options are compared and keyed by their text, so the labels within one list must be
        // distinct.
        const picked = option === props.value;
        return (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={picked}
            onClick={() => !picked && props.onChange(option)}
            className={cn(
              "flex min-h-11 items-center gap-3 rounded-lg border px-3 py-2 text-start text-sm transition-colors",
              picked ? "border-primary bg-primary/10 font-medium" : "hover:bg-muted",
            )}
          >
            <span
              aria-hidden="true"
              className={cn(
                "inline-flex size-4 shrink-0 items-center justify-center rounded-full border",
                picked && "border-primary",
              )}
            >
              {picked && <span className="size-2 rounded-full bg-primary" />}
            </span>
            {option}
          </button>
        );
      })}
    </div>
  );
}

/** Tiles with tick boxes, two columns; the list keeps the ticking order. */
function MultiChoiceGrid(props: {
  labelId: string;
  options: readonly string[];
  value: readonly string[];
  /**
   * Receives the whole list as tickLabel returns it, not just the label that was clicked.
   */
  onChange: (value: string[]) => void;
}) {
  return (
    <div role="group" aria-labelledby={props.labelId} className="grid grid-cols-2 gap-2">
      {props.options.map((option) => {
        // Membership decides the tick, so the order of the list has no effect on how the tiles
        // look.
        const ticked = props.value.includes(option);
        return (
          <button
            key={option}
            type="button"
            role="checkbox"
            aria-checked={ticked}
            onClick={() => props.onChange(tickLabel(props.value, option))}
            className={cn(
              "flex min-h-11 items-center gap-2 rounded-lg border px-3 py-2 text-start text-sm transition-colors",
              ticked ? "border-primary bg-primary/10 font-medium" : "hover:bg-muted",
            )}
          >
            <span
              aria-hidden="true"
              className={cn(
                "inline-flex size-4 shrink-0 items-center justify-center rounded border",
                ticked && "border-primary bg-primary text-primary-foreground",
              )}
            >
              {ticked && <Check className="size-3" />}
            </span>
            {option}
          </button>
        );
      })}
    </div>
  );
}

/** An influencer's application in three steps; it becomes a pending influencer, with no account. */
export default function InfluencerApply() {
  const t = useTexts(INFLUENCER_APPLY_TEXT);
  const { dir } = useLanguage();
  useDocumentTitle(t.title);
  // Changed in two places only: next, which checks the step first, and the Back button, which does
  // not.
  const [step, setStep] = useState<InfluencerStep>(1);
  // Kept above the steps because only the current step's fields are mounted; going back from step
  // 3 to step 1 shows the earlier entries again.
  const [answers, setAnswers] = useState<InfluencerAnswers>(INFLUENCER_APPLY_INITIAL);
  // A key that is present means its question is unanswered; an empty object means nothing is
  // marked.
  const [flags, setFlags] = useState<MissingFlags>({});
  const [done, setDone] = useState(false);
  // A failure leaves the step and the answers as they were, so the applicant can press send again
  // without retyping.
  const submit = trpc.public.submitInfluencerApplication.useMutation({
    onSuccess: () => setDone(true),
    // The page's own text, whatever the server said.
    onError: () => toast.error(t.failed),
  });

  // The type parameter ties the value to its key, so a list cannot be stored under a question that
  // holds one string.
  const setAnswer = <K extends keyof InfluencerAnswers>(key: K, value: InfluencerAnswers[K]) => {
    // Works from the latest state rather than this render's copy, so two updates in a row do not
    // overwrite each other.
    setAnswers((a) => ({ ...a, [key]: value }));
    // Rebuilds the flags without this key. With name and city both flagged, typing a name leaves
    // only city flagged, and the error on city stays until it is edited or the step is checked
    // again.
    setFlags(({ [key]: _cleared, ...rest }) => rest);
  };
  // Validates one step and reports whether it passed. The result replaces the old flags entirely,
  // so marks from an earlier check do not linger. Two missing answers give two keys and false; an
  // empty result gives true.
  const check = (s: InfluencerStep) => {
    const found = validateStep(s, answers);
    setFlags(found);
    return Object.keys(found).length === 0;
  };
  // Moves one step forward, for example from 1 to 2, and only when the current step passes. The
  // cast is needed because adding to a step gives a plain number.
  const next = () => {
    if (step < 3 && check(step)) setStep((step + 1) as InfluencerStep);
  };
  const send = () => {
    // The pending test comes first, so a second click during a send neither validates nor submits.
    // Checking step 3 alone is enough here: the only way to reach it is through next, which has
    // checked steps 1 and 2, even after a trip back.
    if (submit.isPending || !check(3)) return;
    // The form's answers are not sent as they stand; influencerApplicationInput turns them into
    // the shape the mutation takes.
    submit.mutate(influencerApplicationInput(answers));
  };

  // Placed after the hooks, since React needs the same hooks to run on each render. Nothing sets
  // done back to false, so the form returns only when the page is mounted afresh.
  if (done) {
    return (
      <div dir={dir}>
        <SiteNavbar />
        <main className="mx-auto flex max-w-xl flex-col items-center gap-4 px-4 pb-16 pt-32 text-center">
          <CheckCircle2 className="size-20 text-green-600" aria-hidden="true" />
          <span className="inline-flex items-center gap-2 rounded-full bg-purple-500/10 px-4 py-1 text-sm font-medium text-purple-800 dark:text-purple-200">
            <Sparkles className="size-4" aria-hidden="true" />
            <span lang="en" dir="ltr">
              {THANKS_BADGE}
            </span>
          </span>
          <h1 className="text-3xl font-black">{t.successTitle}</h1>
          <p className="text-muted-foreground">{t.successMsg}</p>
          <Button asChild variant="brand">
            <Link href="/">{t.backHome}</Link>
          </Button>
        </main>
      </div>
    );
  }

  // These three helpers are called as plain functions, not used as components. A component defined
  // inside this one would be a new type on each render, and React would remount the input and drop
  // focus at each keystroke. The key type also admits the list answers, so callers must pass only
  // keys that hold a string. A flag shows here only if the call says required. Number fields store
  // the typed text too, not a number.
  const text = (
    key: keyof InfluencerAnswers,
    opts: { type?: string; placeholder?: string; required?: boolean } = {},
  ) => (
    <QuestionField label={t.q[key as keyof typeof t.q] as string} missing={opts.required && flags[key]}>
      {({ id }) => (
        <Input
          id={id}
          type={opts.type ?? "text"}
          dir={opts.type === "email" || opts.type === "number" ? "ltr" : "auto"}
          placeholder={opts.placeholder}
          value={answers[key] as string}
          onChange={(e) => setAnswer(key, e.target.value)}
        />
      )}
    </QuestionField>
  );
  // Limited to the four questions answered with one option. These show their flag without a
  // required option, unlike the text fields.
  const single = (
    key: "category" | "followersRange" | "engagementRate" | "ratePerPost",
    options: readonly string[],
  ) => (
    <QuestionField label={t.q[key]} missing={flags[key]}>
      {({ labelId }) => (
        <SingleChoiceList
          labelId={labelId}
          options={options}
          value={answers[key]}
          onChange={(v) => setAnswer(key, v)}
        />
      )}
    </QuestionField>
  );
  // The same pattern for the two questions whose answer is a list of labels.
  const multi = (key: "contentTypes" | "workType", options: readonly string[]) => (
    <QuestionField label={t.q[key]} missing={flags[key]}>
      {({ labelId }) => (
        <MultiChoiceGrid
          labelId={labelId}
          options={options}
          value={answers[key]}
          onChange={(v) => setAnswer(key, v)}
        />
      )}
    </QuestionField>
  );
  // Matched to t.figures by position, so the two lists must keep the same order, and there must be
  // an icon for each figure.
  const figureIcons = [Users, Megaphone, Clock];

  // The step number drives the whole view: t.steps[step - 1] names it, the bar is step / 3 wide
  // (step 2 gives about 67%), and only that step's fields are mounted. The dial code and phone
  // number are two answers under one question, kept left to right in both languages.
  return (
    <div dir={dir}>
      <SiteNavbar />
      <main className="mx-auto max-w-3xl px-4 pb-16 pt-28">
        <header className="mb-8 flex flex-col items-center gap-3 text-center">
          <span className="inline-flex items-center gap-2 rounded-full bg-purple-500/10 px-4 py-1 text-sm font-medium text-purple-800 dark:text-purple-200">
            <Star className="size-4" aria-hidden="true" />
            {t.badge}
          </span>
          <h1 className="text-4xl font-black">{t.title}</h1>
          <p className="max-w-2xl text-muted-foreground">{t.subtitle}</p>
          <ul className="flex flex-wrap justify-center gap-4 text-sm">
            {t.figures.map((figure, i) => {
              // An index past the end would give undefined, which React cannot render as a
              // component.
              const Icon = figureIcons[i];
              return (
                <li key={figure} className="inline-flex items-center gap-1.5 text-muted-foreground">
                  <Icon className="size-4" aria-hidden="true" />
                  {figure}
                </li>
              );
            })}
          </ul>
        </header>

        <div className="mb-6 flex flex-col gap-3">
          <div className="flex items-center justify-between text-sm">
            <span data-testid="step-line">
              {t.step} {step} {t.of} 3
            </span>
            <span className="font-medium">{t.steps[step - 1]}</span>
          </div>
          <div
            className="h-2 overflow-hidden rounded-full bg-muted"
            role="progressbar"
            aria-label={t.steps[step - 1]}
            aria-valuemin={1}
            aria-valuemax={3}
            aria-valuenow={step}
          >
            <div className="h-full bg-primary transition-all" style={{ width: `${(step / 3) * 100}%` }} />
          </div>
          <ol className="grid grid-cols-3 gap-2 text-center text-xs">
            {t.steps.map((name, i) => {
              // Steps count from 1 and the array from 0. On step 2, the first item shows a tick,
              // the second is highlighted and the third is muted.
              const n = i + 1;
              return (
                <li
                  key={name}
                  aria-current={n === step ? "step" : undefined}
                  className={cn(
                    "rounded-lg border px-2 py-1.5",
                    n === step && "border-primary bg-primary/10 font-semibold",
                    n < step && "border-green-600/40 text-green-800 dark:text-green-300",
                    n > step && "text-muted-foreground",
                  )}
                >
                  {n < step ? "✓" : n}. {name}
                </li>
              );
            })}
          </ol>
        </div>

        <Card className="flex flex-col gap-5 p-6">
          {step === 1 && (
            <>
              <div className="grid gap-4 md:grid-cols-2">
                {text("name", { required: true })}
                {text("email", { type: "email", required: true })}
                <QuestionField label={t.q.phone} missing={flags.phone}>
                  {({ id }) => (
                    <div className="flex gap-2" dir="ltr">
                      <Select value={answers.countryCode} onValueChange={(v) => setAnswer("countryCode", v)}>
                        <SelectTrigger aria-label={t.countryCode} className="w-32 shrink-0">
                          <SelectValue />
                        </SelectTrigger>
                        <SelectContent>
                          {INFLUENCER_APPLY_DIAL_CODES.map(([code, label]) => (
                            <SelectItem key={code} value={code}>
                              {label}
                            </SelectItem>
                          ))}
                        </SelectContent>
                      </Select>
                      <Input
                        id={id}
                        type="tel"
                        placeholder="5XXXXXXXX"
                        value={answers.phone}
                        onChange={(e) => setAnswer("phone", e.target.value)}
                      />
                    </div>
                  )}
                </QuestionField>
                {text("city", { required: true })}
              </div>
              {single("category", t.q.categoryOpts)}
            </>
          )}
          {step === 2 && (
            <>
              <div className="grid gap-4 md:grid-cols-2">
                {text("instagramHandle", { placeholder: "username" })}
                {text("instagramFollowers", { type: "number", placeholder: "0" })}
                {text("tiktokHandle", { placeholder: "username" })}
                {text("tiktokFollowers", { type: "number", placeholder: "0" })}
                {text("youtubeHandle", { placeholder: "channel" })}
                {text("youtubeSubscribers", { type: "number", placeholder: "0" })}
              </div>
              {single("followersRange", t.q.followersOpts)}
              {single("engagementRate", t.q.engagementOpts)}
              {multi("contentTypes", t.q.contentOpts)}
            </>
          )}
          {step === 3 && (
            <>
              {single("ratePerPost", t.q.rateOpts)}
              {multi("workType", t.q.workOpts)}
              {text("portfolioUrl", { placeholder: "https://..." })}
              <QuestionField label={t.q.bio}>
                {({ id }) => (
                  <Textarea
                    id={id}
                    dir="auto"
                    rows={3}
                    className="resize-none"
                    placeholder={t.bioPlaceholder}
                    value={answers.bio}
                    onChange={(e) => setAnswer("bio", e.target.value)}
                  />
                )}
              </QuestionField>
            </>
          )}
        </Card>

        {/* Back on the left and Next on the right in both languages. */}
        <div className="mt-6 flex gap-3" dir="ltr">
          {step > 1 && (
            <Button
              variant="outline"
              className="flex-1"
              onClick={() => setStep((step - 1) as InfluencerStep)}
            >
              {t.back}
            </Button>
          )}
          {step < 3 ? (
            <Button variant="brand" className="flex-1" onClick={next}>
              {t.next} →
            </Button>
          ) : (
            <Button variant="brand" className="flex-1" disabled={submit.isPending} onClick={send}>
              {submit.isPending && <Loader2 className="animate-spin" aria-hidden="true" />}
              {submit.isPending ? t.submitting : t.submit}
            </Button>
          )}
        </div>
      </main>
    </div>
  );
}
