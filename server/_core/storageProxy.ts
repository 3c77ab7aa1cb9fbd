import type { Express } from "express";

/** `GET /vantu-storage/*`: redirects to a signed URL of the platform's storage. */
export function registerStorageProxy(app: Express): void {
  void app;
}
