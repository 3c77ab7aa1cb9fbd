/*
 * Draws the application form for a sales or a publisher position from one component, with the
 * position choosing the texts, the questions and the extra fields. It keeps no state: each edit is
 * merged into the current values and handed up through onChange, and comes back as new props. The
 * CV travels separately through onCv, and just its name returns for display. Submitting tells the
 * page to go ahead, without passing any data, because the page already holds it.
 */
import type { FormEvent, ReactNode } from "react";
import { ArrowLeft, ArrowRight } from "lucide-react";
import { Button } from "../../../components/ui/Button";
import { Input } from "../../../components/ui/Input";
import { Textarea } from "../../../components/ui/Textarea";
import type { TextShape } from "../../../lib/texts";
import type { careersTexts } from "../Careers.text";
import {
  CV_TYPES,
  ENGLISH_LEVELS,
  PLATFORMS,
  PUBLISHER_QUESTIONS,
  SALES_QUESTIONS,
  type PositionKey,
  type PublisherValues,
  type SalesValues,
  type YesNo,
} from "../careersModel";

/**
 * Taken from the English texts, so a key used below must exist there to compile.
 */
type FormTexts = TextShape<(typeof careersTexts)["en"]>["form"];
/**
 * The position prop, not a look at the values, decides which of the two shapes is meant; that is
 * why the code below casts.
 */
type Values = SalesValues | PublisherValues;
/**
 * Shown as they are in both languages, so they stay out of the translated texts. Looked up by each
 * entry of PLATFORMS, so a new platform needs a label here too.
 */
const PLATFORM_LABELS = {
  facebook: "Facebook",
  instagram: "Instagram",
  tiktok: "TikTok",
  youtube: "YouTube",
  linkedin: "LinkedIn",
};

/**
 * The id must equal the id of the control passed as children; otherwise a click on the label does
 * not reach the control and a screen reader does not name it.
 */
function Labelled({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium">
        {label}
      </label>
      {children}
    </div>
  );
}

/** One built-in position's application form; the careers page holds its values and its CV. */
export function CareerApplicationForm(props: {
  /**
   * Also the prefix of the element ids, the radio group names and the form's test id. It must
   * match the shape of values, since the casts hide a mismatch from the compiler.
   */
  position: PositionKey;
  values: Values;
  /**
   * Gets the complete next values, not just the changed field, so the page can store them as they
   * come.
   */
  onChange: (values: Values) => void;
  /**
   * Comes from the page because a file input cannot be given its value by React; null hides the
   * name line.
   */
  cvName: string | null;
  /**
   * Gets null when the picker ends up with no file.
   */
  onCv: (file: File | null) => void;
  /**
   * Disables the submit button and changes its text; the fields and the back button stay usable.
   */
  busy: boolean;
  isArabic: boolean;
  tx: FormTexts;
  onBack: () => void;
  /**
   * Runs after the browser's own checks, so the required fields and the CV are filled in and the
   * email has a valid form by then.
   */
  onSubmit: () => void;
}) {
  const { position, values, tx, isArabic } = props;
  const sales = position === "sales";
  // Merges into the values of this render, so two calls in one event would both start from the
  // same object and the second would undo the first. Fields that change together belong in one
  // patch.
  const set = (patch: Partial<SalesValues & PublisherValues>) =>
    props.onChange({ ...values, ...patch } as Values);
  // The key both reads the value and names the field to patch, and the casts mean a misspelt key
  // still compiles. With position "sales" and key "email" the input gets the id "sales-email".
  // Values stay strings even for the number type, so an age of 25 is stored as "25".
  const text = (
    key: string,
    label: string,
    extra: { placeholder?: string; required?: boolean; type?: string; dir?: string } = {},
  ) => (
    <Labelled id={`${position}-${key}`} label={label}>
      <Input
        id={`${position}-${key}`}
        dir={extra.dir ?? "auto"}
        type={extra.type ?? "text"}
        required={extra.required}
        placeholder={extra.placeholder}
        value={(values as unknown as Record<string, string>)[key]}
        onChange={(e) => set({ [key]: e.target.value })}
      />
    </Labelled>
  );
  // The key finds the question's text as well as its answer, so an entry added to either question
  // list needs a text under the same key. The shared name makes the two radios exclude each other,
  // and while the value is neither "yes" nor "no" both stay empty.
  const yesNo = (key: string) => (
    <fieldset key={key} className="flex flex-col gap-2 rounded-lg border p-3">
      <legend className="px-1 text-sm font-medium">
        {tx.questions[key as keyof FormTexts["questions"]]}
      </legend>
      <div className="flex gap-4">
        {(["yes", "no"] as YesNo[]).map((choice) => (
          <label key={choice} className="flex items-center gap-2 text-sm">
            <input
              type="radio"
              name={`${position}-${key}`}
              checked={(values as unknown as Record<string, string>)[key] === choice}
              onChange={() => set({ [key]: choice })}
            />
            {choice === "yes" ? tx.yes : tx.no}
          </label>
        ))}
      </div>
    </fieldset>
  );
  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page, which would lose
    // the values.
    e.preventDefault();
    props.onSubmit();
  };
  // Back points against the reading direction, which is to the right on Arabic pages.
  const Back = isArabic ? ArrowRight : ArrowLeft;

  // Publishers get the platform boxes, the tools and the account links; sales gets the LinkedIn
  // field. The English levels are labelled by index, so tx.levels must keep the order and length
  // of ENGLISH_LEVELS. The accept list on the CV input merely guides the file picker and does not
  // prove the file's type. The closing story is one text box that writes dealStory for sales and
  // reelWorkflowStory for publishers.
  return (
    <form
      className="flex flex-col gap-5 rounded-2xl border bg-card p-6 shadow-sm"
      onSubmit={submit}
      data-testid={`${position}-form`}
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <span className="rounded-full bg-primary/10 px-3 py-1 text-xs font-semibold text-violet-700 dark:text-violet-300">
            {sales ? "Sales Executive" : "Publishing"}
          </span>
          <h2 className="mt-2 text-2xl font-bold">{sales ? tx.salesHeading : tx.publisherHeading}</h2>
        </div>
        <Button type="button" variant="outline" onClick={props.onBack}>
          <Back aria-hidden="true" />
          {tx.back}
        </Button>
      </div>
      <p className="text-muted-foreground">{sales ? tx.salesAbout : tx.publisherAbout}</p>

      <div className="grid gap-4 md:grid-cols-2">
        {text("name", tx.name, { placeholder: tx.namePh, required: true })}
        {text("email", tx.email, {
          placeholder: "name@example.com",
          required: true,
          type: "email",
          dir: "ltr",
        })}
        {text("mobile", tx.mobile, { placeholder: "+20 1XX XXX XXXX", required: true, dir: "ltr" })}
        {text("whatsapp", tx.whatsapp, { placeholder: "+20 1XX XXX XXXX", dir: "ltr" })}
        {text("age", tx.age, { placeholder: "25", type: "number" })}
        {text("location", tx.city, {
          placeholder: sales ? tx.salesCityPh : tx.publisherCityPh,
          required: true,
        })}
        {text("experienceYears", sales ? tx.salesYears : tx.publisherYears, {
          placeholder: sales ? tx.salesYearsPh : tx.publisherYearsPh,
          required: true,
        })}
        {text("lastJobTitle", tx.lastJob, { placeholder: sales ? tx.salesLastJobPh : tx.publisherLastJobPh })}
      </div>

      {!sales && (
        <fieldset className="flex flex-col gap-2">
          <legend className="text-sm font-medium">{tx.platforms}</legend>
          <div className="flex flex-wrap gap-4">
            {PLATFORMS.map((p) => (
              <label key={p} className="flex items-center gap-2 text-sm" lang="en">
                <input
                  type="checkbox"
                  checked={(values as PublisherValues).platforms[p]}
                  onChange={(e) =>
                    set({ platforms: { ...(values as PublisherValues).platforms, [p]: e.target.checked } })
                  }
                />
                {PLATFORM_LABELS[p]}
              </label>
            ))}
          </div>
        </fieldset>
      )}
      <div className="grid gap-3 md:grid-cols-2">
        {(sales ? SALES_QUESTIONS : PUBLISHER_QUESTIONS).map(yesNo)}
      </div>

      {!sales && (
        <>
          {text("toolsUsed", tx.tools, { placeholder: tx.toolsPh })}
          <Labelled id="publisher-links" label={tx.links}>
            <Textarea
              id="publisher-links"
              rows={3}
              dir="ltr"
              placeholder="https://instagram.com/username"
              value={(values as PublisherValues).accountLinks}
              onChange={(e) => set({ accountLinks: e.target.value })}
            />
          </Labelled>
        </>
      )}

      <div className="grid gap-4 md:grid-cols-3">
        <Labelled id={`${position}-english`} label={tx.english}>
          <select
            id={`${position}-english`}
            className="h-11 rounded-md border border-input bg-background px-3 text-sm"
            value={values.englishLevel}
            onChange={(e) => set({ englishLevel: e.target.value as Values["englishLevel"] })}
          >
            {ENGLISH_LEVELS.map((level, i) => (
              <option key={level} value={level}>
                {tx.levels[i]}
              </option>
            ))}
          </select>
        </Labelled>
        {text("expectedSalary", tx.salary, { placeholder: sales ? tx.salesSalaryPh : tx.publisherSalaryPh })}
        {text("availableStartDate", tx.start, { placeholder: tx.startPh })}
      </div>
      {sales &&
        text("linkedinUrl", tx.linkedin, { placeholder: "https://linkedin.com/in/username", dir: "ltr" })}

      <Labelled id={`${position}-cv`} label={tx.cv}>
        <Input
          id={`${position}-cv`}
          type="file"
          required
          accept={[".pdf", ".doc", ".docx", ...CV_TYPES].join(",")}
          onChange={(e) => props.onCv(e.target.files?.[0] ?? null)}
        />
        {props.cvName && (
          <p className="text-sm text-muted-foreground" data-testid="cv-name">
            <bdi>{props.cvName}</bdi>
          </p>
        )}
      </Labelled>

      <Labelled id={`${position}-story`} label={sales ? tx.deal : tx.reel}>
        <Textarea
          id={`${position}-story`}
          rows={4}
          dir="auto"
          placeholder={sales ? tx.dealPh : tx.reelPh}
          value={sales ? (values as SalesValues).dealStory : (values as PublisherValues).reelWorkflowStory}
          onChange={(e) => set(sales ? { dealStory: e.target.value } : { reelWorkflowStory: e.target.value })}
        />
      </Labelled>

      <Button type="submit" disabled={props.busy} className="w-full">
        {props.busy ? tx.submitting : sales ? tx.salesSubmit : tx.publisherSubmit}
      </Button>
    </form>
  );
}
