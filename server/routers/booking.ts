import { protectedProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import {
  bookingCreateBookingInput,
  bookingSendBookingReminderInput,
  bookingUpdateBookingStatusInput,
} from "../../shared/schemas/intake";
import { createBooking, sendBookingReminder, updateBookingStatus } from "../services/bookings/manageBookings";

// Booking confirmations, reminders and status.
export const bookingRouter = router({
  createBooking: protectedProcedure
    .input(bookingCreateBookingInput)
    .mutation(({ ctx, input }) => createBooking(ctx.user, input)),
  sendBookingReminder: protectedProcedure
    .input(bookingSendBookingReminderInput)
    .mutation(({ input }) => sendBookingReminder(input)),
  updateBookingStatus: protectedProcedure
    .input(bookingUpdateBookingStatusInput)
    .mutation(({ input }) => updateBookingStatus(input)),
});
