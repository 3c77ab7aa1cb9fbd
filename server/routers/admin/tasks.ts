/*
 * Gives administrators admitted by adminProcedure("crm") the procedures for creator tasks and
 * their deliverables. Input is checked by the shared schemas first; reads then return what the
 * database functions give, while creating a task and reviewing a deliverable go through the token
 * portal service. Changes answer with a success flag.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  deleteCreatorTask,
  getCreatorTaskById,
  getCreatorTaskList,
  getPendingDeliverables,
  getTaskDeliverables,
  updateCreatorTask,
} from "../../db/talent/creatorTasks";
import { assignCreatorTask, reviewDeliverable } from "../../services/portals/tokenPortals";
import {
  adminCreatorTaskCreateInput,
  adminCreatorTaskListInput,
  adminCreatorTaskUpdateInput,
  adminIdInput,
  adminReviewDeliverableInput,
  adminTaskIdInput,
} from "../../../shared/schemas/tokenPortals";

const creatorsProcedure = adminProcedure("crm");

export const CREATOR_TASK_NOT_FOUND = "Task not found";

// Tasks of the creator accounts that use a secret link, and the review of what they deliver.
export const adminTasksRouter = router({
  list: creatorsProcedure
    .input(adminCreatorTaskListInput)
    .query(({ input }) => getCreatorTaskList(input ?? {})),

  getById: creatorsProcedure.input(adminIdInput).query(({ input }) => getCreatorTaskById(input.id)),

  create: creatorsProcedure.input(adminCreatorTaskCreateInput).mutation(async ({ input }) => {
    // Creation uses the service and not a database function from the import above, and its id is
    // passed on to the console.
    const id = await assignCreatorTask(input);
    return { success: true as const, id };
  }),

  update: creatorsProcedure.input(adminCreatorTaskUpdateInput).mutation(async ({ input }) => {
    // A falsy result from the update is reported as NOT_FOUND, so the console does not show
    // success for a task that was not there.
    if (!(await updateCreatorTask(input.id, input.data)))
      throw new TRPCError({ code: "NOT_FOUND", message: CREATOR_TASK_NOT_FOUND });
    return { success: true as const };
  }),

  /** Removes the task; its deliverables stay. */
  delete: creatorsProcedure.input(adminIdInput).mutation(async ({ input }) => {
    // The result is not examined, so an id without a task does not lead to NOT_FOUND here as it
    // does in update.
    await deleteCreatorTask(input.id);
    return { success: true as const };
  }),

  getDeliverables: creatorsProcedure
    .input(adminTaskIdInput)
    .query(({ input }) => getTaskDeliverables(input.taskId)),

  pendingDeliverables: creatorsProcedure.query(() => getPendingDeliverables()),

  reviewDeliverable: creatorsProcedure.input(adminReviewDeliverableInput).mutation(async ({ input }) => {
    // An error thrown by the service passes straight through, and success is returned only after
    // it has finished.
    await reviewDeliverable(input.id, input.status, input.feedback);
    return { success: true as const };
  }),
});
