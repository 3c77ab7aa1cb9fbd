// The public pages' first screen as HTML: the client's server bundle (dist/server/entry-server.js,
// built beside dist/public) renders the page in the visitor's language with the site-content reads
// done here, and the browser hydrates it. The first screen's CSS goes inline (worked out once per
// page and language, then reused), with the full style sheet loaded without blocking the paint.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Request, RequestHandler } from "express";
import Beasties from "beasties";
import { parse as parseCookies } from "cookie";
import { appRouter } from "../../routers/index";
import { createCallerFactory } from "../trpc";
import { log } from "../log";

export type Language = "en" | "ar";
/** `classes`: the class merges the render made (JSON), so taking the page over makes none. */
type Rendered = { html: string; state: string; page: string; classes?: string };
type RenderRequest = {
  path: string;
  search: string;
  language: Language;
  call: (path: string, input: unknown) => Promise<unknown>;
};
type Renderer = { render: (request: RenderRequest) => Promise<Rendered | null> };

/** The cookie the browser's language provider writes beside its stored choice. */
export const LANGUAGE_COOKIE = "language";
const ROOT_ELEMENT = '<div id="root"></div>';
const createCaller = createCallerFactory(appRouter);

const isLanguage = (v: unknown): v is Language => v === "en" || v === "ar";

/** `?lang=`, then the language cookie, then the first language the browser asks for. */
export function chooseLanguage(req: Pick<Request, "query" | "headers">): Language {
  const query = req.query?.lang;
  if (isLanguage(query)) return query;
  const cookie = parseCookies(req.headers.cookie ?? "")[LANGUAGE_COOKIE];
  if (isLanguage(cookie)) return cookie;
  const first = (req.headers["accept-language"] ?? "").split(",")[0]?.trim() ?? "";
  return /^ar([-_;]|$)/i.test(first) ? "ar" : "en";
}

/** JSON that is safe inside a script element. */
const scriptSafe = (json: string) =>
  json
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The painted page needs no script for its first frame: the entry is asked for only after that
 * frame, so neither its bytes nor its parsing and hydration hold the paint back.
 */
function entryAfterFirstFrame(template: string): string {
  const entry = ENTRY_SCRIPT.exec(template);
  if (!entry) return template;
  const src = JSON.stringify(entry[1]);
  const loader = `<script>requestAnimationFrame(function(){setTimeout(function(){var s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=${src};document.head.appendChild(s)},0)})</script>`;
  return template.replace(entry[0], "").replace("</body>", `${loader}</body>`);
}

/** What follows the rendered markup: the render's class merges, then the answers it read. */
const paintedData = (rendered: Rendered) =>
  (rendered.classes
    ? `<script id="ssr-classes" type="application/json">${scriptSafe(rendered.classes)}</script>`
    : "") + `<script id="ssr-state" type="application/json">${scriptSafe(rendered.state)}</script>`;

/** The page with the rendered markup and its data; `<html>` in the page's language and direction. */
export function fillTemplate(template: string, rendered: Rendered, language: Language): string {
  return entryAfterFirstFrame(template)
    .replace(
      /<html lang="[^"]*" dir="[^"]*"/,
      `<html lang="${language}" dir="${language === "ar" ? "rtl" : "ltr"}"`,
    )
    .replace(ROOT_ELEMENT, `<div id="root" data-ssr="">${rendered.html}</div>${paintedData(rendered)}`);
}

const STYLESHEET = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/;
/** Arabic text weights of a first screen: body, semibold labels, bold headings. */
const ARABIC_FIRST_SCREEN = /cairo-arabic-(400|600|700)-normal-[\w-]+\.woff2/;

/**
 * Arabic pages get Cairo's Arabic faces of the first screen in the head, fetched at once: without
 * them the page is painted in a system face and its lines break anew when Cairo arrives.
 */
export function arabicFontHead(distPath: string, template: string): string {
  const sheet = STYLESHEET.exec(template);
  if (!sheet) return "";
  const file = path.join(distPath, sheet[1]);
  if (!fs.existsSync(file)) return "";
  const faces = fs.readFileSync(file, "utf8").match(/@font-face\s*{[^}]*}/g) ?? [];
  const chosen = faces.filter((face) => ARABIC_FIRST_SCREEN.test(face));
  const links = chosen.map((face) => {
    const href = /url\(([^)]+\.woff2)\)/.exec(face)?.[1] ?? "";
    return `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href.replace(/["']/g, "")}">`;
  });
  return chosen.length ? `${links.join("")}<style>${chosen.join("")}</style>` : "";
}

/** How long a painted page waits for its first-screen data; past it the browser renders the page. */
export const FIRST_SCREEN_WAIT_MS = 300;

/**
 * The wait for one page's first-screen data. A read still out when `ms` have passed, or asked for
 * after that, fails at once and marks the wait missed: the page then goes out as the shell. The
 * render's own work does not count against it, only the waiting for data.
 */
function firstScreenWait(ms: number) {
  let pending = 0;
  let over = false;
  let missed = false;
  let fail: (err: Error) => void = () => undefined;
  const late = new Promise<never>((_, reject) => (fail = reject));
  late.catch(() => undefined);
  const timer = setTimeout(() => {
    over = true;
    if (pending > 0) missed = true;
    fail(new Error("The first screen's data came too late"));
  }, ms);
  return {
    read<T>(work: Promise<T>): Promise<T> {
      work.catch(() => undefined);
      if (over) missed = true;
      pending++;
      return Promise.race([work, late]).finally(() => pending--);
    },
    /** Ends the wait; true when the page had to go without some of its data. */
    end(): boolean {
      clearTimeout(timer);
      return missed;
    },
  };
}

/** How many segments a path has: "/clients" 1, "/clients/1" 2. */
export const pathDepth = (p: string) => p.split("/").filter(Boolean).length;

async function loadRenderer(distPath: string): Promise<Renderer | null> {
  const file = path.resolve(distPath, "..", "server", "entry-server.js");
  if (!fs.existsSync(file)) return null;
  return (await import(pathToFileURL(file).href)) as Renderer;
}

/**
 * Answers GET requests for public pages with their rendered first screen; any other request, or
 * a render that fails, goes on to the plain index.html.
 */
export function pageRenderer(distPath: string): RequestHandler {
  const templateFile = path.join(distPath, "index.html");
  let ready: Promise<{ renderer: Renderer; template: string; arabicHead: string } | null> | undefined;
  const prepare = () =>
    (ready ??= loadRenderer(distPath).then(
      (renderer) =>
        renderer && fs.existsSync(templateFile)
          ? (() => {
              const template = fs.readFileSync(templateFile, "utf8");
              return { renderer, template, arabicHead: arabicFontHead(distPath, template) };
            })()
          : null,
      (err: unknown) => {
        log.error("Render", "Could not load the page renderer:", err);
        return null;
      },
    ));
  const styled = new Map<string, Promise<{ head: string; tail: string } | null>>();
  // Inline styles stay whole: the fallback faces in index.html must reach the first paint.
  const beasties = new Beasties({
    path: distPath,
    publicPath: "/",
    preload: "swap",
    reduceInlineStyles: false,
    logLevel: "warn",
  });

  return async (req, res, next) => {
    if ((req.method !== "GET" && req.method !== "HEAD") || !req.accepts("html")) return next();
    try {
      const loaded = await prepare();
      if (!loaded) return next();
      const language = chooseLanguage(req);
      const ctx = { req, res, user: null };
      // A slow or stalled database must not hold the page: past the wait the plain shell goes out.
      const wait = firstScreenWait(FIRST_SCREEN_WAIT_MS);
      const rendered = await loaded.renderer
        .render({
          path: req.path,
          search: req.url.includes("?") ? req.url.slice(req.url.indexOf("?")) : "",
          language,
          call: (procedure, input) => {
            const fn = procedure
              .split(".")
              .reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], createCaller(ctx));
            return wait.read((fn as (input: unknown) => Promise<unknown>)(input));
          },
        })
        .finally(() => wait.end());
      if (!rendered || wait.end()) return next();
      const filled = fillTemplate(loaded.template, rendered, language);
      const page = language === "ar" ? filled.replace("</head>", `${loaded.arabicHead}</head>`) : filled;
      // One page can lay out a list and a detail by its path (/clients, /clients/1): the depth of the
      // path tells them apart, and keeps the number of stored sheets small.
      const key = `${rendered.page}:${language}:${pathDepth(req.path)}`;
      let parts = styled.get(key);
      if (!parts) {
        parts = beasties.process(page).then(
          (out) => splitAroundRoot(out),
          (err: unknown) => {
            log.warn("Render", "Critical CSS failed:", (err as Error)?.message ?? err);
            return null;
          },
        );
        styled.set(key, parts);
      }
      const around = await parts;
      const body = around
        ? `${around.head}${rendered.html}</div>${paintedData(rendered)}${around.tail}`
        : page;
      // The status stays as the page's address set it: 404 for a not-found page.
      res.set({ "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" });
      res.set("Vary", "Accept-Language, Cookie");
      res.send(body);
    } catch (err) {
      log.error("Render", `Rendering ${req.path} failed:`, err);
      next();
    }
  };
}

/** The styled page's parts before the rendered markup and after its data (the answers come last). */
function splitAroundRoot(page: string): { head: string; tail: string } | null {
  const open = /<div id="root" data-ssr(?:="")?>/.exec(page);
  if (!open) return null;
  const stateAt = page.indexOf('<script id="ssr-state"', open.index);
  const stateEnd = page.indexOf("</script>", stateAt);
  if (stateAt < 0 || stateEnd < 0) return null;
  return {
    head: page.slice(0, open.index) + '<div id="root" data-ssr="">',
    tail: page.slice(stateEnd + "</script>".length),
  };
}
