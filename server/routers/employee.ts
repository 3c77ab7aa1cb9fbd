/*
 * Gives employees their tasks, deliverables and comments through the portal. On top of the portal
 * session, employeeProcedure checks the kind of account, and each handler then passes
 * ctx.portalAccount to a service, so the acting employee is taken from the session. Handlers hold
 * little logic of their own beyond the order of those calls.
 */
import { portalProcedure } from "../_core/procedures";
import {
  employeeAnswerInput,
  employeeCommentInput,
  employeeTaskByIdInput,
  employeeTasksInput,
  DELIVERABLE_MAX_BYTES,
  submitDeliverableInput,
  submitTaskDeliverableInput,
  taskIdInput,
  workerTaskStatusInput,
} from "../../shared/schemas/tasks";
import { base64BodyLimit, router } from "../_core/trpc";
import {
  addEmployeeComment,
  answerTask,
  assertEmployee,
  getEmployeeComments,
  getEmployeeTask,
  getEmployeeTasks,
  submitEmployeeDeliverable,
  submitEmployeeLink,
} from "../services/tasks/employeeTasks";
import { changeOwnTaskStatus } from "../services/tasks/workerTasks";
import { spendPortalUpload } from "../services/portals/storeBase64File";

// The employee portal: portal sessions of employee accounts only.
const employeeProcedure = portalProcedure.use(({ ctx, next }) => {
  // Throws for a portal account that is not an employee's, so next and the handler don't run.
  assertEmployee(ctx.portalAccount);
  return next();
});

export const employeeRouter = router({
  getTasks: employeeProcedure
    .input(employeeTasksInput)
    .query(({ ctx }) => getEmployeeTasks(ctx.portalAccount)),
  getTaskById: employeeProcedure
    .input(employeeTaskByIdInput)
    .query(({ input, ctx }) => getEmployeeTask(ctx.portalAccount, input.id)),
  updateTaskStatus: employeeProcedure.input(workerTaskStatusInput).mutation(async ({ input, ctx }) => {
    // The service's result is dropped: the caller learns just that the change went through, and a
    // refusal reaches it as an error.
    await changeOwnTaskStatus(ctx.portalAccount, input);
    return { success: true as const };
  }),
  acceptTask: employeeProcedure
    .input(employeeAnswerInput)
    .mutation(({ input, ctx }) => answerTask(ctx.portalAccount, input.taskId, "accept")),
  rejectTask: employeeProcedure
    .input(employeeAnswerInput)
    .mutation(({ input, ctx }) => answerTask(ctx.portalAccount, input.taskId, "reject")),
  submitDeliverable: employeeProcedure
    .meta({ bodyLimit: base64BodyLimit(DELIVERABLE_MAX_BYTES) })
    .input(submitDeliverableInput)
    .mutation(async ({ input, ctx }) => {
      // Spent before the file is handled, so an account over its allowance is stopped first.
      // Sending a link through submitTaskDeliverable spends nothing here.
      await spendPortalUpload(ctx.portalAccount.id);
      return submitEmployeeDeliverable(ctx.portalAccount, input);
    }),
  submitTaskDeliverable: employeeProcedure
    .input(submitTaskDeliverableInput)
    .mutation(({ input, ctx }) => submitEmployeeLink(ctx.portalAccount, input)),
  getComments: employeeProcedure
    .input(taskIdInput)
    .query(({ input, ctx }) => getEmployeeComments(ctx.portalAccount, input.taskId)),
  addComment: employeeProcedure
    .input(employeeCommentInput)
    .mutation(({ input, ctx }) => addEmployeeComment(ctx.portalAccount, input.taskId, input.message)),
});
