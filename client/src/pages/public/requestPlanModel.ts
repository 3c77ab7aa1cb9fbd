// The marketing-plan questionnaire: its answers, the check of each step and the message it sends.

export const OTHER_FIELD = "__other__";

export type PlanAnswers = {
  name: string;
  phone: string;
  company: string;
  field: string;
  fieldOther: string;
  stage: string;
  prevAgency: string;
  whyStop: string;
  socialLinks: string;
  offer: string;
  diff: string;
  challenge: string;
  goals: readonly string[];
  audience: string;
  idealCustomer: string;
  budget: string;
  commit: string;
  salesTeam: string;
  responseSpeed: string;
};

export type PlanKey = keyof PlanAnswers;

export const REQUEST_PLAN_INITIAL: PlanAnswers = {
  name: "",
  phone: "",
  company: "",
  field: "",
  fieldOther: "",
  stage: "",
  prevAgency: "",
  whyStop: "",
  socialLinks: "",
  offer: "",
  diff: "",
  challenge: "",
  goals: [],
  audience: "",
  idealCustomer: "",
  budget: "",
  commit: "",
  salesTeam: "",
  responseSpeed: "",
};

/** A text box (with its height in lines for a multi-line one), a single or a multiple choice. */
export type PlanQuestion =
  | { key: PlanKey; kind: "text"; rows?: number }
  | { key: PlanKey; kind: "single" }
  | { key: "goals"; kind: "multi" };

/** The questions of each step in the order shown; `fieldOther` and `whyStop` ride along inside. */
export const PLAN_STEPS: readonly (readonly PlanQuestion[])[] = [
  [
    { key: "name", kind: "text" },
    { key: "phone", kind: "text" },
    { key: "company", kind: "text" },
    { key: "field", kind: "single" },
    { key: "stage", kind: "single" },
    { key: "prevAgency", kind: "single" },
    { key: "socialLinks", kind: "text" },
  ],
  [
    { key: "offer", kind: "text", rows: 4 },
    { key: "diff", kind: "text", rows: 4 },
    { key: "challenge", kind: "single" },
  ],
  [
    { key: "goals", kind: "multi" },
    { key: "audience", kind: "single" },
    { key: "idealCustomer", kind: "text", rows: 3 },
  ],
  [
    { key: "budget", kind: "single" },
    { key: "commit", kind: "single" },
  ],
  [
    { key: "salesTeam", kind: "single" },
    { key: "responseSpeed", kind: "single" },
  ],
];

/** Every question of the step (1 to 5) that fails its rule: blank text, no choice, no goal. */
export function missingAnswers(step: number, answers: PlanAnswers): Set<PlanKey> {
  const missing = new Set<PlanKey>();
  for (const q of PLAN_STEPS[step - 1] ?? []) {
    const value = answers[q.key];
    const ok =
      q.kind === "multi" ? value.length > 0 : q.kind === "text" ? String(value).trim() !== "" : value !== "";
    if (!ok) missing.add(q.key);
  }
  return missing;
}

/** The follow-up question shows while one of the two yes answers (of the language shown) is chosen. */
export const asksWhyStop = (prevAgency: string, prevAgencyOpts: readonly string[]) =>
  prevAgency !== "" && (prevAgency === prevAgencyOpts[0] || prevAgency === prevAgencyOpts[1]);

export type PlanMessageLabels = Record<
  | "field"
  | "stage"
  | "prevAgency"
  | "whyStop"
  | "socialLinks"
  | "offer"
  | "diff"
  | "challenge"
  | "goals"
  | "audience"
  | "idealCustomer"
  | "budget"
  | "commit"
  | "salesTeam"
  | "responseSpeed",
  string
>;

/**
 * The request's message: one "<label>: <value>" line per answer from the business field on, values
 * as stored, goals in the order they were ticked. Only the reason line can be missing, when empty.
 */
export function planMessage(answers: PlanAnswers, labels: PlanMessageLabels): string {
  const field = answers.field === OTHER_FIELD ? answers.fieldOther : answers.field;
  const lines: [keyof PlanMessageLabels, string][] = [
    ["field", field],
    ["stage", answers.stage],
    ["prevAgency", answers.prevAgency],
    ["whyStop", answers.whyStop],
    ["socialLinks", answers.socialLinks],
    ["offer", answers.offer],
    ["diff", answers.diff],
    ["challenge", answers.challenge],
    ["goals", answers.goals.join(", ")],
    ["audience", answers.audience],
    ["idealCustomer", answers.idealCustomer],
    ["budget", answers.budget],
    ["commit", answers.commit],
    ["salesTeam", answers.salesTeam],
    ["responseSpeed", answers.responseSpeed],
  ];
  return lines
    .filter(([key, value]) => key !== "whyStop" || value !== "")
    .map(([key, value]) => `${labels[key]}: ${value}`)
    .join("\n");
}
