import { StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { hydrate, QueryClientProvider } from "@tanstack/react-query";
import superjson from "superjson";
import "./i18n/index";
import "./index.css";
import { trpc } from "./lib/trpc";
import { queryClient, trpcClient } from "./lib/queryClient";
import { LanguageProvider } from "./contexts/LanguageContext";
import App from "./App";
import { preloadPage } from "./routes/AppRoutes";

const root = document.getElementById("root")!;
const app = (
  <StrictMode>
    <trpc.Provider client={trpcClient} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>
        <LanguageProvider>
          <App />
        </LanguageProvider>
      </QueryClientProvider>
    </trpc.Provider>
  </StrictMode>
);

if (root.hasAttribute("data-ssr")) {
  // Painted by the server: take its markup over with the same answers and the same page code.
  const state = document.getElementById("ssr-state")?.textContent;
  if (state) hydrate(queryClient, superjson.parse(state));
  void preloadPage(window.location.pathname).then(() => hydrateRoot(root, app));
} else {
  createRoot(root).render(app);
}
