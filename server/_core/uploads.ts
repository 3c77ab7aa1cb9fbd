import type { Express } from "express";

/** The multipart upload routes under `/api/upload`. */
export function registerUploadRoutes(app: Express): void {
  void app;
}
