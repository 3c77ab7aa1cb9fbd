// Every console and portal credential check of this server process, kept in memory for the security
// page: the name as typed (cut short, its control and reordering characters written as the log writes
// them, so a tried name shows as what was sent and cannot reorder the page), where it came from, when,
// the outcome and a browser label. Never a password. A restart starts a new record.
import type { Request } from "express";
import { escapeControls } from "../log";

export const SERVER_STARTED_AT = new Date();
export const SIGN_IN_RECORD_SIZE = 200;
const NAME_CHARS = 100;

export type SignInArea = "console" | "portal";
export type SignInAttempt = {
  id: number;
  username: string;
  ip: string;
  at: Date;
  success: boolean;
  userAgent: string;
  area: SignInArea;
};

let attempts: SignInAttempt[] = [];
let nextId = 1;
let failed = 0;

/** "Chrome/120.0", "Firefox/121.0" … from a user-agent header; "Unknown" when none is recognised. */
export function browserLabel(userAgent: string | undefined): string {
  const ua = userAgent ?? "";
  // Order matters: Edge and Opera also name Chrome, and Chrome also names Safari.
  for (const [name, pattern] of [
    ["Edge", /Edg(?:e|A|iOS)?\/(\d+(?:\.\d+)?)/],
    ["Opera", /OPR\/(\d+(?:\.\d+)?)/],
    ["Firefox", /(?:Firefox|FxiOS)\/(\d+(?:\.\d+)?)/],
    ["Chrome", /(?:Chrome|CriOS)\/(\d+(?:\.\d+)?)/],
    ["Safari", /Version\/(\d+(?:\.\d+)?).*Safari\//],
  ] as const) {
    const m = pattern.exec(ua);
    if (m) return `${name}/${m[1]}`;
  }
  return "Unknown";
}

export function noteCredentialCheck(
  req: Pick<Request, "ip" | "socket" | "headers">,
  area: SignInArea,
  username: string,
  success: boolean,
): void {
  attempts.push({
    id: nextId++,
    username: escapeControls(username.slice(0, NAME_CHARS)),
    ip: req.ip || req.socket?.remoteAddress || "unknown",
    at: new Date(),
    success,
    userAgent: browserLabel(req.headers["user-agent"]),
    area,
  });
  if (!success) failed++;
  if (attempts.length > SIGN_IN_RECORD_SIZE) attempts = attempts.slice(-SIGN_IN_RECORD_SIZE);
}

/** The counts since the server started and the latest attempts, newest first. */
export function signInRecord() {
  return {
    since: SERVER_STARTED_AT,
    total: nextId - 1,
    failed,
    recent: [...attempts].reverse(),
  };
}
