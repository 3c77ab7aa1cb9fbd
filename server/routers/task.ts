import { adminProcedure, portalProcedure } from "../_core/procedures";
import {
  addTaskCommentInput,
  assignTaskInput,
  byIdInput,
  decideTaskInput,
  requestRevisionInput,
  shareWithClientInput,
  submitTaskWorkInput,
  taskIdInput,
  workerTaskStatusInput,
} from "../../shared/schemas/tasks";
import { getClientPortalAccountsList } from "../db/accounts/portalAccounts";
import { getSharedDeliverablesByTaskId } from "../db/work/sharedTaskDeliverables";
import { getTaskComments } from "../db/work/taskComments";
import { getAllTasks, getSubmittedTasks, getTaskListColumns, getTaskStats } from "../db/work/tasks";
import { assignTask } from "../services/tasks/assignTask";
import {
  addAdminTaskComment,
  approveTaskDecision,
  deleteTask,
  rejectTaskDecision,
  requestRevisionDecision,
  shareTaskWithClient,
} from "../services/tasks/reviewTask";
import {
  getMyTask,
  getMyTasks,
  submitTaskWork,
  updateTaskStatusWithNotice,
} from "../services/tasks/workerTasks";
import { router } from "../_core/trpc";
import type { JsonText } from "./crm";

// Tasks are worked in the console's team menu.
const taskAdmin = adminProcedure("crm");

// The review page holds every task: a serializer visiting each of their fields and dates cost more
// than the query, so its list goes as one JSON text the browser's own parser reads.
const asJsonText = <T>(value: T) => JSON.stringify(value) as JsonText<T>;

export const taskRouter = router({
  assign: taskAdmin.input(assignTaskInput).mutation(({ input, ctx }) => assignTask(input, ctx.user.id)),
  listClients: taskAdmin.query(() => getClientPortalAccountsList()),
  getAll: taskAdmin.query(() => getAllTasks()),
  // The same rows and order as `getAll`, by column as one text, with only the fields the page shows.
  listColumns: taskAdmin.query(async () => asJsonText(await getTaskListColumns())),
  getStats: taskAdmin.query(() => getTaskStats()),
  getSubmitted: taskAdmin.query(() => getSubmittedTasks()),
  delete: taskAdmin.input(byIdInput).mutation(({ input }) => deleteTask(input.id)),
  approve: taskAdmin
    .input(decideTaskInput)
    .mutation(({ input }) => approveTaskDecision(input.taskId, input.adminNotes)),
  reject: taskAdmin
    .input(decideTaskInput)
    .mutation(({ input }) => rejectTaskDecision(input.taskId, input.adminNotes)),
  requestRevision: taskAdmin
    .input(requestRevisionInput)
    .mutation(({ input }) => requestRevisionDecision(input.taskId, input.adminNotes)),
  shareWithClient: taskAdmin.input(shareWithClientInput).mutation(({ input }) => shareTaskWithClient(input)),
  getSharedInfo: taskAdmin
    .input(taskIdInput)
    .query(({ input }) => getSharedDeliverablesByTaskId(input.taskId)),
  getComments: taskAdmin.input(taskIdInput).query(({ input }) => getTaskComments(input.taskId)),
  addComment: taskAdmin
    .input(addTaskCommentInput)
    .mutation(({ input }) => addAdminTaskComment(input.taskId, input.message)),

  // The worker's side, for the session's own account.
  getMyTasks: portalProcedure.query(({ ctx }) => getMyTasks(ctx.portalAccount)),
  getById: portalProcedure.input(byIdInput).query(({ input, ctx }) => getMyTask(ctx.portalAccount, input.id)),
  updateStatus: portalProcedure
    .input(workerTaskStatusInput)
    .mutation(({ input, ctx }) => updateTaskStatusWithNotice(ctx.portalAccount, input)),
  submitWork: portalProcedure
    .input(submitTaskWorkInput)
    .mutation(({ input, ctx }) => submitTaskWork(ctx.portalAccount, input)),
});
