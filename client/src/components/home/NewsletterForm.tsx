import { useEffect, useState, type FormEvent } from "react";
import { Field } from "../ui/Field";
import { Mail } from "lucide-react";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { homeTexts } from "../../pages/public/Home.text";
import { NEWSLETTER_EMAIL } from "./homeModel";
import { useHeadingFont } from "./SectionHeading";

// The toast code arrives with the site frame after the first paint; it stays out of this page's chunk.
/** Frames the form must stay put before the page counts as settled, and the most frames to watch. */
const SETTLED_FRAMES = 10;
const MAX_FRAMES = 240;

const notify = (kind: "success" | "error", text: string) =>
  void import("../ui/Toaster").then(({ toast }) => toast[kind](text));

/** The home page's only write. The field keeps its text across a failed try, until the page is left. */
export function NewsletterForm() {
  const [email, onEmailChange] = useState("");
  const tx = useTexts(homeTexts).newsletter;
  const font = useHeadingFont();
  const subscribe = trpc.public.subscribeNewsletter.useMutation();

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (subscribe.isPending) return;
    const address = email.trim();
    if (!NEWSLETTER_EMAIL.test(address)) {
      notify("error", tx.invalid);
      return;
    }
    subscribe.mutate(
      { email: address },
      {
        onSuccess: () => {
          notify("success", tx.success);
          onEmailChange("");
        },
        onError: () => notify("error", tx.error),
      },
    );
  };

  // Other pages send visitors to /#newsletter; the footer appears after the first paint. The sections
  // above are laid out only near the window, so their real heights arrive while the page scrolls
  // to the form: it is brought back each time the layout moves it, until the layout holds still
  // or the visitor scrolls.
  useEffect(() => {
    const block = window.location.hash === "#newsletter" ? document.getElementById("newsletter") : null;
    if (!block) return;
    let frame = 0;
    let frames = 0;
    let still = 0;
    let settledAt = Number.NaN;
    const step = () => {
      const top = block.getBoundingClientRect().top;
      if (Math.abs(top - settledAt) < 1) still++;
      else {
        still = 0;
        block.scrollIntoView({ block: "center" });
        settledAt = block.getBoundingClientRect().top;
      }
      if (still < SETTLED_FRAMES && ++frames < MAX_FRAMES) frame = requestAnimationFrame(step);
    };
    const stop = () => cancelAnimationFrame(frame);
    const visitorMoves = ["wheel", "touchstart", "keydown"] as const;
    for (const e of visitorMoves) window.addEventListener(e, stop, { once: true, passive: true });
    step();
    return () => {
      stop();
      for (const e of visitorMoves) window.removeEventListener(e, stop);
    };
  }, []);

  return (
    <div
      id="newsletter"
      className="grid scroll-mt-20 items-center gap-8 rounded-3xl border border-gray-200 bg-white p-8 shadow-sm dark:border-white/10 dark:bg-white/5 md:grid-cols-2 md:p-12"
    >
      <div>
        <p className="inline-flex items-center gap-2 rounded-full bg-violet-500/15 px-4 py-1.5 text-sm font-semibold text-violet-800 dark:text-violet-200">
          <Mail className="size-4" aria-hidden="true" />
          {tx.badge}
        </p>
        <h2 className="mt-4 text-3xl font-extrabold text-gray-900 dark:text-white" style={font}>
          {tx.title}
        </h2>
        <p className="mt-3 text-gray-600 dark:text-gray-300">{tx.subtitle}</p>
      </div>
      <form noValidate onSubmit={submit}>
        <div className="flex flex-col gap-3 sm:flex-row">
          <Field label={tx.fieldLabel} labelClassName="sr-only" className="flex-1">
            <input
              id="home-newsletter-email"
              type="email"
              name="email"
              autoComplete="email"
              required
              aria-required="true"
              dir="ltr"
              value={email}
              onChange={(e) => onEmailChange(e.target.value)}
              placeholder={tx.placeholder}
              className="min-h-12 w-full rounded-full border border-gray-300 bg-white px-5 text-gray-900 placeholder:text-gray-500 dark:border-white/20 dark:bg-white/10 dark:text-white dark:placeholder:text-gray-400 focus:border-violet-400 focus:outline-none focus:ring-2 focus:ring-violet-400/50"
            />
          </Field>
          <button
            type="submit"
            disabled={subscribe.isPending}
            className="min-h-12 rounded-full bg-gradient-to-r from-violet-600 to-fuchsia-600 px-7 font-bold text-white hover:from-violet-500 hover:to-fuchsia-500 disabled:opacity-70"
          >
            {subscribe.isPending ? "..." : tx.subscribe}
          </button>
        </div>
        <p className="mt-3 text-sm text-gray-600 dark:text-gray-300">{tx.note}</p>
      </form>
    </div>
  );
}
