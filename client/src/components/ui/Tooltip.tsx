import {
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ComponentType, ReactNode, Ref } from "react";
import { afterFirstInteraction } from "../../lib/utilsLight";

export type TooltipProviderProps = {
  children: ReactNode;
  /** From the pointer entering a trigger until the tooltip opens (700 ms when not given). */
  delayDuration?: number;
  /** How long after a tooltip closes another one opens without the delay (300 ms when not given). */
  skipDelayDuration?: number;
  disableHoverableContent?: boolean;
};

type TooltipProps = {
  content: ReactNode;
  /** The element the tooltip describes; it must accept a ref (a button or link). */
  children: ReactNode;
  side?: "top" | "bottom" | "left" | "right";
  className?: string;
};

export type TooltipShared = {
  delayDuration: number;
  disableHoverableContent: boolean;
  /** True while a tooltip is open and for the skip delay after: the next one opens at once. */
  warm: boolean;
  onOpenChange: (open: boolean) => void;
};

export type TooltipPopupProps = TooltipProps & { shared: TooltipShared; focusOnMount: boolean };

const TooltipContext = createContext<TooltipShared | null>(null);

/**
 * The tooltip timing for everything inside. The popup code (positioning and all) is fetched on the
 * visitor's first interaction, so this provider only keeps the shared timing state.
 */
export function TooltipProvider({
  children,
  delayDuration = 700,
  skipDelayDuration = 300,
  disableHoverableContent = false,
}: TooltipProviderProps) {
  const [warm, setWarm] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  const onOpenChange = useCallback(
    (open: boolean) => {
      window.clearTimeout(timer.current);
      if (open) setWarm(true);
      else if (skipDelayDuration > 0)
        timer.current = window.setTimeout(() => setWarm(false), skipDelayDuration);
      else setWarm(false);
    },
    [skipDelayDuration],
  );
  const value = useMemo(
    () => ({ delayDuration, disableHoverableContent, warm, onOpenChange }),
    [delayDuration, disableHoverableContent, warm, onOpenChange],
  );
  return <TooltipContext.Provider value={value}>{children}</TooltipContext.Provider>;
}

const FALLBACK_SHARED: TooltipShared = {
  delayDuration: 700,
  disableHoverableContent: false,
  warm: false,
  onOpenChange: () => {},
};

let Popup: ComponentType<TooltipPopupProps> | undefined;
let loading: Promise<void> | undefined;
const loadPopup = () =>
  (loading ??= import("./TooltipPopup").then(
    (module) => {
      Popup = module.TooltipPopup;
    },
    () => {
      loading = undefined; // offline for a moment: the next tooltip tries again
    },
  ));

// A trigger mounted anew in the middle of a press loses the click that press makes: its down and its
// up land on two different elements. Popup code arriving then waits for the press to end.
let pressing = false;
const afterPress: (() => void)[] = [];
if (typeof window !== "undefined") {
  const press = () => {
    pressing = true;
  };
  const release = (event: Event) => {
    // Only the window's own blur: an element's blur (the focus a press moves) ends no press.
    if (!pressing || (event.type === "blur" && event.target !== window)) return;
    pressing = false;
    // After the click the press makes, which follows its up in the same turn.
    window.setTimeout(() => {
      if (!pressing) for (const run of afterPress.splice(0)) run();
    }, 0);
  };
  window.addEventListener("pointerdown", press, true);
  window.addEventListener("keydown", press, true);
  for (const type of ["pointerup", "pointercancel", "keyup"]) window.addEventListener(type, release, true);
  window.addEventListener("blur", release);
}
const whenNotPressing = (run: () => void) => (pressing ? afterPress.push(run) : run());

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

/** A short hint on hover and keyboard focus. Give the trigger its own accessible name too. */
export function Tooltip(props: TooltipProps) {
  const shared = useContext(TooltipContext) ?? FALLBACK_SHARED;
  const [Loaded, setLoaded] = useState(() => Popup);
  const [refocus, setRefocus] = useState(false);
  const trigger = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    const cancel = afterFirstInteraction(() =>
      loadPopup().then(() =>
        whenNotPressing(() => {
          if (!live || !Popup) return;
          // The trigger is mounted anew inside the popup's root: it keeps the focus it had.
          setRefocus(!!trigger.current && trigger.current.contains(document.activeElement));
          setLoaded(() => Popup);
        }),
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [Loaded]);
  if (Loaded) return <Loaded {...props} shared={shared} focusOnMount={refocus} />;
  // Until the popup code is here (the visitor's first interaction fetches it), the trigger stands alone.
  const { children } = props;
  if (!isValidElement<{ ref?: Ref<HTMLElement> }>(children)) return <>{children}</>;
  const own = children.props.ref;
  return cloneElement(children, {
    ref: (node: HTMLElement | null) => {
      trigger.current = node;
      assignRef(own, node);
    },
  });
}
