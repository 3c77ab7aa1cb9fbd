import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import path from "node:path";

const root = import.meta.dirname;
// VORTEL_DIST lets parallel builds (one per checkout or test run) stay out of each other's way.
const dist = process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.resolve(root, "dist");

export default defineConfig({
  root: path.resolve(root, "client"),
  publicDir: path.resolve(root, "client", "public"),
  plugins: [react(), tailwindcss()],
  resolve: {
    alias: [
      { find: /^#shared\/(.*)$/, replacement: path.resolve(root, "shared") + "/$1" },
      { find: /^#client\/(.*)$/, replacement: path.resolve(root, "client", "src") + "/$1" },
    ],
  },
  build: {
    outDir: path.join(dist, "public"),
    emptyOutDir: true,
    sourcemap: false,
  },
});
