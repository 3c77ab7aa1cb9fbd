// The stored list of tracking codes, read tolerantly: damaged text reads as no codes, and single
// malformed entries are dropped while their neighbours stay.
import { trackingStatuses, trackingTypes, type TrackingCodeEntry } from "../../../shared/const/tracking";

const isText = (v: unknown) => typeof v === "string";

function isEntry(value: unknown): value is TrackingCodeEntry {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const e = value as Record<string, unknown>;
  return (
    isText(e.id) &&
    (trackingTypes as readonly unknown[]).includes(e.type) &&
    isText(e.name) &&
    isText(e.code) &&
    (trackingStatuses as readonly unknown[]).includes(e.status) &&
    typeof e.enabled === "boolean" &&
    isText(e.createdAt)
  );
}

export function parseTrackingCodes(value: string | null | undefined): TrackingCodeEntry[] {
  if (!value) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
}

/** Live entries: enabled and "active" (the two flags are independent). */
export function getEnabledTrackingCodes(value: string | null | undefined): TrackingCodeEntry[] {
  return parseTrackingCodes(value).filter((e) => e.enabled && e.status === "active");
}

/** The stored text: each entry with its seven fields in their stored order. */
export function serializeTrackingCodes(entries: TrackingCodeEntry[]): string {
  return JSON.stringify(
    entries.map(({ id, type, name, code, status, enabled, createdAt }) => ({
      id,
      type,
      name,
      code,
      status,
      enabled,
      createdAt,
    })),
  );
}
