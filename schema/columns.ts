import { customType } from "drizzle-orm/mysql-core";

/**
 * JSON column that round-trips on MariaDB, where JSON is an alias of LONGTEXT and the driver hands back
 * the raw text. Reads give the parsed value; a value that was written as its own JSON text (so it is
 * stored as a JSON string) is parsed once more, so readers always see the structure.
 */
export const jsonColumn = customType<{ data: unknown; driverData: string }>({
  dataType() {
    return "json";
  },
  toDriver(value) {
    return JSON.stringify(value ?? null);
  },
  fromDriver(value) {
    return parseJsonValue(value);
  },
});

export function parseJsonValue(value: unknown): unknown {
  let parsed: unknown = value;
  if (typeof parsed === "string") {
    try {
      parsed = JSON.parse(parsed);
    } catch {
      return parsed;
    }
  }
  if (typeof parsed === "string") {
    const inner = parsed.trim();
    if (inner.startsWith("{") || inner.startsWith("[")) {
      try {
        return JSON.parse(inner);
      } catch {
        return parsed;
      }
    }
  }
  return parsed;
}

/** A varchar compared case-sensitively, so a user name matches only exactly as written. */
export function binaryVarchar(name: string, length: number) {
  return customType<{ data: string; driverData: string }>({
    dataType() {
      return `varchar(${length}) CHARACTER SET utf8mb4 COLLATE utf8mb4_bin`;
    },
  })(name);
}
