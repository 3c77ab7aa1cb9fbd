// The server's renderer of the public pages' first screen: the same providers and components as
// the browser's entry, fed with the answers of the page's own queries (read on the server), so the
// browser hydrates exactly this markup. Built with `vite build --ssr`; used by server/_core/pages/pageRender.
import { StrictMode } from "react";
import { renderToString } from "react-dom/server";
import { dehydrate, QueryClient, QueryClientProvider, type Query } from "@tanstack/react-query";
import { TRPCClientError, type TRPCLink } from "@trpc/client";
// eslint-disable-next-line no-restricted-imports -- the links' observable helper, no server code
import { observable } from "@trpc/server/observable";
import superjson from "superjson";
import { Router } from "wouter";
import type { AppRouter } from "../../server/routers/index";
import { i18n } from "./i18n/index";
import { trpc } from "./lib/trpc";
import { recordMerges, type ClassMerges } from "./lib/utils";
import type { Language } from "./lib/language";
import { LanguageProvider } from "./contexts/LanguageContext";
import App from "./App";
import { preloadPage } from "./routes/AppRoutes";
import { resolveRoute } from "./routes/routeTable";
import { PAGE_FILES, pageNameOf } from "./routes/pageModules";

export type ServerCall = (path: string, input: unknown) => Promise<unknown>;
export type RenderRequest = { path: string; search: string; language: Language; call: ServerCall };
export type Rendered = { html: string; state: string; page: string; classes: string };

const PUBLIC_PAGES = new Set(
  Object.keys(PAGE_FILES)
    .filter((file) => file.includes("/pages/public/"))
    .map(pageNameOf)
    // The console's sign-in and the payment pages stay in the browser.
    .filter((name) => !/^Admin|Payment|Checkout/.test(name)),
);

/** The page `path` opens when it is one of the public pages painted on the server; else null. */
export function serverRenderedPage(path: string): string | null {
  const route = resolveRoute(path);
  return !route.guard && PUBLIC_PAGES.has(route.page) ? route.page : null;
}

// Answers that depend on who is asking are left to the browser (and off the first screen's path).
const personal = (query: Query) => {
  const [path] = query.queryKey as [string[]];
  return path[0] === "auth" || path[0].startsWith("portal");
};

function serverLink(call: ServerCall): TRPCLink<AppRouter> {
  return () =>
    ({ op }) =>
      observable((observer) => {
        call(op.path, op.input).then(
          (data) => {
            observer.next({ result: { type: "data", data } });
            observer.complete();
          },
          (err: unknown) => observer.error(TRPCClientError.from(err as Error)),
        );
      });
}

/** Up to this many rounds of "render, read what the render asked for" (a read can start another). */
const ROUNDS = 3;

export async function render(request: RenderRequest): Promise<Rendered | null> {
  const page = serverRenderedPage(request.path);
  if (!page) return null;
  await preloadPage(request.path);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const client = trpc.createClient({ links: [serverLink(request.call)] });
  const tree = (
    <StrictMode>
      <trpc.Provider client={client} queryClient={queryClient}>
        <QueryClientProvider client={queryClient}>
          <Router ssrPath={request.path} ssrSearch={request.search}>
            <LanguageProvider>
              <App />
            </LanguageProvider>
          </Router>
        </QueryClientProvider>
      </trpc.Provider>
    </StrictMode>
  );
  let merges: ClassMerges = [];
  const draw = () => {
    // Set right before each synchronous render: renders of other visitors run in between.
    if (i18n.language !== request.language) void i18n.changeLanguage(request.language);
    const drawn = recordMerges(() => renderToString(tree));
    merges = drawn.merges;
    return drawn.result;
  };
  let html = draw();
  for (let round = 0; round < ROUNDS; round++) {
    const waiting = queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.fetchStatus === "idle" && q.state.dataUpdatedAt === 0 && !q.state.error)
      .filter((q) => !personal(q));
    if (!waiting.length) break;
    await Promise.all(waiting.map((q) => q.fetch().catch(() => undefined)));
    html = draw();
  }
  const state = superjson.stringify(dehydrate(queryClient));
  queryClient.clear();
  return { html, state, page, classes: JSON.stringify(merges) };
}
