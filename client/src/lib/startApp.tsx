// The application's start, loaded by the entry beside the renderer: the providers around the
// routes, then either the take-over of a page the server painted or a fresh render.
import { StrictMode, startTransition, useEffect } from "react";
import type { createRoot as CreateRoot, hydrateRoot as HydrateRoot } from "react-dom/client";
import { hydrate, QueryClientProvider } from "@tanstack/react-query";
import superjson from "superjson";
import { i18n } from "../i18n/index";
import { isLanguage, readStoredLanguage } from "./language";
import { trpc } from "./trpc";
import { queryClient, trpcClient } from "./queryClient";
import { LanguageProvider } from "../contexts/LanguageContext";
import App from "../App";
import { preloadPage } from "../routes/AppRoutes";
import { registerServiceWorker } from "./serviceWorker";
import { watchCodeFiles } from "./newVersion";
import { cn, seedMerges, type ClassMerges } from "./utils";

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Renderer = { createRoot: typeof CreateRoot; hydrateRoot: typeof HydrateRoot };

/**
 * A choice stored before the language cookie existed was not known to the server: once the page
 * is taken over (an effect runs after hydration), it follows that choice.
 */
function FollowStoredLanguage() {
  useEffect(() => {
    const query = new URLSearchParams(window.location.search).get("lang");
    const stored = readStoredLanguage();
    if (!isLanguage(query) && isLanguage(stored) && stored !== i18n.language)
      void i18n.changeLanguage(stored);
  }, []);
  return null;
}

/**
 * Marks the document once the page is taken over, so a click before that is known to be early, and
 * gives the page's fields what was typed into the painted ones meanwhile.
 */
function MarkTakenOver({ onTakenOver }: { onTakenOver?: () => void }) {
  useEffect(() => {
    document.documentElement.dataset.hydrated = "true";
    onTakenOver?.();
  }, [onTakenOver]);
  return null;
}

/**
 * Starts the application in `root`. A page the server painted (`painted`) is taken over with the
 * same answers and the same page code; `giveBackTyping` then hands its fields what was typed.
 */
export function startApp(
  { createRoot, hydrateRoot }: Renderer,
  root: HTMLElement,
  painted: boolean,
  giveBackTyping?: () => void,
): void {
  const app = (
    <StrictMode>
      <trpc.Provider client={trpcClient} queryClient={queryClient}>
        <QueryClientProvider client={queryClient}>
          <LanguageProvider>
            <App />
            <MarkTakenOver onTakenOver={giveBackTyping} />
          </LanguageProvider>
        </QueryClientProvider>
      </trpc.Provider>
    </StrictMode>
  );

  if (painted) {
    // The page's code first, then each piece of the take-over in a task of its own: reading the
    // painted answers and class merges, the translations' first use (it builds tables on its first
    // call), then the render, in slices that give way to the visitor. The class merger builds its
    // tables only for a merge the server did not make for this page.
    const pageCode = preloadPage(window.location.pathname);
    void (async () => {
      await nextTask();
      const state = document.getElementById("ssr-state")?.textContent;
      if (state) hydrate(queryClient, superjson.parse(state));
      const merges = document.getElementById("ssr-classes")?.textContent;
      if (merges) seedMerges(JSON.parse(merges) as ClassMerges);
      await nextTask();
      if (!merges) {
        cn("p-0");
        await nextTask();
      }
      i18n.t("nav.home");
      await pageCode;
      await nextTask();
      startTransition(() => {
        hydrateRoot(
          root,
          <>
            {app}
            <FollowStoredLanguage />
          </>,
        );
      });
    })();
  } else {
    // The page's code is asked for at once, beside the first calls the frame makes.
    void preloadPage(window.location.pathname);
    createRoot(root).render(app);
  }

  watchCodeFiles();
  // Not a task of the start: the worker's registration waits for the page to have loaded.
  if (import.meta.env.PROD) window.setTimeout(registerServiceWorker, 0);
}
