import { adminProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import {
  bookingCreateBookingInput,
  bookingSendBookingReminderInput,
  bookingUpdateBookingStatusInput,
} from "../../shared/schemas/intake";
import { createBooking, sendBookingReminder, updateBookingStatus } from "../services/bookings/manageBookings";

// The agency's customers: every procedure here needs the "crm" key.
const crmProcedure = adminProcedure("crm");

// Booking confirmations, reminders and status.
export const bookingRouter = router({
  createBooking: crmProcedure
    .input(bookingCreateBookingInput)
    .mutation(({ ctx, input }) => createBooking(ctx.user, input)),
  sendBookingReminder: crmProcedure
    .input(bookingSendBookingReminderInput)
    .mutation(({ input }) => sendBookingReminder(input)),
  updateBookingStatus: crmProcedure
    .input(bookingUpdateBookingStatusInput)
    .mutation(({ input }) => updateBookingStatus(input)),
});
