// Database failures carry SQL and server texts that must never reach a caller; these helpers
// recognise them so the API layer can log them and answer with its own message.
type MaybeDbError = {
  code?: unknown;
  errno?: unknown;
  sqlMessage?: unknown;
  cause?: unknown;
  name?: unknown;
};

export function findDbError(err: unknown): MaybeDbError | null {
  let cur: unknown = err;
  for (let depth = 0; cur && depth < 5; depth++) {
    const e = cur as MaybeDbError;
    if (typeof e.sqlMessage === "string" || (typeof e.code === "string" && e.code.startsWith("ER_")))
      return e;
    if (e.name === "DrizzleQueryError") return e;
    if (
      typeof e.code === "string" &&
      ["ECONNREFUSED", "PROTOCOL_CONNECTION_LOST", "ETIMEDOUT"].includes(e.code)
    )
      return e;
    cur = e.cause;
  }
  return null;
}

export function isDuplicateKey(err: unknown): boolean {
  let cur: unknown = err;
  for (let depth = 0; cur && depth < 5; depth++) {
    if ((cur as MaybeDbError).code === "ER_DUP_ENTRY") return true;
    cur = (cur as MaybeDbError).cause;
  }
  return false;
}

export function isReferenced(err: unknown): boolean {
  let cur: unknown = err;
  for (let depth = 0; cur && depth < 5; depth++) {
    const code = (cur as MaybeDbError).code;
    if (code === "ER_ROW_IS_REFERENCED_2" || code === "ER_ROW_IS_REFERENCED") return true;
    cur = (cur as MaybeDbError).cause;
  }
  return false;
}
