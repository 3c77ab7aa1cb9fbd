/*
 * Walks a visitor through a questionnaire one step at a time and sends the answers as a single
 * service request. All answers live in one state object, and `PLAN_STEPS` decides which questions
 * each step draws. Moving forward and sending both go through the same check, which marks the
 * unanswered questions of the current step and blocks the move; going back is not checked. After a
 * successful send the questionnaire is replaced by a confirmation.
 */
import { useRef, useState } from "react";
import type { ReactNode } from "react";
import { Check, ChevronLeft, ChevronRight } from "lucide-react";
import { SentCard } from "../../components/intake/SentCard";
import { SendButton } from "../../components/intake/SendButton";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { Button, buttonVariants } from "../../components/ui/Button";
import { Card, CardContent, CardHeader } from "../../components/ui/Card";
import { Checkbox } from "../../components/ui/Checkbox";
import { Field } from "../../components/ui/Field";
import { Input } from "../../components/ui/Input";
import { Textarea } from "../../components/ui/Textarea";
import { toast } from "../../components/ui/Toaster";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { useSeo } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import {
  OTHER_FIELD,
  PLAN_STEPS,
  REQUEST_PLAN_INITIAL,
  asksWhyStop,
  missingAnswers,
  planMessage,
  type PlanAnswers,
  type PlanKey,
  type PlanQuestion,
} from "./requestPlanModel";
import { REQUEST_PLAN_TEXT } from "./RequestPlan.text";

/**
 * Taken from the step list, so the last-step test, the progress row and the "x of n" line all
 * follow it when a step is added or removed.
 */
const STEP_COUNT = PLAN_STEPS.length;
/**
 * Heading keys in step order, read with the same `step - 1` index as `PLAN_STEPS`. The two lists
 * must stay equally long: a step without a key here would have no heading or progress circle.
 */
const SECTION_KEYS = ["s1", "s2", "s3", "s4", "s5"] as const;

/**
 * Marks the choice questions, whose legends are written by hand; text questions pass `required` to
 * `Field` instead. It is hidden from screen readers, which would otherwise read out a bare star.
 */
function Asterisk() {
  return (
    <span aria-hidden="true" className="ms-1 text-destructive">
      *
    </span>
  );
}

/** A prospect asks for a marketing-plan study in five steps of questions. */
export default function RequestPlan() {
  const text = useTexts(REQUEST_PLAN_TEXT);
  // Counts from 1, as shown to the visitor, so array lookups subtract one.
  const [step, setStep] = useState(1);
  const [answers, setAnswers] = useState<PlanAnswers>(REQUEST_PLAN_INITIAL);
  // Questions that failed the latest check and have not been edited since. The error texts are
  // drawn from this set, not from the answers, so an untouched step shows no errors before the
  // visitor tries to leave it.
  const [marks, setMarks] = useState<ReadonlySet<PlanKey>>(new Set());
  const [done, setDone] = useState(false);
  // A ref and not state because it changes at once. Two quick clicks can both run before a redraw,
  // and the second would still read the old state value, whereas it sees the ref already set.
  const inFlight = useRef(false);
  const submit = trpc.serviceRequests.submit.useMutation();
  useSeo({ title: text.docTitle, titleAr: text.docTitle });

  // The question texts hold plain labels and option arrays side by side, so they are cast once for
  // each use to allow lookup by a key known only at run time.
  const labels = text.q as unknown as Record<string, string>;
  // Options sit beside their label under the key plus "Opts": `prevAgency` reads `prevAgencyOpts`.
  // The option text itself is stored as the answer, so answers are in the language in which they
  // were picked.
  const optionsOf = (key: PlanKey) => (text.q as unknown as Record<string, readonly string[]>)[`${key}Opts`];

  // Stores one answer and removes that question's error in the same go. The mark goes on any edit,
  // even one that empties the field again; the next check decides afresh. The type parameter ties
  // the value to its key, so a string cannot be stored where a list belongs.
  const answer = <K extends PlanKey>(key: K, value: PlanAnswers[K]) => {
    setAnswers((a) => ({ ...a, [key]: value }));
    setMarks((m) => {
      // Handing back the same set tells React that nothing changed, so ordinary typing does not
      // replace the marks each time.
      if (!m.has(key)) return m;
      const next = new Set(m);
      next.delete(key);
      return next;
    });
  };

  // Checks the current step only and shows the result. The return value comes from the local
  // `missing`, because `marks` would still hold the previous set until the next render.
  const passes = () => {
    const missing = missingAnswers(step, answers);
    setMarks(missing);
    return missing.size === 0;
  };

  const next = () => {
    // The clamp keeps `step` inside the arrays it indexes: with five steps, another move from step
    // 5 gives min(6, 5) and stays at 5.
    if (passes()) setStep((s) => Math.min(s + 1, STEP_COUNT));
  };

  const send = async () => {
    // The in-flight test comes first, so a repeated click does nothing at all. `passes` looks at
    // the last step alone; earlier steps were checked by `next` on the way here.
    if (inFlight.current || !passes()) return;
    inFlight.current = true;
    try {
      // The email comes from the client settings and not from an answer. Name, phone, company and
      // budget travel as fields of their own, while `planMessage` turns the answers into the
      // message text.
      await submit.mutateAsync({
        clientName: answers.name,
        clientEmail: CLIENT_SETTINGS.planRequestEmail,
        clientPhone: answers.phone,
        clientCompany: answers.company,
        serviceTitle: text.title,
        message: planMessage(answers, text.message),
        budget: answers.budget,
      });
      setDone(true);
    } catch {
      // The step and the answers are left as they were, so the visitor can send again straight
      // away.
      toast.error(text.error);
    } finally {
      // Released after success and failure alike; otherwise one failed attempt would block sending
      // until a reload.
      inFlight.current = false;
    }
  };

  // Must stay below all the hooks, since React needs the same hooks to run in each render, before
  // and after sending.
  if (done)
    return (
      <>
        <SiteNavbar />
        <main className="flex min-h-screen items-center justify-center px-4 pb-12 pt-24">
          <SentCard title={text.successTitle} message={text.successMsg}>
            {/* A full page load, not a move inside the running client. */}
            <a href="/" className={buttonVariants({ variant: "brand", size: "lg" })}>
              {text.backHome}
            </a>
          </SentCard>
        </main>
      </>
    );

  // Gives the error in the form `Field` takes, with null for none. Choice questions have no
  // `Field` around them and use `errorLine` below for the same message.
  const required = (key: PlanKey) => (marks.has(key) ? text.required : null);
  const errorLine = (key: PlanKey) =>
    marks.has(key) && (
      <p role="alert" className="text-xs font-medium text-destructive">
        {text.required}
      </p>
    );

  // Draws a text area when `rows` is given and a single-line input otherwise. `isRequired` affects
  // only how the field is presented; whether an empty answer blocks the step is decided by
  // `missingAnswers`.
  const textBox = (key: PlanKey, rows?: number, label?: string, isRequired = true) => {
    // The cast holds only for keys whose answer is a string, so `goals`, which is a list, must not
    // be passed here.
    const value = answers[key] as string;
    const placeholder = (text.placeholders as Record<string, string>)[key];
    const onChange = (v: string) => answer(key, v);
    return (
      <Field key={key} label={label ?? labels[key]} required={isRequired} error={required(key)}>
        {rows ? (
          <Textarea
            rows={rows}
            value={value}
            placeholder={placeholder}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <Input value={value} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} />
        )}
      </Field>
    );
  };

  // One radio row. Sharing `name={key}` makes the rows of a question a single group. `extra` is
  // placed outside the label, so that clicking inside it does not also act on the radio button.
  const optionRow = (key: PlanKey, value: string, label: string, extra?: ReactNode) => {
    const on = answers[key] === value;
    return (
      <div
        key={value}
        className={cn(
          "rounded-lg border transition-colors",
          on ? "border-primary bg-primary/10" : "hover:border-primary/50",
        )}
      >
        <label className="flex min-h-11 cursor-pointer items-center gap-3 px-3 py-2 text-sm">
          <input
            type="radio"
            name={key}
            className="size-4 accent-[var(--color-primary)]"
            checked={on}
            onChange={() => answer(key, value)}
          />
          <span>{label}</span>
        </label>
        {extra}
      </div>
    );
  };

  // Builds the rows from the options and adds an "other" row for `field` alone. That row stores
  // the constant `OTHER_FIELD`, not its visible label, so the test for it does not depend on the
  // language. What the visitor types is kept separately under `fieldOther`.
  const singleChoice = (key: PlanKey) => (
    <fieldset key={key} className="flex flex-col gap-2" aria-invalid={marks.has(key) || undefined}>
      <legend className="mb-2 text-sm font-medium">
        {labels[key]}
        <Asterisk />
      </legend>
      {errorLine(key)}
      {optionsOf(key).map((o) => optionRow(key, o, o))}
      {key === "field" &&
        optionRow(
          key,
          OTHER_FIELD,
          text.other,
          answers.field === OTHER_FIELD && (
            <div className="px-3 pb-3">
              <Input
                aria-label={text.other}
                value={answers.fieldOther}
                placeholder={text.placeholders.fieldOther}
                onChange={(e) => answer("fieldOther", e.target.value)}
              />
            </div>
          ),
        )}
    </fieldset>
  );

  // The multiple-choice question. Ticked options are kept in the order of ticking: B then A stores
  // [B, A], and unticking B leaves [A]. Each change passes a new array, never an altered old one.
  const goals = () => (
    <fieldset key="goals" className="flex flex-col gap-2">
      <legend className="mb-2 text-sm font-medium">
        {labels.goals}
        <Asterisk />
      </legend>
      {errorLine("goals")}
      {optionsOf("goals").map((o) => {
        const on = answers.goals.includes(o);
        return (
          <label
            key={o}
            className={cn(
              "flex min-h-11 cursor-pointer items-center gap-3 rounded-lg border px-3 py-2 text-sm",
              on ? "border-primary bg-primary/10" : "hover:border-primary/50",
            )}
          >
            <Checkbox
              checked={on}
              onCheckedChange={(ticked) =>
                answer("goals", ticked ? [...answers.goals, o] : answers.goals.filter((g) => g !== o))
              }
            />
            <span>{o}</span>
          </label>
        );
      })}
    </fieldset>
  );

  // Selects the renderer by kind. `prevAgency` is the exception among the single choices:
  // depending on its answer, a follow-up text box appears beneath it, drawn as optional. Hiding
  // that box again does not clear what was typed into `whyStop`.
  const question = (q: PlanQuestion) => {
    if (q.kind === "multi") return goals();
    if (q.kind === "text") return textBox(q.key, q.rows);
    if (q.key !== "prevAgency") return singleChoice(q.key);
    return (
      <div key={q.key} className="flex flex-col gap-4">
        {singleChoice(q.key)}
        {asksWhyStop(answers.prevAgency, text.q.prevAgencyOpts) &&
          textBox("whyStop", undefined, labels.whyStop, false)}
      </div>
    );
  };

  // Both arrows are mirrored in right-to-left layouts, so that "back" and "forward" still point
  // along the reading direction.
  const back = <ChevronLeft className="rtl:-scale-x-100" aria-hidden="true" />;
  const forward = <ChevronRight className="rtl:-scale-x-100" aria-hidden="true" />;

  return (
    <>
      <SiteNavbar />
      <main className="mx-auto max-w-3xl px-4 pb-16 pt-24">
        <header className="mb-8 text-center">
          <span className="mb-4 inline-flex rounded-full border border-primary/30 bg-primary/10 px-4 py-1.5 text-sm font-bold tracking-widest text-violet-700 dark:text-violet-300">
            VORTEL
          </span>
          <h1 className="mb-3 text-3xl font-black md:text-4xl">{text.title}</h1>
          <p className="mx-auto mb-3 max-w-2xl text-muted-foreground">{text.subtitle}</p>
          <p className="text-sm font-medium">{text.note}</p>
        </header>

        <ol aria-hidden="true" className="mb-8 flex items-center">
          {SECTION_KEYS.map((_, i) => {
            // Compared with `step` to style each circle. At step 3, circles 1 and 2 show a check
            // mark, 3 has the ring, and later ones are muted; the bar after a circle is filled
            // only once that step is behind. The row is hidden from screen readers, and the line
            // under the card gives the position as text.
            const n = i + 1;
            return (
              <li key={n} className={cn("flex items-center", n < STEP_COUNT && "flex-1")}>
                <span
                  className={cn(
                    "inline-flex size-9 shrink-0 items-center justify-center rounded-full text-sm font-bold",
                    n < step && "bg-primary text-primary-foreground",
                    n === step && "bg-primary text-primary-foreground ring-4 ring-primary/30",
                    n > step && "bg-muted text-muted-foreground",
                  )}
                >
                  {n < step ? <Check className="size-4" /> : n}
                </span>
                {n < STEP_COUNT && (
                  <span className={cn("mx-1 h-1 flex-1 rounded", n < step ? "bg-primary" : "bg-muted")} />
                )}
              </li>
            );
          })}
        </ol>

        <Card>
          <CardHeader>
            <h2 className="text-lg font-bold leading-tight">{text.sections[SECTION_KEYS[step - 1]]}</h2>
          </CardHeader>
          <CardContent className="flex flex-col gap-6">
            {PLAN_STEPS[step - 1].map(question)}
            <div className="flex flex-wrap justify-between gap-3 pt-2">
              {step > 1 ? (
                <Button type="button" variant="outline" size="lg" onClick={() => setStep((s) => s - 1)}>
                  {back}
                  {text.prev}
                </Button>
              ) : (
                <span />
              )}
              {step < STEP_COUNT ? (
                <Button type="button" size="lg" onClick={next}>
                  {text.next}
                  {forward}
                </Button>
              ) : (
                <SendButton
                  pending={submit.isPending}
                  label={text.submit}
                  pendingLabel={text.submitting}
                  onClick={() => void send()}
                />
              )}
            </div>
          </CardContent>
        </Card>
        <p className="mt-4 text-center text-sm text-muted-foreground">
          {step} {text.of} {STEP_COUNT}
        </p>
      </main>
    </>
  );
}
