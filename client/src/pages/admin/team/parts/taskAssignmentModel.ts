// The assignment form's values, its check and what it sends.
import { z } from "zod";
import {
  taskPriorityValues,
  workerTypeValues,
  type TaskPriority,
  type WorkerType,
} from "#shared/const/enums";

export type AssignmentForm = {
  title: string;
  description: string;
  assignedToType: WorkerType;
  priority: TaskPriority;
  assignedTo: string;
  projectName: string;
  /** "YYYY-MM-DD" from the date picker, or empty. */
  dueDate: string;
  clientPortalAccountId: string;
};

export const EMPTY_FORM: AssignmentForm = {
  title: "",
  description: "",
  assignedToType: "employee",
  priority: "medium",
  assignedTo: "",
  projectName: "",
  dueDate: "",
  clientPortalAccountId: "none",
};

// Its two messages read in English in both languages.
export const taskAssignmentSchema = z.object({
  title: z.string().trim().min(1, "Task title is required"),
  assignedTo: z.string().min(1, "Please select an assignee"),
  assignedToType: z.enum(workerTypeValues),
  priority: z.enum(taskPriorityValues),
});

export type FieldErrors = Partial<Record<"title" | "assignedTo", string>>;

export function checkForm(form: AssignmentForm): FieldErrors {
  const result = taskAssignmentSchema.safeParse(form);
  if (result.success) return {};
  const errors: FieldErrors = {};
  for (const issue of result.error.issues) {
    const key = issue.path[0];
    if ((key === "title" || key === "assignedTo") && !errors[key]) errors[key] = issue.message;
  }
  return errors;
}

export type Assignee = { id: string; name: string; email: string };

/** The options of a kind, narrowed by the search text (name or e-mail, letter case ignored). */
export function matchingAssignees(options: readonly Assignee[], search: string): Assignee[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...options];
  return options.filter((o) => o.name.toLowerCase().includes(q) || o.email.toLowerCase().includes(q));
}

/** The call's input: optional texts only once typed, numbers from the picked ids. */
export function assignInput(form: AssignmentForm) {
  return {
    title: form.title,
    ...(form.description ? { description: form.description } : {}),
    assignedTo: Number.parseInt(form.assignedTo, 10),
    assignedToType: form.assignedToType,
    ...(form.projectName ? { projectName: form.projectName } : {}),
    ...(form.dueDate ? { dueDate: form.dueDate } : {}),
    priority: form.priority,
    ...(form.clientPortalAccountId && form.clientPortalAccountId !== "none"
      ? { clientPortalAccountId: Number.parseInt(form.clientPortalAccountId, 10) }
      : {}),
  };
}
