// Bundles the server into a build's index.js, beside that build's public/ (the client) and server/
// (the page renderer). Packages stay external: they are found from the checkout's node_modules.
import { buildSync } from "esbuild";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");

/**
 * Run first in the bundle. The process is started by a name that leads into the current build
 * (dist/index.js, dist/public): it goes on with the real folders it found, and so do the workers it
 * forks later (they start from its argv and inherit its settings), whatever build is current then.
 */
const PIN_BUILD = `import { realpathSync as __realpath } from "node:fs";
try {
  if (process.argv[1] && __realpath(process.argv[1]) === import.meta.filename) process.argv[1] = import.meta.filename;
  if (process.env.CLIENT_DIST_DIR) process.env.CLIENT_DIST_DIR = __realpath(process.env.CLIENT_DIST_DIR);
} catch {}`;

export function bundleServer(outfile: string): void {
  buildSync({
    entryPoints: [path.join(root, "server/_core/index.ts")],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node26",
    packages: "external",
    sourcemap: true,
    logLevel: "warning",
    banner: { js: PIN_BUILD },
  });
}
