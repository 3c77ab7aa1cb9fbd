import express, { type Express } from "express";
import fs from "node:fs";
import path from "node:path";
import { appRouter } from "../routers/index";
import { createContext } from "./context";
import { registerStorageProxy } from "./storageProxy";
import { registerOAuthRoutes } from "./oauth";
import { registerUploadRoutes } from "./uploads";
import { registerDeliverableUpload } from "./deliverableUpload";
import { compressedStatic } from "./staticCompression";
import { pageRenderer } from "./pageRender";
import compression from "compression";
import { pagePolicyFor } from "./pagePolicy";
import { runsTrackingCodes } from "../../shared/trackedPages";
import { log } from "./log";
import { setting } from "./env";
import { logInternalFailure } from "./trpc";
import { trpcHandler } from "./trpcHandler";
import { apiErrors, crossSiteGuard, securityHeaders, trpcBody, trustProxySetting } from "./httpGuards";

/**
 * The request pipeline, in its fixed order. Static serving (or Vite in development) is added last.
 * No body is parsed globally: each route that takes one reads it itself, within its own limit.
 */
export function createApp(): Express {
  const app = express();
  app.disable("x-powered-by");
  // Express shows stacks in its error pages outside production.
  app.set("env", setting("NODE_ENV") === "development" ? "development" : "production");
  app.set("trust proxy", trustProxySetting());
  app.use(securityHeaders);
  app.use(crossSiteGuard);
  // HTML and API answers (the built assets come precompressed).
  app.use(compression());
  registerStorageProxy(app);
  registerOAuthRoutes(app);
  registerUploadRoutes(app);
  registerDeliverableUpload(app);
  app.use(
    "/api/trpc",
    trpcBody,
    trpcHandler({ router: appRouter, createContext, onError: logInternalFailure }),
  );
  app.use(apiErrors);
  return app;
}

/** Serves the built client; every request nothing else answered gets `index.html` with 200. */
export function serveStatic(app: Express, distPath: string): void {
  if (!fs.existsSync(distPath)) {
    log.error(null, `Could not find the build directory: ${distPath}, make sure to build the client first`);
  }
  app.use(compressedStatic(distPath, cacheHeaders));
  app.use(express.static(distPath, { index: false, maxAge: "1h", setHeaders: cacheHeaders }));
  // Pages that never run tracking codes stay in the browser, under their script policy.
  const renderPage = pageRenderer(distPath);
  app.use((req, res, next) => (runsTrackingCodes(req.path) ? renderPage(req, res, next) : next()));
  const pagePolicy = pagePolicyFor(distPath);
  app.use((req, res) => {
    pagePolicy(req, res);
    res
      .status(200)
      // Relative to `root`, so a checkout inside a dot-folder (e.g. ~/.projects) still serves the page.
      .sendFile("index.html", { root: path.resolve(distPath), headers: { "Cache-Control": "no-cache" } });
  });
}

// Hashed build assets never change under the same name; everything else is revalidated.
function cacheHeaders(res: express.Response, filePath: string) {
  if (filePath.includes(`${path.sep}assets${path.sep}`)) {
    res.setHeader("Cache-Control", "public, max-age=31536000, immutable");
  } else {
    res.setHeader("Cache-Control", "no-cache");
  }
}
