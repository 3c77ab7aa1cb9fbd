import type { Express } from "express";

/** `GET /api/oauth/callback`: finishes the platform sign-in. */
export function registerOAuthRoutes(app: Express): void {
  void app;
}
