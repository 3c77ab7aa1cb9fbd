import { router } from "../_core/trpc";

// Sign-in state, sign-out and local admin sign-in.
export const authRouter = router({});
