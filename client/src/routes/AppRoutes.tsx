import { useEffect, useReducer, useRef, useState } from "react";
import type { ComponentType, ReactElement } from "react";
import { Route, useLocation } from "wouter";
import { AdminGuard } from "./AdminGuard";
import { resolveRoute, type PageName } from "./routeTable";
import { PAGE_MODULES, pageShown, type PageLoader } from "./pageModules";
import { PageUnavailable } from "./PageUnavailable";
import { codeFileFailed } from "../lib/newVersion";

type PageProps = object;
type PageView = ((props: PageProps) => ReactElement) & {
  preload: () => Promise<void>;
  /**
   * "drawable": its code came, or failed for want of a connection (the page says so); "newVersion":
   * its code is gone with a newer build; "loading": neither yet.
   */
  state: () => "loading" | "drawable" | "newVersion";
};

/** While a page's code arrives: an empty screen of the page's colour, no layout jump. */
function PageLoading() {
  return <div className="min-h-screen bg-background" aria-busy="true" />;
}

/**
 * A page whose module is fetched the first time it is rendered. Unlike `lazy`, it does not
 * suspend: React holds a revealed Suspense boundary back for a while, which delayed the first
 * paint of every page by that much. A failed load offline shows the site's frame with a word in the
 * page's language and a way to try again, not the error boundary's English screen; one while the
 * server answers means the page's build is gone, and the page loads the new version.
 */
function loadablePage(load: PageLoader): PageView {
  let loaded: ComponentType<PageProps> | undefined;
  // `newVersion`: the server answers, so the page's build is gone rather than the connection.
  let failure: { error: unknown; newVersion: boolean } | undefined;
  let pending: Promise<void> | undefined;
  const start = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default as ComponentType<PageProps>;
      },
      (error: unknown) =>
        codeFileFailed().then((newVersion) => {
          failure = { error, newVersion };
        }),
    ));

  function LoadablePage(props: PageProps) {
    const [, setSettled] = useState(false);
    const settle = () => setSettled(true);
    // Started during render (idempotent), so the request goes out before the first commit.
    if (!loaded && !failure) void start();
    // What the first render drew: the page (or its failure), or the loading view.
    const drewPage = useRef(!!(loaded || failure));
    useEffect(() => {
      // The code may have arrived between this render and its effect: show it now, or the
      // loading view would stay with nothing left to replace it. A page drawn whole (a painted
      // page taken over, or one whose code came earlier) is not drawn a second time.
      if (loaded || failure) return void (drewPage.current || settle());
      let live = true;
      void start().then(() => {
        if (live) settle();
      });
      return () => {
        live = false;
      };
    }, []);
    // The browser keeps a failed module load as failed, so trying again means loading afresh. A
    // page whose build is gone waits for the new version, which the update notice announces.
    if (failure?.newVersion) return <PageLoading />;
    if (failure) return <PageUnavailable onRetry={() => window.location.reload()} />;
    if (!loaded) return <PageLoading />;
    const Page = loaded;
    return <Page {...props} />;
  }
  return Object.assign(LoadablePage, {
    preload: start,
    state: () =>
      loaded || (failure && !failure.newVersion) ? "drawable" : failure ? "newVersion" : "loading",
  });
}

const pages = new Map<string, PageView>();

// One component per page, made once, so remounting a page does not reload or reset it. Also for
// frames that show a page inside another (the voice console's tabs).
export function pageComponent(name: PageName): PageView {
  const shown = pageShown(name);
  let component = pages.get(shown);
  if (!component) {
    const load = PAGE_MODULES.get(shown)?.[0] ?? PAGE_MODULES.get("NotFound")?.[0];
    if (!load) throw new Error(`No page module for ${shown}`);
    component = loadablePage(load);
    pages.set(shown, component);
  }
  return component;
}

/**
 * Loads the code of the page `location` opens, so that the next render shows the page itself: a
 * page rendered on the server is hydrated with the same markup, not with the loading screen.
 */
export function preloadPage(location: string): Promise<void> {
  return pageComponent(resolveRoute(location).page).preload();
}

// The same <Route> given its match rather than matching the address itself (as wouter's Switch
// gives it), so a page held on past the address keeps its place in the tree and is not drawn anew.
const HeldRoute = Route as unknown as ComponentType<{
  match: [true, Record<string, string>];
  component: ComponentType<PageProps>;
}>;

/** What one address draws: its page, behind the guard when it has one. */
function routeContent(location: string, held: boolean): ReactElement {
  const { entry, page, guard, params } = resolveRoute(location);
  const Page = pageComponent(page);
  // A guarded page's code is fetched beside the guard's `auth.me`, not after it; the guard still
  // mounts it only for an administrator.
  if (guard) void Page.preload();
  // The winning entry's own <Route> hands its parameters to the page (useParams); a page held on
  // after the address moved keeps the parameters of its own.
  const content = !entry ? (
    <Page />
  ) : held ? (
    <HeldRoute match={[true, params]} component={Page} />
  ) : (
    <Route path={entry.path} component={Page} />
  );
  return guard ? <AdminGuard>{content}</AdminGuard> : content;
}

/**
 * The route table: the current path opens exactly one page. When the code of the page moved to is
 * gone with a newer build, the page before is drawn again, so the update notice stands over the
 * page the visitor was on rather than over a blank one until the new version loads.
 */
export function AppRoutes() {
  const [location] = useLocation();
  const [shown, setShown] = useState(location);
  const [, settled] = useReducer((n: number) => n + 1, 0);
  const Page = pageComponent(resolveRoute(location).page);
  const state = Page.state();
  useEffect(() => {
    // No update while nothing moved: one during the take-over of a painted page would draw parts
    // of it afresh, losing what the visitor typed.
    if (state === "drawable") return void (shown !== location && setShown(location));
    if (state === "newVersion") return;
    let live = true;
    void Page.preload().then(() => {
      if (live) settled();
    });
    return () => {
      live = false;
    };
  }, [location, Page, state, shown]);
  const held = state === "newVersion" && shown !== location;
  return routeContent(held ? shown : location, held);
}
