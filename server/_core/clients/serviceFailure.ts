// A failure of an outside service as the caller may read it: our own sentence in the message, the
// service's words (its status, its body, the network's error) kept in `cause` for the log only.
export class ServiceFailure extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "ServiceFailure";
  }
}

export const STORAGE_FAILED_MSG = "File storage is not available right now, please try again later";
export const DATA_API_FAILED_MSG =
  "The social data service is not available right now, please try again later";
