import { router } from "../_core/trpc";

// Booking confirmations, reminders and status.
export const bookingRouter = router({});
