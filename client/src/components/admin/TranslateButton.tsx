/*
 * Offers a button that translates one text into the other language, and a pair of Arabic and
 * English boxes that uses two such buttons, one in each direction. A press hands the source text
 * to a controller, which calls the translation mutation, reports its progress as a state and
 * passes the result to a callback. In the pair, that callback is the change handler of the
 * opposite box, so a translation reaches the parent the same way as typing does. The parent owns
 * both texts; only the button's state is kept here.
 */
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { Check, Languages, Loader2, X } from "lucide-react";
import { utf8Bytes } from "#shared/textBytes";
import { RoomLeft } from "./kit/RoomLeft";
import { Button, type ButtonProps } from "../ui/Button";
import { Input } from "../ui/Input";
import { Textarea } from "../ui/Textarea";
import { Tooltip } from "../ui/Tooltip";
import { trpc } from "../../lib/trpc";
import { cn } from "../../lib/utils";
import type { TranslationDirection } from "../../../../shared/schemas/translation";
import {
  createTranslateController,
  TRANSLATE_ANNOUNCEMENTS,
  translateLabel,
  type TranslateState,
} from "./editorFieldsModel";

type TranslateButtonProps = {
  sourceText: string | null | undefined;
  direction: TranslationDirection;
  onTranslated: (text: string) => void;
  className?: string;
  size?: ButtonProps["size"];
  showLabel?: boolean;
};

/** Fills the other language of a pair; it reports by its icon, and to screen readers in Arabic. */
export function TranslateButton({
  sourceText,
  direction,
  onTranslated,
  className,
  size = "sm",
  showLabel = true,
}: TranslateButtonProps) {
  const [state, setState] = useState<TranslateState>("idle");
  const translate = trpc.translation.translate.useMutation();
  // The controller below is built once, so it can't close over the props of later renders. It
  // reads this ref instead, which each render refreshes; without it, a translation would go to the
  // handler of the first render, even if the parent has since passed a new one.
  const latest = useRef({ onTranslated, mutateAsync: translate.mutateAsync });
  latest.current = { onTranslated, mutateAsync: translate.mutateAsync };
  // The empty dependency list keeps one controller for successive renders, so a re-render during a
  // request doesn't replace the controller that is handling it. It needs nothing listed, because
  // setState is stable and the other values come through the ref.
  const controller = useMemo(
    () =>
      createTranslateController({
        // The ref is read when the call starts, and only the translated string is handed on. A
        // rejected mutation rejects this promise too, which leaves the failure to the controller.
        translate: async (text, dir) =>
          (await latest.current.mutateAsync({ text, direction: dir })).translatedText,
        onState: setState,
        // Read on arrival, not when the button was pressed: if the parent re-rendered while the
        // request ran, the text goes to its newest handler.
        onTranslated: (text) => latest.current.onTranslated(text),
      }),
    [],
  );
  // Disposes of the controller when the button unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  const label = translateLabel(direction);
  // Null, undefined, empty and whitespace-only sources count as blank and disable the button, so
  // no request is made for them.
  const blank = !sourceText || !sourceText.trim();
  const icon =
    state === "loading" ? (
      <Loader2 className="animate-spin" aria-hidden="true" />
    ) : state === "success" ? (
      <Check className="text-green-600" aria-hidden="true" />
    ) : state === "error" ? (
      <X className="text-red-600" aria-hidden="true" />
    ) : (
      <Languages aria-hidden="true" />
    );

  return (
    <>
      <Tooltip content={<span lang="ar">{label}</span>}>
        <Button
          type="button"
          variant="outline"
          size={showLabel ? size : "icon"}
          className={cn(!showLabel && size === "sm" && "size-9", className)}
          disabled={state === "loading" || blank}
          aria-label={showLabel ? undefined : label}
          lang="ar"
          onClick={() => void controller.press(sourceText, direction)}
        >
          {icon}
          {showLabel && <span>{label}</span>}
        </Button>
      </Tooltip>
      <span className="sr-only" role="status" aria-live="polite" lang="ar">
        {TRANSLATE_ANNOUNCEMENTS[state] ?? ""}
      </span>
    </>
  );
}

type BilingualFieldProps = {
  label: string;
  valueAr: string;
  valueEn: string;
  onChangeAr: (text: string) => void;
  onChangeEn: (text: string) => void;
  multiline?: boolean;
  placeholder?: string;
  /** Which box the page requires: both (true), only one of them, or none. */
  required?: boolean | "ar" | "en";
  /** The bytes each box's column holds: each box then shows the room left. */
  maxBytes?: number;
};

/** An Arabic and an English box, each filled from the other by its translate button. */
export function BilingualField({
  label,
  valueAr,
  valueEn,
  onChangeAr,
  onChangeEn,
  multiline = false,
  placeholder = "",
  required = false,
  maxBytes,
}: BilingualFieldProps) {
  // One generated id per field keeps label and box pairs distinct when a page shows several
  // fields; the suffixes then tell the two languages apart.
  const id = useId();
  const arId = `${id}-ar`;
  const enId = `${id}-en`;
  // Builds one of the two boxes. It is a plain function called during render, not a component: a
  // component defined here would be a new type on each render, and React would remount the input
  // and lose focus while typing.
  const box = (
    id: string,
    lang: "ar" | "en",
    value: string,
    onChange: (t: string) => void,
    suffix: string,
  ) => {
    const roomId = `${id}-room`;
    // The limit counts UTF-8 bytes, not characters: an Arabic letter takes two, so five letters
    // use 10 bytes and are over a maxBytes of 8, while five Latin letters fit. A text of exactly
    // maxBytes is still valid. Going over marks the box invalid for assistive technology but
    // doesn't stop the typing.
    const common = {
      id,
      lang,
      dir: lang === "ar" ? ("rtl" as const) : ("ltr" as const),
      value,
      "aria-describedby": maxBytes ? roomId : undefined,
      "aria-invalid": maxBytes && utf8Bytes(value) > maxBytes ? true : undefined,
      required: required === true || required === lang,
      placeholder: placeholder ? `${placeholder}${suffix}` : undefined,
    };
    const field = multiline ? (
      <Textarea {...common} rows={3} onChange={(e) => onChange(e.target.value)} />
    ) : (
      <Input {...common} onChange={(e) => onChange(e.target.value)} />
    );
    // The room line carries the id that aria-describedby names, so both depend on the same
    // maxBytes test. With no limit, or a limit of 0, neither is rendered.
    return maxBytes ? (
      <>
        {field}
        <RoomLeft id={roomId} value={value} maxBytes={maxBytes} />
      </>
    ) : (
      field
    );
  };
  return (
    <fieldset className="flex flex-col gap-2">
      <legend className="text-sm font-medium">{label}</legend>
      <div className="grid gap-3 md:grid-cols-2">
        <div className="flex flex-col gap-1.5">
          <div className="flex items-center justify-between gap-2">
            <label htmlFor={arId} className="text-xs text-muted-foreground" lang="ar">
              عربي
            </label>
            <TranslateButton
              sourceText={valueEn}
              direction="en_to_ar"
              onTranslated={onChangeAr}
              showLabel={false}
            />
          </div>
          {box(arId, "ar", valueAr, onChangeAr, " (عربي)")}
        </div>
        <div className="flex flex-col gap-1.5">
          <div className="flex items-center justify-between gap-2">
            <label htmlFor={enId} className="text-xs text-muted-foreground" lang="en">
              English
            </label>
            <TranslateButton
              sourceText={valueAr}
              direction="ar_to_en"
              onTranslated={onChangeEn}
              showLabel={false}
            />
          </div>
          {box(enId, "en", valueEn, onChangeEn, " (English)")}
        </div>
      </div>
    </fieldset>
  );
}
