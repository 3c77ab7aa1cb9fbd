import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import fs from "node:fs";
import path from "node:path";
import { siteFilesPlugin } from "./scripts/siteFiles.ts";

const root = import.meta.dirname;
// The build's own fresh folder (builds/<id> of the output), given by scripts/clientBuild.ts: a build
// written over the folder a running server serves would take its files away.
const buildDir = process.env.VORTEL_BUILD_DIR;

// The type face of the hero headline, the home page's largest paint, per language. Only it is
// preloaded; the other faces come through the style sheet without holding it.
const FIRST_SCREEN_FONTS = {
  en: ["montserrat-latin-800"],
  ar: ["cairo-arabic-800"],
};

/**
 * Hints for the home page, written into index.html at build time: its page code, the fonts of its
 * first screen and the hero's first picture start loading with the entry script instead of after
 * it has run. Every path gets the same index.html, so a small script adds them on "/" only, in the
 * language the client will pick (the same order of choice as client/src/lib/language.ts).
 */
function homePageHints(): Plugin {
  return {
    name: "vortel-home-page-hints",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const outputs = Object.values(bundle);
        const chunks = outputs.flatMap((o) => (o.type === "chunk" ? [o] : []));
        const home = chunks.find((c) => c.facadeModuleId?.endsWith("/client/src/pages/public/Home.tsx"));
        if (!home) throw new Error("home page hints: no chunk for pages/public/Home.tsx");
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const modules = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || chunk.isEntry || modules.has(fileName)) return;
          modules.add(fileName);
          chunk.imports.forEach(visit);
        };
        visit(home.fileName);
        const asset = (prefix: string, ext: string) => {
          const found = outputs.find((o) => {
            const name = path.basename(o.fileName);
            return (
              name.startsWith(`${prefix}-`) &&
              name.endsWith(ext) &&
              /^[\w-]+$/.test(name.slice(prefix.length + 1, -ext.length))
            );
          });
          if (!found) throw new Error(`home page hints: no built file for ${prefix}`);
          return "/" + found.fileName;
        };
        const fonts = (names: string[]) => names.map((n) => asset(`${n}-normal`, ".woff2"));
        // The same candidates, in the same order, as the built-in first slide (homeModel.ts).
        const heroSet = ["640", "960", "1280", "1920"]
          .map((w) => `${asset(`hero1-${w}`, ".webp")} ${w}w`)
          .join(", ");
        const hints = {
          modules: [...modules].map((f) => "/" + f),
          en: fonts(FIRST_SCREEN_FONTS.en),
          ar: fonts(FIRST_SCREEN_FONTS.ar),
          hero: heroSet,
        };
        const script = `(function (h) {
  if (location.pathname !== "/") return;
  var lang = new URLSearchParams(location.search).get("lang"), stored = null;
  try { stored = localStorage.getItem("language"); } catch (e) {}
  var locale = (navigator.languages && navigator.languages[0]) || navigator.language || "";
  if (lang !== "ar" && lang !== "en") lang = stored === "ar" || stored === "en" ? stored : /^ar([-_]|$)/i.test(locale) ? "ar" : "en";
  function add(attrs) {
    var link = document.createElement("link");
    for (var k in attrs) link.setAttribute(k, attrs[k]);
    document.head.appendChild(link);
  }
  add({ rel: "preload", as: "image", imagesrcset: h.hero, imagesizes: "100vw", fetchpriority: "high" });
  h[lang].forEach(function (href) { add({ rel: "preload", as: "font", type: "font/woff2", href: href, crossorigin: "" }); });
  // The page's code after the first frame, when the entry is asked for too: not before the paint.
  requestAnimationFrame(function () {
    h.modules.forEach(function (href) { add({ rel: "modulepreload", href: href }); });
  });
})(${JSON.stringify(hints)});`;
        return { html, tags: [{ tag: "script", children: script, injectTo: "head" }] };
      },
    },
  };
}

/**
 * Writes the code files of the public pages into the built service worker, which keeps them once
 * it has kept the shell: a public page never opened before still opens offline. A new list also
 * changes the worker's bytes, so every build installs afresh with the files it names.
 */
function publicPagesOffline(): Plugin {
  let outDir = "";
  return {
    name: "vortel-public-pages-offline",
    apply: (config, env) => env.command === "build" && !env.isSsrBuild,
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((o) => (o.type === "chunk" ? [o] : []));
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const files = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = byName.get(fileName);
        if (!chunk || files.has(fileName)) return;
        files.add(fileName);
        chunk.viteMetadata?.importedCss.forEach((css) => files.add(css));
        chunk.imports.forEach(visit);
      };
      for (const c of chunks) if (c.facadeModuleId?.includes("/client/src/pages/public/")) visit(c.fileName);
      // The entry loads the renderer and the application as pieces of their own: without them
      // no page starts, so they are kept too.
      for (const c of chunks) if (c.isEntry) [c.fileName, ...c.dynamicImports].forEach(visit);
      if (files.size === 0) throw new Error("public pages offline: no chunk under pages/public/");
      const worker = path.join(outDir, "sw.js");
      const source = fs.readFileSync(worker, "utf8");
      const marker = "const PAGE_FILES = [];";
      if (!source.includes(marker)) throw new Error(`public pages offline: sw.js lacks "${marker}"`);
      const list = JSON.stringify([...files].sort().map((f) => "/" + f));
      fs.writeFileSync(worker, source.replace(marker, `const PAGE_FILES = ${list};`));
    },
  };
}

export default defineConfig(({ command, isSsrBuild }) => {
  if (command === "build" && !buildDir) throw new Error("Build with npm run build");
  return {
    root: path.resolve(root, "client"),
    publicDir: path.resolve(root, "client", "public"),
    plugins: [react(), tailwindcss(), homePageHints(), siteFilesPlugin(), publicPagesOffline()],
    resolve: {
      alias: [
        { find: /^#shared\/(.*)$/, replacement: path.resolve(root, "shared") + "/$1" },
        { find: /^#client\/(.*)$/, replacement: path.resolve(root, "client", "src") + "/$1" },
      ],
    },
    build: {
      // The server's renderer of the public pages (src/entry-server.tsx) goes beside the client.
      outDir: path.join(buildDir ?? path.join(root, "dist"), isSsrBuild ? "server" : "public"),
      copyPublicDir: !isSsrBuild,
      emptyOutDir: true,
      sourcemap: false,
    },
  };
});
