/*
 * Shows one list of texts for editing and keeps no state of its own: the items and the text not
 * added yet both come in as props. Each change goes out as a whole new array through onItems or as
 * new box text through onTyped. An add appends the box text and empties the box, while a delete or
 * a clear first waits for the parent's promise to answer true. The translate button is handed
 * onTyped as well, so a translation lands in the box and still has to be added.
 */
import { useId } from "react";
import { AlertTriangle, Plus, X } from "lucide-react";
import { TranslateButton } from "../../../../components/admin/TranslateButton";
import { Button } from "../../../../components/ui/Button";
import { Input } from "../../../../components/ui/Input";

type ListEditorProps = {
  lang: "ar" | "en";
  caption: string;
  items: readonly string[];
  onItems: (items: string[]) => void;
  /** The add box: what is typed and not added yet. */
  typed: string;
  onTyped: (text: string) => void;
  placeholder: string;
  /** The other language's add box, which the translate button fills this one from. */
  translateFrom: string;
  unreadable: boolean;
  askDelete: () => Promise<boolean>;
  askClear: () => Promise<boolean>;
  texts: { clearAll: string; add: string; deleteItem: string; unreadable: string };
};

/** One list of a service (features or steps, in one language): its items, an add box, clear all. */
export function ListEditor(props: ListEditorProps) {
  const { items, texts: t } = props;
  // Gives each editor on the page its own id, so a caption's label focuses the box of its own
  // list.
  const inputId = useId();
  const add = () => {
    // Trimming only decides whether there is anything to add: "   " is refused, but "  spaced  "
    // is stored with its blanks.
    if (props.typed.trim() === "") return;
    props.onItems([...items, props.typed]);
    props.onTyped("");
  };
  const removeAt = async (index: number) => {
    // Removes by position, not by text, so with ["Ads", "Ads"] deleting index 1 keeps the first
    // "Ads".
    if (await props.askDelete()) props.onItems(items.filter((_, i) => i !== index));
  };
  const clear = async () => {
    // The length test comes first, so an empty list never raises the question.
    if (items.length > 0 && (await props.askClear())) props.onItems([]);
  };
  return (
    <div className="flex flex-col gap-2" lang={props.lang} dir={props.lang === "ar" ? "rtl" : "ltr"}>
      <div className="flex items-center justify-between gap-2">
        <label htmlFor={inputId} className="text-sm font-medium">
          {props.caption}
        </label>
        <Button
          type="button"
          variant="ghost"
          size="sm"
          className="text-destructive"
          disabled={items.length === 0}
          onClick={() => void clear()}
        >
          {t.clearAll}
        </Button>
      </div>
      {props.unreadable && (
        <p className="flex items-center gap-2 text-xs text-amber-700 dark:text-amber-300" role="note">
          <AlertTriangle className="size-4 shrink-0" aria-hidden="true" />
          {t.unreadable}
        </p>
      )}
      <ol className="flex flex-col gap-1.5" data-testid={`list-${props.caption}`}>
        {items.map((item, i) => (
          <li key={i} className="flex items-center gap-2 rounded-md border px-3 py-1.5 text-sm">
            <span className="flex-1 whitespace-pre-wrap" dir="auto">
              {item}
            </span>
            <Button
              type="button"
              variant="ghost"
              size="icon"
              aria-label={`${t.deleteItem}: ${item}`}
              onClick={() => void removeAt(i)}
            >
              <X aria-hidden="true" />
            </Button>
          </li>
        ))}
      </ol>
      <div className="flex items-center gap-2">
        <Input
          id={inputId}
          value={props.typed}
          placeholder={props.placeholder}
          onChange={(e) => props.onTyped(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              // Enter in an input would otherwise submit a form around this editor.
              e.preventDefault();
              add();
            }
          }}
        />
        <TranslateButton
          sourceText={props.translateFrom}
          direction={props.lang === "ar" ? "en_to_ar" : "ar_to_en"}
          onTranslated={props.onTyped}
          showLabel={false}
        />
        <Button type="button" size="icon" aria-label={`${t.add}: ${props.caption}`} onClick={add}>
          <Plus aria-hidden="true" />
        </Button>
      </div>
    </div>
  );
}
