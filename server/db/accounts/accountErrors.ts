import { isDuplicateKey } from "../errors";

export const USERNAME_TAKEN = "Username already exists";

/** A login name already held by another account of the same table. */
export class UsernameTakenError extends Error {
  constructor() {
    super(USERNAME_TAKEN);
    this.name = "UsernameTakenError";
  }
}

/** Runs an insert and turns the unique-name violation into UsernameTakenError. */
export async function insertUnique<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (err) {
    if (isDuplicateKey(err)) throw new UsernameTakenError();
    throw err;
  }
}
