// `POST /api/upload-deliverable`: the employee task page's one file for one of the caller's tasks,
// streamed to storage up to 500 MB. The task is checked before any byte is stored, so the form must
// carry "taskId" before "file"; the route only stores the file, the page then records it on the task.
import type { Express, Request, Response } from "express";
import multer, { type StorageEngine } from "multer";
import { TRPCError } from "@trpc/server";
import { acceptFile, type Acceptance } from "./fileAcceptance";
import { PASSWORD_CHANGE_REQUIRED_MSG, resolvePortalAccount, type PortalContextAccount } from "../procedures";
import {
  BodyRefused,
  SIGN_IN_REQUIRED_MSG,
  StoringFailed,
  answerUploadFailure,
  formLimit,
  parsed,
  refusedAtHead,
  spendPortalFile,
} from "./uploads";
import { refuseBody } from "./bodyLife";
import { getTaskById } from "../../db/work/tasks";
import { isOwnTask, NOT_YOUR_TASK_MSG, TASK_NOT_FOUND_MSG } from "../../services/tasks/workerStatus";
import { EMPLOYEE_ONLY_MSG, UPLOAD_FAILED_MSG } from "../../services/tasks/employeeTasks";

export const DELIVERABLE_UPLOAD_PATH = "/api/upload-deliverable";
export const TASK_ID_FIRST_MSG = "taskId must be sent before the file";
export const TASK_ID_INVALID_MSG = "taskId: must be a task id";

type Refused = { ok: false; status: 400 | 403 | 404 | 413; error: string };
type Handled = Acceptance | Refused;
type DeliverableRequest = Request & { account?: PortalContextAccount };

/** A positive whole number written in decimal digits, else null. */
function taskIdOf(value: unknown): number | null {
  if (typeof value !== "string" || !/^\d{1,10}$/.test(value.trim())) return null;
  const id = Number(value.trim());
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}

/** The task's owner check, then the file streamed through the acceptance function. */
async function handleFile(req: DeliverableRequest, file: Express.Multer.File): Promise<Handled> {
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (body.taskId === undefined) return { ok: false, status: 400, error: TASK_ID_FIRST_MSG };
  const taskId = taskIdOf(body.taskId);
  if (taskId === null) return { ok: false, status: 400, error: TASK_ID_INVALID_MSG };
  const task = await getTaskById(taskId);
  if (!task) return { ok: false, status: 404, error: TASK_NOT_FOUND_MSG };
  if (!isOwnTask(task, req.account!)) return { ok: false, status: 403, error: NOT_YOUR_TASK_MSG };
  return acceptFile("deliverableUpload", {
    source: { stream: file.stream },
    declaredType: file.mimetype,
    filename: file.originalname,
    folder: `task-deliverables/${req.account!.id}/${taskId}`,
  });
}

const engine: StorageEngine = {
  _handleFile(req, file, cb) {
    handleFile(req as DeliverableRequest, file).then(
      (handled) => {
        if (handled.ok) return cb(null, { handled } as Partial<Express.Multer.File>);
        // A refusal ends the request at once: the rest of the file is never read.
        refuseBody(req, req.res!, { status: handled.status, json: { error: handled.error } });
        cb(new StoringFailed(new BodyRefused()));
      },
      (err: unknown) => {
        file.stream.resume();
        cb(new StoringFailed(err));
      },
    );
  },
  _removeFile(_req, _file, cb) {
    // The gateway has no delete: a stored file stays stored.
    cb(null);
  },
};

const parser = multer({
  storage: engine,
  // Browsers write a file's name as UTF-8; read otherwise, an Arabic name would come back garbled.
  defParamCharset: "utf8",
  limits: { fields: 5, fieldSize: 64 * 1024, parts: 6, files: 1 },
}).single("file");

/** An approved employee session with no password change due; otherwise the refusal is sent. */
async function employeeOf(req: Request, res: Response): Promise<PortalContextAccount | null> {
  try {
    const account = await resolvePortalAccount(req);
    if (account.mustChangePassword) res.status(403).json({ error: PASSWORD_CHANGE_REQUIRED_MSG });
    else if (account.accountType !== "employee") res.status(403).json({ error: EMPLOYEE_ONLY_MSG });
    else return account;
    return null;
  } catch (err) {
    if (!(err instanceof TRPCError)) throw err;
    res.status(401).json({ error: SIGN_IN_REQUIRED_MSG });
    return null;
  }
}

/** The form's fields, the file, and the overhead every upload form is allowed. */
const LIMIT = formLimit("deliverableUpload");

export function registerDeliverableUpload(app: Express): void {
  app.post(DELIVERABLE_UPLOAD_PATH, async (req: DeliverableRequest, res: Response) => {
    try {
      const account = await employeeOf(req, res);
      if (!account || refusedAtHead(req, res, LIMIT)) return;
      if (!(await spendPortalFile(res, account.id))) return;
      req.account = account;
      if (!(await parsed(parser, req, res, LIMIT))) return;
      const handled = (req.file as (Express.Multer.File & { handled?: Handled }) | undefined)?.handled;
      if (!handled) return void res.status(400).json({ error: "No file provided" });
      if (!handled.ok) return void res.status(handled.status).json({ error: handled.error });
      res.json(handled.file);
    } catch (err) {
      if (err instanceof BodyRefused) return;
      // Storage and database texts stay in the log.
      answerUploadFailure(res, "Deliverable upload error:", UPLOAD_FAILED_MSG, err);
    }
  });
}
