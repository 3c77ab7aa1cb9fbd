import { StrictMode, startTransition, useEffect } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { hydrate, QueryClientProvider } from "@tanstack/react-query";
import superjson from "superjson";
import { i18n } from "./i18n/index";
import { isLanguage, readStoredLanguage } from "./lib/language";
import "./index.css";
import "./shell.css";
import { trpc } from "./lib/trpc";
import { queryClient, trpcClient } from "./lib/queryClient";
import { LanguageProvider } from "./contexts/LanguageContext";
import App from "./App";
import { preloadPage } from "./routes/AppRoutes";
import { registerServiceWorker } from "./lib/serviceWorker";
import { keepEarlyTyping } from "./lib/paintedByServer";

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

let giveBackTyping: (() => void) | undefined;

/**
 * Marks the document once the page is taken over, so a click before that is known to be early, and
 * gives the page's fields what was typed into the painted ones meanwhile.
 */
function MarkTakenOver() {
  useEffect(() => {
    document.documentElement.dataset.hydrated = "true";
    giveBackTyping?.();
  }, []);
  return null;
}

const root = document.getElementById("root")!;
const app = (
  <StrictMode>
    <trpc.Provider client={trpcClient} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>
        <LanguageProvider>
          <App />
          <MarkTakenOver />
        </LanguageProvider>
      </QueryClientProvider>
    </trpc.Provider>
  </StrictMode>
);

if (root.hasAttribute("data-ssr")) {
  // Painted by the server: take its markup over with the same answers and the same page code.
  giveBackTyping = keepEarlyTyping();
  const state = document.getElementById("ssr-state")?.textContent;
  if (state) hydrate(queryClient, superjson.parse(state));
  // Taken over in slices that give way to the visitor: the painted page stays usable meanwhile,
  // and one long task does not hold the main thread.
  void preloadPage(window.location.pathname).then(() =>
    startTransition(() => {
      hydrateRoot(
        root,
        <>
          {app}
          <FollowStoredLanguage />
        </>,
      );
    }),
  );
} else {
  // The page's code is asked for at once, beside the first calls the frame makes.
  void preloadPage(window.location.pathname);
  createRoot(root).render(app);
}

if (import.meta.env.PROD) registerServiceWorker();
