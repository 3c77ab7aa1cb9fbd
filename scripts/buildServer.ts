// Bundles the server into dist/index.js (the built client sits beside it in dist/public).
import { build } from "esbuild";
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const outDir = process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.join(root, "dist");
await build({
  entryPoints: [path.join(root, "server/_core/index.ts")],
  outfile: path.join(outDir, "index.js"),
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node26",
  packages: "external",
  sourcemap: true,
  logLevel: "warning",
});
// Packages stay external; a bundle built outside the checkout still needs to find them.
if (path.relative(root, outDir).startsWith("..")) {
  const link = path.join(outDir, "node_modules");
  if (!fs.existsSync(link)) fs.symlinkSync(path.join(root, "node_modules"), link, "dir");
}
console.log("Server bundle written");
