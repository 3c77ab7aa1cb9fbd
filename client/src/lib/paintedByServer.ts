/** True on a page whose first screen the server painted (the browser then takes that markup over). */
export function paintedByServer(): boolean {
  return typeof document !== "undefined" && !!document.getElementById("root")?.hasAttribute("data-ssr");
}

type Typed = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const isTyped = (el: EventTarget | null): el is Typed =>
  el instanceof HTMLTextAreaElement ||
  el instanceof HTMLSelectElement ||
  (el instanceof HTMLInputElement && !["checkbox", "radio", "file"].includes(el.type));

/**
 * A visitor may type into the server's painted form before the client takes it over, and taking
 * over writes each field's value from the page's state, which knows nothing of that typing. What was
 * typed already, and what is typed from now until the returned function runs, is noted; the function
 * then writes it back through the fields' own input events, so the page's state takes it in too.
 */
export function keepEarlyTyping(root: ParentNode = document): () => void {
  const typed = new Map<Typed, { id: string; name: string; value: string }>();
  const keep = (el: Typed) => typed.set(el, { id: el.id, name: el.name, value: el.value });
  const note = (event: Event) => {
    if (isTyped(event.target)) keep(event.target);
  };
  // Typing before this code arrived: the fields that no longer hold what the server painted.
  for (const el of root.querySelectorAll<Typed>("input, textarea, select")) {
    const painted =
      el instanceof HTMLSelectElement
        ? [...el.options].every((o) => o.selected === o.defaultSelected)
        : el.value === el.defaultValue;
    if (isTyped(el) && !painted) keep(el);
  }
  root.addEventListener("input", note, true);
  root.addEventListener("change", note, true);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    root.removeEventListener("input", note, true);
    root.removeEventListener("change", note, true);
    for (const [painted, { id, name, value }] of typed) {
      // The same field, or the one that replaced it when the page drew its own markup.
      const el = painted.isConnected
        ? painted
        : ((id ? document.getElementById(id) : null) ??
          (name ? document.querySelector(`[name="${CSS.escape(name)}"]`) : null));
      if (!isTyped(el)) continue;
      // The page's record of the field's value took the typed text as its own when it took the
      // field over: move the record off it through the field's own setter, then write the text past
      // the record, so the input event reads as a change and the page's state takes it in.
      el.value = value === "" ? " " : "";
      const proto = Object.getPrototypeOf(el) as object;
      Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(el, value);
      el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
    }
  };
}
