/*
 * Draws a check box tied to its label and reports a plain boolean, counting any state other than
 * true as off.
 */
import { useId } from "react";
import { Checkbox } from "../../../../components/ui/Checkbox";

/** A labelled check box of an editor form. */
export function CheckField(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  // A separate id per instance keeps each label attached to its own box.
  const id = useId();
  return (
    <div className="flex min-h-10 items-center gap-2">
      <Checkbox id={id} checked={props.checked} onCheckedChange={(on) => props.onChange(on === true)} />
      <label htmlFor={id} className="cursor-pointer text-sm font-medium">
        {props.label}
      </label>
    </div>
  );
}
