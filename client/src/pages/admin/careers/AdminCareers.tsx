import { useState } from "react";
import { Briefcase, CheckCircle2, Clock, Inbox, Pencil, Plus, Trash2, Users } from "lucide-react";
import { jobApplicationStatusValues } from "../../../../../shared/const/enums";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { StatTiles } from "../../../components/admin/kit/StatTiles";
import { FilterSelect } from "../../../components/admin/LabelledSelect";
import {
  PortalCredentialsDialog,
  type PortalCredentials,
} from "../../../components/admin/PortalCredentialsDialog";
import { BulkBar, RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../components/ui/Dialog";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import { fixed, texts } from "./AdminCareers.text";
import { JobApplicationCard } from "./parts/JobApplicationCard";
import { JobListingForm, type Listing } from "./parts/JobListingForm";
import { typeWords } from "./parts/careersModel";

type StatusFilter = (typeof jobApplicationStatusValues)[number] | "all";
const FILTER_ORDER = ["new", "reviewing", "shortlisted", "hired", "rejected"] as const;

/** Job listings on one side, the applications they gathered on the other; approving hires. */
export default function AdminCareers() {
  const tx = useTexts(texts);
  const { formatNumber } = useLanguage();
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  const [selectedJob, setSelectedJob] = useState<number | null>(null);
  const [editing, setEditing] = useState<Listing | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [status, setStatus] = useState<StatusFilter>("all");
  const [credentials, setCredentials] = useState<PortalCredentials | null>(null);

  const listings = trpc.admin.jobs.list.useQuery();
  const jobs = listings.data ?? [];
  const selection = useBulkSelection(jobs.map((j) => j.id));
  const applications = trpc.admin.jobs.applications.useQuery({
    jobId: selectedJob ?? undefined,
    status: status === "all" ? undefined : status,
  });
  const apps = applications.data ?? [];
  const refreshJobs = () => utils.admin.jobs.list.invalidate();
  const refreshApps = () => utils.admin.jobs.applications.invalidate();
  const remove = useMutationToast(
    trpc.admin.jobs.delete.useMutation(),
    { success: fixed.bulkDone, error: fixed.deleteFailed, errorDetail: true },
    refreshJobs,
  );
  const changeStatus = useMutationToast(
    trpc.admin.jobs.updateApplicationStatus.useMutation(),
    { success: tx.statusUpdated, error: fixed.actionFailed, errorDetail: true },
    refreshApps,
  );
  const approve = trpc.approval.approveJobApplication.useMutation();

  const hire = async (id: number) => {
    try {
      const reply = await approve.mutateAsync({ applicationId: id });
      await refreshApps();
      setCredentials(reply);
      toast.success(tx.approved(reply.displayName));
    } catch (failure) {
      toast.error(fixed.actionFailed, { description: (failure as Error).message || undefined });
    }
  };
  const openForm = (job: Listing | null) => {
    setEditing(job);
    setFormOpen(true);
  };
  const deleteOne = async (job: Listing) => {
    if (!(await confirm({ description: fixed.confirmOne, destructive: true, confirmLabel: fixed.delete })))
      return;
    if ((await remove.run({ id: job.id })) && selection.isSelected(job.id)) selection.toggle(job.id);
  };
  const count = (s?: string) =>
    applications.isSuccess ? apps.filter((a) => !s || a.status === s).length : 0;

  return (
    <AdminLayout title={tx.title}>
      <div className="mx-auto flex max-w-7xl flex-col gap-6">
        <div className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{tx.title}</h1>
            <p className="text-sm text-muted-foreground">{tx.subtitle}</p>
          </div>
          <Button onClick={() => openForm(null)}>
            <Plus aria-hidden="true" />
            {tx.add}
          </Button>
        </div>

        <StatTiles
          columns={3}
          testId="application-count"
          tiles={[
            {
              label: tx.total,
              value: formatNumber(count()),
              icon: Users,
              tint: "text-blue-700 dark:text-blue-300",
            },
            {
              label: tx.fresh,
              value: formatNumber(count("new")),
              icon: Clock,
              tint: "text-amber-700 dark:text-amber-300",
            },
            {
              label: tx.hired,
              value: formatNumber(count("hired")),
              icon: CheckCircle2,
              tint: "text-green-700 dark:text-green-300",
            },
          ]}
        />

        <div className="grid gap-6 lg:grid-cols-3">
          <section className="flex flex-col gap-3" aria-labelledby="job-listings-heading">
            <h2 id="job-listings-heading" className="flex items-center gap-2 text-lg font-semibold">
              <Briefcase className="size-5" aria-hidden="true" />
              {tx.listings}
            </h2>
            <BulkBar
              selection={selection}
              actionLabel={tx.deleteSelected}
              confirm={(n) => ({ description: tx.confirmBulk(n), confirmLabel: fixed.delete })}
              onAction={(ids) =>
                remove.runAll(
                  ids.map((id) => ({ id })),
                  { success: fixed.bulkDone, error: fixed.bulkFailed },
                )
              }
              running={remove.running}
            />
            {listings.isLoading ? (
              <p className="text-sm text-muted-foreground" lang="en">
                {fixed.loading}
              </p>
            ) : jobs.length === 0 ? (
              <Card className="p-6 text-center text-sm text-muted-foreground" lang="en">
                {fixed.noListings}
              </Card>
            ) : (
              <ul className="flex flex-col gap-2">
                {jobs.map((job) => {
                  const chosen = selectedJob === job.id;
                  return (
                    <li key={job.id}>
                      <Card
                        data-testid="listing-card"
                        className={cn(
                          "flex items-start gap-3 p-3",
                          chosen && "border-primary ring-2 ring-primary/40",
                        )}
                      >
                        <RowCheckbox selection={selection} rowKey={job.id} label={tx.select(job.title)} />
                        <button
                          type="button"
                          aria-pressed={chosen}
                          className="flex min-w-0 flex-1 flex-col items-start gap-1 text-start"
                          onClick={() => setSelectedJob(chosen ? null : job.id)}
                        >
                          <span className="font-medium" dir="auto">
                            {job.title}
                          </span>
                          <span className="text-xs text-muted-foreground">
                            <bdi>{job.department ?? ""}</bdi> · <bdi>{job.location ?? ""}</bdi>
                          </span>
                          <span className="flex gap-2" lang="en">
                            <ToneBadge tone="blue">{typeWords(job.type)}</ToneBadge>
                            <ToneBadge tone={job.active ? "green" : "gray"}>
                              {job.active ? fixed.active : fixed.inactive}
                            </ToneBadge>
                          </span>
                        </button>
                        <Button
                          size="icon"
                          variant="ghost"
                          aria-label={fixed.edit(job.title)}
                          onClick={() => openForm(job)}
                        >
                          <Pencil aria-hidden="true" />
                        </Button>
                        <Button
                          size="icon"
                          variant="ghost"
                          aria-label={fixed.remove(job.title)}
                          onClick={() => void deleteOne(job)}
                        >
                          <Trash2 className="text-destructive" aria-hidden="true" />
                        </Button>
                      </Card>
                    </li>
                  );
                })}
              </ul>
            )}
          </section>

          <section className="flex flex-col gap-3 lg:col-span-2" aria-labelledby="applications-heading">
            <div className="flex flex-wrap items-center justify-between gap-3">
              <h2 id="applications-heading" className="text-lg font-semibold">
                {tx.applications(selectedJob === null ? tx.scopeAll : tx.scopeJob)}
              </h2>
              <FilterSelect
                label={fixed.statusFilter}
                value={status}
                all={["all", fixed.allStatus]}
                options={FILTER_ORDER.map((s) => [s, fixed.statuses[s]] as const)}
                onChange={(v) => setStatus(v as StatusFilter)}
              />
            </div>
            {apps.length === 0 ? (
              <Card
                className="flex flex-col items-center gap-3 p-10 text-center text-muted-foreground"
                lang="en"
              >
                <Inbox className="size-10" aria-hidden="true" />
                {fixed.noApplications}
              </Card>
            ) : (
              <ul className="flex flex-col gap-3">
                {apps.map((app) => (
                  <li key={app.id}>
                    <JobApplicationCard
                      app={app}
                      tx={tx}
                      busy={approve.isPending || changeStatus.running}
                      onApprove={(id) => void hire(id)}
                      onStatus={(id, s) => void changeStatus.run({ id, status: s })}
                    />
                  </li>
                ))}
              </ul>
            )}
          </section>
        </div>
      </div>

      <Dialog open={formOpen} onOpenChange={setFormOpen}>
        <DialogContent className="max-w-3xl">
          <DialogHeader>
            <DialogTitle>{editing ? tx.editTitle : tx.newTitle}</DialogTitle>
          </DialogHeader>
          {formOpen && (
            <JobListingForm key={editing?.id ?? "new"} job={editing} onSuccess={() => setFormOpen(false)} />
          )}
        </DialogContent>
      </Dialog>
      <div lang="en" dir="ltr">
        <PortalCredentialsDialog
          credentials={credentials}
          texts={fixed.credentials}
          onClose={() => setCredentials(null)}
        />
      </div>
      {dialog}
    </AdminLayout>
  );
}
