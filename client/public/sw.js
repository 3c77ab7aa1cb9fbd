// The app shell's worker: keeps the page, the built files and the icons for offline use. API calls,
// stored files, this script and the manifests are never kept: offline they fail like any request
// without a network, so no caller ever reads the page as data.
const CACHE = "vortel-shell-v1";
const PRECACHE = ["/", "/favicon.svg"];
const ICONS = new Set(["/favicon.svg", "/favicon.png", "/logo.svg", "/logo-alt.svg", "/logo.png"]);

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .catch((err) => console.error("Cache addAll error:", err)),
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

/** Whether a same-origin GET is the shell or a built file; everything else goes to the network alone. */
function keepable(request, url) {
  if (request.mode === "navigate")
    return !url.pathname.startsWith("/api/") && !url.pathname.startsWith("/vantu-storage/");
  return url.pathname.startsWith("/assets/") || ICONS.has(url.pathname);
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !keepable(request, url)) return;
  event.respondWith(
    fetch(request).then(
      (response) => {
        if (response && response.status === 200 && response.type === "basic") {
          const copy = response.clone();
          caches.open(CACHE).then((cache) => cache.put(request, copy));
        }
        return response;
      },
      async (err) => {
        const cache = await caches.open(CACHE);
        const cached = await cache.match(request);
        if (cached) return cached;
        if (request.mode === "navigate") {
          const shell = await cache.match("/");
          if (shell) return shell;
        }
        throw err;
      },
    ),
  );
});

self.addEventListener("message", (event) => {
  if (event.data && event.data.type === "SKIP_WAITING") self.skipWaiting();
});
