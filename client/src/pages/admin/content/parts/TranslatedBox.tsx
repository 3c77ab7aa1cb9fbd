import { useId } from "react";
import type { TranslationDirection } from "../../../../../../shared/schemas/translation";
import { TranslateButton } from "../../../../components/admin/TranslateButton";
import { Input } from "../../../../components/ui/Input";
import { Textarea } from "../../../../components/ui/Textarea";

type TranslatedBoxProps = {
  label: string;
  lang: "en" | "ar";
  value: string;
  onChange: (text: string) => void;
  /** Where the translate button puts the translation of this box (its twin). */
  onTranslated?: (text: string) => void;
  rows?: number;
  required?: boolean;
  placeholder?: string;
  hint?: string;
};

/**
 * One language of a bilingual pair, its translate button beside the label: the button translates
 * this box's text into the twin box. Arabic boxes run right to left.
 */
export function TranslatedBox(props: TranslatedBoxProps) {
  const id = useId();
  const direction: TranslationDirection = props.lang === "en" ? "en_to_ar" : "ar_to_en";
  const common = {
    id,
    lang: props.lang,
    dir: props.lang === "ar" ? ("rtl" as const) : ("ltr" as const),
    value: props.value,
    required: props.required,
    placeholder: props.placeholder,
    "aria-describedby": props.hint ? `${id}-hint` : undefined,
  };
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-center justify-between gap-2">
        <label htmlFor={id} className="text-sm font-medium" lang={props.lang}>
          {props.label}
        </label>
        {props.onTranslated && (
          <TranslateButton
            sourceText={props.value}
            direction={direction}
            onTranslated={props.onTranslated}
            showLabel={false}
          />
        )}
      </div>
      {props.rows ? (
        <Textarea {...common} rows={props.rows} onChange={(e) => props.onChange(e.target.value)} />
      ) : (
        <Input {...common} onChange={(e) => props.onChange(e.target.value)} />
      )}
      {props.hint && (
        <p id={`${id}-hint`} className="text-xs text-muted-foreground" lang={props.lang}>
          {props.hint}
        </p>
      )}
    </div>
  );
}

/** An English box and its Arabic twin, each with the translate button that fills the other. */
export function TranslatedPair(props: {
  labels: readonly [en: string, ar: string];
  en: string;
  ar: string;
  onEn: (text: string) => void;
  onAr: (text: string) => void;
  rows?: number;
  required?: boolean;
  placeholder?: string;
  hintAr?: string;
}) {
  return (
    <>
      <TranslatedBox
        label={props.labels[0]}
        lang="en"
        rows={props.rows}
        required={props.required}
        placeholder={props.placeholder}
        value={props.en}
        onChange={props.onEn}
        onTranslated={props.onAr}
      />
      <TranslatedBox
        label={props.labels[1]}
        lang="ar"
        rows={props.rows}
        value={props.ar}
        onChange={props.onAr}
        onTranslated={props.onEn}
        hint={props.hintAr}
      />
    </>
  );
}
