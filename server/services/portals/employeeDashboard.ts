// The employee portal's first page: the active team member the account links to and its own tasks.
import type { PortalContextAccount } from "../../_core/procedures";
import { getTeamMemberById } from "../../db/content/teamMembers";
import { getMyTasks } from "../tasks/workerTasks";

export async function employeeDashboard(portalAccount: PortalContextAccount) {
  const { sessionVersion: _v, ...account } = portalAccount;
  const [member, tasks] = await Promise.all([
    account.linkedId ? getTeamMemberById(account.linkedId) : null,
    getMyTasks(account),
  ]);
  const count = (status: string) => tasks.filter((t) => t.status === status).length;
  return {
    account,
    // A new hire shows once an administrator activates the record.
    teamMember: member && member.active !== false ? member : null,
    tasks,
    pendingCount: count("pending"),
    inProgressCount: count("in_progress"),
    submittedCount: count("submitted"),
    approvedCount: count("approved"),
    totalTasks: tasks.length,
  };
}
