import { router } from "../_core/trpc";

// The trash bin: restore and permanent deletion.
export const trashRouter = router({});
