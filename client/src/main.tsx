import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import "./i18n/index";
import "./index.css";
import { trpc } from "./lib/trpc";
import { queryClient, trpcClient } from "./lib/queryClient";
import { LanguageProvider } from "./contexts/LanguageContext";
import App from "./App";
import { registerServiceWorker } from "./lib/serviceWorker";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <trpc.Provider client={trpcClient} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>
        <LanguageProvider>
          <App />
        </LanguageProvider>
      </QueryClientProvider>
    </trpc.Provider>
  </StrictMode>,
);

if (import.meta.env.PROD) registerServiceWorker();
