// The app shell's worker: keeps the page, the built files and the icons for offline use. API calls,
// stored files, this script, the manifests and pages whose link carries a secret are never kept:
// offline they fail like any request without a network (a page gets the shell), so no caller ever
// reads the page as data and no secret link's answer stays on the device.
const CACHE = "vortel-shell-v2";
const PRECACHE = ["/", "/favicon.svg"];
const ICONS = new Set(["/favicon.svg", "/favicon.png", "/logo.svg", "/logo-alt.svg", "/logo.png"]);
// The public pages' code, written in by the build: kept once the shell is, so a public page that
// was never opened still opens offline.
const PAGE_FILES = [];

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      cache
        .addAll(PRECACHE)
        .then(() => cache.addAll(PAGE_FILES))
        .catch((err) => console.error("Cache addAll error:", err)),
    ),
  );
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

// A copy of normalizePath and isUnder in shared/paths.ts (a worker imports no module of the app):
// the one spelling of a path every path rule reads. Keep the two in step.
/** Decoded (once), lower-case, without query, fragment or trailing slash. */
function normalizePath(path) {
  let p = path.split(/[?#]/, 1)[0] || "/";
  try {
    p = decodeURIComponent(p);
  } catch {
    // A malformed escape stays as sent.
  }
  p = p.toLowerCase();
  return p.length > 1 ? p.replace(/\/+$/, "") || "/" : p;
}

/** The path is `prefix` itself or lies below it. */
const isUnder = (path, prefix) => path === prefix || path.startsWith(`${prefix}/`);

/** Addresses whose link carries a secret (a reset token, a portal token, a signed payment return). */
function secretBearing(p) {
  return p === "/reset-password" || p.startsWith("/client-portal/") || p === "/payment/callback";
}

/** Whether a same-origin GET is the shell or a built file; everything else goes to the network alone. */
function keepable(request, url) {
  const p = normalizePath(url.pathname);
  if (request.mode === "navigate")
    return !isUnder(p, "/api") && !isUnder(p, "/vantu-storage") && !secretBearing(p);
  return p.startsWith("/assets/") || ICONS.has(p);
}

/** A page is stored under its address without the query; a built file under its own request. */
const keyOf = (request, url) => (request.mode === "navigate" ? url.origin + url.pathname : request);

// Stored pages vary by language, cookie and encoding, and a lookup offline must still find them.
const LOOKUP = { ignoreVary: true };

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const keep = keepable(request, url);
  // A secret-bearing page is never stored, but offline it still gets the shell.
  if (!keep && !(request.mode === "navigate" && secretBearing(normalizePath(url.pathname)))) return;
  event.respondWith(
    fetch(request).then(
      async (response) => {
        if (keep && response && response.status === 200 && response.type === "basic") {
          const copy = response.clone();
          caches.open(CACHE).then((cache) => cache.put(keyOf(request, url), copy));
        }
        // A built file never changes under its name: one the server no longer keeps is still good
        // from here. Without a copy the 404 goes to the page, which then loads the new version.
        if (response && response.status === 404 && normalizePath(url.pathname).startsWith("/assets/")) {
          const kept = await caches.open(CACHE).then((cache) => cache.match(request, LOOKUP));
          if (kept) return kept;
        }
        return response;
      },
      async (err) => {
        const cache = await caches.open(CACHE);
        const cached = keep ? await cache.match(keyOf(request, url), LOOKUP) : undefined;
        if (cached) return cached;
        if (request.mode === "navigate") {
          const shell = await cache.match("/", LOOKUP);
          if (shell) return shell;
        }
        throw err;
      },
    ),
  );
});

self.addEventListener("message", (event) => {
  // A page asks which build's code this worker keeps: a page whose own code is not among it runs an
  // older version than the worker that took it over, and offers the update.
  if (event.data && event.data.type === "BUILD_FILES") {
    if (event.ports[0]) event.ports[0].postMessage({ type: "BUILD_FILES", files: PAGE_FILES });
    return;
  }
  if (!event.data || event.data.type !== "SKIP_WAITING") return;
  self.skipWaiting();
  // The asking page reloads a while after this answer if the hand-over has not come by then.
  if (event.source) event.source.postMessage({ type: "SKIP_WAITING" });
});
