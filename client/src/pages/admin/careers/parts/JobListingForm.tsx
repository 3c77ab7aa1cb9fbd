/*
 * Edits one job listing, or creates one when no listing is given. All inputs read from and write
 * to a single value object, which is filled once from the listing and sent whole on submit. The
 * presence of a listing picks the update or the create mutation; both share the same list refresh.
 * The parent is told of success only after a truthy result, so a failed save leaves the typed text
 * in place.
 */
import { useState, type FormEvent } from "react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../../server/routers";
import { jobTypeValues, type JobType } from "../../../../../../shared/const/enums";
import { LabelledSelect } from "../../../../components/admin/LabelledSelect";
import { BilingualField } from "../../../../components/admin/TranslateButton";
import { useMutationToast } from "../../../../components/admin/kit/useMutationToast";
import { Button } from "../../../../components/ui/Button";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import { trpc } from "../../../../lib/trpc";
import { fixed } from "../AdminCareers.text";

export type Listing = inferRouterOutputs<AppRouter>["admin"]["jobs"]["list"][number];
const t = fixed.form;

/**
 * Turns a listing, or null for a new one, into form values. Null columns become "" so that the
 * inputs stay controlled. Because ?? replaces only null and undefined, a stored active value of
 * false survives, while a new listing starts as true with type "full_time".
 */
function valuesOf(job: Listing | null) {
  return {
    title: job?.title ?? "",
    titleAr: job?.titleAr ?? "",
    department: job?.department ?? "",
    location: job?.location ?? "",
    type: (job?.type ?? "full_time") as JobType,
    salaryRange: job?.salaryRange ?? "",
    description: job?.description ?? "",
    descriptionAr: job?.descriptionAr ?? "",
    requirements: job?.requirements ?? "",
    requirementsAr: job?.requirementsAr ?? "",
    benefits: job?.benefits ?? "",
    benefitsAr: job?.benefitsAr ?? "",
    active: job?.active ?? true,
  };
}

/** A listing's thirteen values; the dialog mounts it afresh each time it opens. */
export function JobListingForm({ job, onSuccess }: { job: Listing | null; onSuccess: () => void }) {
  const utils = trpc.useUtils();
  // The initializer runs on the first render only, so a later change of the job prop does not
  // overwrite what was typed, nor does it load the other listing.
  const [v, setV] = useState(() => valuesOf(job));
  // Merges into the latest state rather than the rendered one, so two patches made in the same
  // event both survive.
  const set = (patch: Partial<typeof v>) => setV((old) => ({ ...old, ...patch }));
  // Marks the cached list as stale so that a mounted listing table fetches it again.
  const refresh = () => utils.admin.jobs.list.invalidate();
  const create = useMutationToast(
    trpc.admin.jobs.create.useMutation(),
    { success: fixed.created, error: fixed.saveFailed, errorDetail: true },
    refresh,
  );
  const update = useMutationToast(
    trpc.admin.jobs.update.useMutation(),
    { success: fixed.updated, error: fixed.saveFailed, errorDetail: true },
    refresh,
  );
  // One form uses just one of the two mutations, but the submit button has to lock for either.
  const running = create.running || update.running;
  const save = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // An update sends every value, not only the edited ones. The active flag has no input here, so
    // it travels back as it was loaded.
    const done = job ? await update.run({ id: job.id, data: v }) : await create.run(v);
    if (done) onSuccess();
  };
  // Builds an English and Arabic pair from one base name: "title" reads and writes v.title and
  // v.titleAr. A new base name therefore needs a sibling ending in "Ar" in the form values.
  const bilingual = (
    label: string,
    en: "title" | "description" | "requirements" | "benefits",
    placeholder: string,
    multiline = true,
  ) => (
    <BilingualField
      label={label}
      valueEn={v[en]}
      valueAr={v[`${en}Ar`]}
      onChangeEn={(text) => set({ [en]: text })}
      onChangeAr={(text) => set({ [`${en}Ar`]: text })}
      placeholder={placeholder}
      multiline={multiline}
    />
  );

  // The cast on the type select holds because its options come from jobTypeValues. On the button,
  // the saving label takes precedence over the update or create label.
  return (
    <form className="flex max-h-[70vh] flex-col gap-4 overflow-y-auto pe-1" onSubmit={(e) => void save(e)}>
      {bilingual(t.title, "title", t.titlePh, false)}
      <div className="grid gap-3 md:grid-cols-2">
        <Field label={t.department}>
          <Input
            dir="auto"
            placeholder={t.departmentPh}
            value={v.department}
            onChange={(e) => set({ department: e.target.value })}
          />
        </Field>
        <Field label={t.location}>
          <Input
            dir="auto"
            placeholder={t.locationPh}
            value={v.location}
            onChange={(e) => set({ location: e.target.value })}
          />
        </Field>
        <LabelledSelect
          label={t.type}
          value={v.type}
          options={jobTypeValues.map((type) => [type, t.types[type]] as const)}
          onChange={(type) => set({ type: type as JobType })}
        />
        <Field label={t.salary}>
          <Input
            dir="auto"
            placeholder={t.salaryPh}
            value={v.salaryRange}
            onChange={(e) => set({ salaryRange: e.target.value })}
          />
        </Field>
      </div>
      {bilingual(t.description, "description", t.descriptionPh)}
      {bilingual(t.requirements, "requirements", t.requirementsPh)}
      {bilingual(t.benefits, "benefits", t.benefitsPh)}
      <Button type="submit" className="w-full" disabled={running}>
        {running ? fixed.saving : job ? fixed.update : fixed.create}
      </Button>
    </form>
  );
}
