/*
 * Serves the client in development: requests go to Vite's middleware first, and what it leaves is
 * answered with the transformed page template.
 */
import type { Express } from "express";
import type { Server } from "node:http";
import fs from "node:fs/promises";
import path from "node:path";
import { nanoid } from "nanoid";

/** Development mode: Vite's middleware on the same HTTP server, the page template read afresh. */
export async function setupVite(app: Express, server: Server): Promise<void> {
  // Imported on call, so loading this module does not load Vite.
  const { createServer } = await import("vite");
  const vite = await createServer({
    configFile: path.resolve(process.cwd(), "vite.config.ts"),
    server: { middlewareMode: true, hmr: { server } },
    appType: "custom",
  });
  app.use(vite.middlewares);
  app.use(async (req, res, next) => {
    try {
      const templatePath = path.resolve(process.cwd(), "client", "index.html");
      let template = await fs.readFile(templatePath, "utf-8");
      // A new query on each request gives the entry script a new address, so the browser cannot
      // reuse a cached copy.
      template = template.replace(`src="/src/main.tsx"`, `src="/src/main.tsx?v=${nanoid()}"`);
      const page = await vite.transformIndexHtml(req.originalUrl, template);
      res.status(200).set({ "Content-Type": "text/html" }).end(page);
    } catch (err) {
      // Maps the stack back to the source files before Express gets the error.
      vite.ssrFixStacktrace(err as Error);
      next(err);
    }
  });
}
