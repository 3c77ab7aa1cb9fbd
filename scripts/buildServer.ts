// Bundles the server into dist/index.js (the built client sits beside it in dist/public).
import { build } from "esbuild";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
await build({
  entryPoints: [path.join(root, "server/_core/index.ts")],
  outfile: path.join(
    process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.join(root, "dist"),
    "index.js",
  ),
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  sourcemap: true,
  logLevel: "warning",
});
console.log("Server bundle written");
