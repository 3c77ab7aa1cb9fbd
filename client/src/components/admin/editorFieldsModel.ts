// The checks and timing of the console's editor fields, apart from their markup so they can be tested.
import type { TranslationDirection } from "../../../../shared/schemas/translation";

export const IMAGE_MAX_BYTES = 5 * 1024 * 1024;

/** Why a picked file cannot be uploaded as an image, or null when it can. */
export function imageFileProblem(file: { type: string; size: number }): string | null {
  if (!file.type.startsWith("image/")) return "Please select an image file";
  if (file.size > IMAGE_MAX_BYTES) return "Image must be smaller than 5MB";
  return null;
}

/** The base64 text of a data URL (what follows its comma). */
export const base64OfDataUrl = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(",") + 1);

/** Reads a file as base64; a file the browser cannot read rejects. */
export function readFileBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === "string"
        ? resolve(base64OfDataUrl(reader.result))
        : reject(new Error("unreadable"));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
    reader.readAsDataURL(file);
  });
}

export type TranslateState = "idle" | "loading" | "success" | "error";
export const SUCCESS_MS = 2000;
export const ERROR_MS = 3000;

/** What screen readers are told after a translation, in the button's language (Arabic). */
export const TRANSLATE_ANNOUNCEMENTS: Partial<Record<TranslateState, string>> = {
  success: "تمت الترجمة",
  error: "تعذرت الترجمة",
};

export const translateLabel = (direction: TranslationDirection) =>
  direction === "ar_to_en" ? "ترجم للإنجليزية" : "ترجم للعربية";

/**
 * One translate button's presses. A press during the success or error display cancels that
 * display's pending return to idle; only the latest press reports.
 */
export function createTranslateController(opts: {
  translate: (text: string, direction: TranslationDirection) => Promise<string>;
  onState: (state: TranslateState) => void;
  onTranslated: (text: string) => void;
}) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest = 0;
  const show = (state: TranslateState, ms: number) => {
    opts.onState(state);
    timer = setTimeout(() => opts.onState("idle"), ms);
  };
  return {
    async press(sourceText: string | null | undefined, direction: TranslationDirection) {
      if (!sourceText || !sourceText.trim()) return;
      clearTimeout(timer);
      const press = ++latest;
      opts.onState("loading");
      try {
        const translated = await opts.translate(sourceText, direction);
        if (press !== latest) return;
        if (translated) {
          opts.onTranslated(translated);
          show("success", SUCCESS_MS);
        } else show("error", ERROR_MS);
      } catch {
        if (press === latest) show("error", ERROR_MS);
      }
    },
    dispose: () => clearTimeout(timer),
  };
}
