/*
 * Shows one project with its media and campaign steps, and lets both be added to and deleted from.
 * All displayed data comes from a single getById query; the component never edits that data
 * locally, but passes refresh to each of its four mutations so that the query is read again. The
 * two add forms are drafts in component state, sent by submitMedia and submitStep and reset only
 * after success. An image is uploaded first, and just its returned url enters the draft, so
 * choosing a file doesn't yet add anything to the project.
 */
import { useId, useState } from "react";
import { Loader2, Plus, Trash2, Video } from "lucide-react";
import type { MediaType, UploadType } from "../../../../../../shared/const/enums";
import { AdminLayout } from "../../../../components/admin/AdminLayout";
import { LabelledSelect } from "../../../../components/admin/LabelledSelect";
import { readFileBase64 } from "../../../../components/admin/editorFieldsModel";
import { useMutationToast } from "../../../../components/admin/kit/useMutationToast";
import { Button } from "../../../../components/ui/Button";
import { Card } from "../../../../components/ui/Card";
import { useConfirm } from "../../../../components/ui/ConfirmDialog";
import { Field } from "../../../../components/ui/Field";
import { Input } from "../../../../components/ui/Input";
import { Textarea } from "../../../../components/ui/Textarea";
import { toast } from "../../../../components/ui/Toaster";
import { trpc } from "../../../../lib/trpc";
import { texts, TILE_LABELS } from "../AdminProjects.text";
import { ProjectByline } from "./ProjectByline";

/**
 * The Arabic texts are fixed when the module loads, so this page doesn't follow a language switch.
 */
const text = texts.ar;
/**
 * Both the starting draft and the value it returns to after a successful add. The casts widen the
 * two literals to their full unions; without them useState would infer a narrower type and the
 * selects could not store the other choices.
 */
const EMPTY_MEDIA = {
  mediaType: "image" as MediaType,
  url: "",
  title: "",
  uploadType: "direct" as UploadType,
};
const EMPTY_STEP = { title: "", titleAr: "", description: "", descriptionAr: "" };

/** One project's gallery and campaign steps, shown by the projects page in place of its list. */
export function ProjectDetail({ projectId, onBack }: { projectId: number; onBack: () => void }) {
  const utils = trpc.useUtils();
  const { confirm, dialog } = useConfirm();
  // Holds the project together with its media and steps, so the counts, both lists and the
  // sortOrder of new rows all come from this one result.
  const project = trpc.admin.projects.getById.useQuery({ id: projectId });
  // Invalidates with the same input as the query above, so only this project is read again. Media
  // and steps arrive inside the project, which is why one refresh serves both lists.
  const refresh = () => utils.admin.projects.getById.invalidate({ id: projectId });
  // The run method of the wrapped mutation resolves to a value that submitMedia takes as its
  // success flag. The success and error toasts are configured here, so the submit functions add
  // none for the request itself.
  const addMedia = useMutationToast(
    trpc.admin.projects.addMedia.useMutation(),
    { success: text.mediaAdded, error: text.addFailed, errorDetail: true },
    refresh,
  );
  const addStep = useMutationToast(
    trpc.admin.projects.addStep.useMutation(),
    { success: text.stepAdded, error: text.addFailed, errorDetail: true },
    refresh,
  );
  // Deleting needs only the row's own id. Nothing is taken out of the list here: the tile stays
  // until the query returns a project without it.
  const deleteMedia = useMutationToast(
    trpc.admin.projects.deleteMedia.useMutation(),
    { success: text.deleted, error: text.deleteFailed, errorDetail: true },
    refresh,
  );
  const deleteStep = useMutationToast(
    trpc.admin.projects.deleteStep.useMutation(),
    { success: text.deleted, error: text.deleteFailed, errorDetail: true },
    refresh,
  );
  // Used without the toast wrapper because onFile needs the returned url and reports failures of
  // reading and uploading together.
  const upload = trpc.admin.uploadFile.useMutation();
  // Whether a form is open is kept apart from its draft. Cancel and the toggle button only close
  // the form, so what was typed is there again when it is reopened.
  const [mediaOpen, setMediaOpen] = useState(false);
  const [stepOpen, setStepOpen] = useState(false);
  const [media, setMedia] = useState(EMPTY_MEDIA);
  const [step, setStep] = useState(EMPTY_STEP);
  // Covers the file upload alone; the saving of a media row is tracked by addMedia.running.
  const [uploading, setUploading] = useState(false);
  const fileId = useId();

  // The early returns must stay below the hooks, because React needs the same hooks in the same
  // order on every render. A hook added further down would be skipped while loading and break the
  // page once the data arrives.
  if (project.isLoading)
    return (
      <AdminLayout title={text.title}>
        <div className="flex justify-center p-10" role="status" aria-label={text.title}>
          <Loader2 className="size-8 animate-spin" aria-hidden="true" />
        </div>
      </AdminLayout>
    );
  const p = project.data;
  // Reached both when there is no such project and when the query failed without data. Past this
  // point p is known to be set, and since it is a const the functions below can use it without
  // checking again.
  if (!p)
    return (
      <AdminLayout title={text.title}>
        <p lang="ar" dir="rtl" className="p-10 text-center">
          {text.notFound}
        </p>
      </AdminLayout>
    );

  // The file is undefined when the picker ends without a selection; the draft then keeps the url
  // it had.
  const onFile = async (file: File | undefined) => {
    if (!file) return;
    setUploading(true);
    try {
      // The whole file is read into memory as base64, because it travels as a plain field of the
      // mutation input next to its name and type.
      const fileData = await readFileBase64(file);
      const { url } = await upload.mutateAsync({ fileName: file.name, fileType: file.type, fileData });
      // Has to build on the current draft and not on the one from the time of the choice: a title
      // typed while the upload was running would otherwise be lost.
      setMedia((m) => ({ ...m, url }));
    } catch {
      // Catches a failed read as well as a failed upload. The draft isn't touched, so a url from
      // an earlier upload remains in it.
      toast.error(text.uploadFailed);
    } finally {
      setUploading(false);
    }
  };
  // Sends the draft as a new media row and resets the form only if that worked.
  const submitMedia = async () => {
    // A finished image upload and the video link box write the same url field, so one check serves
    // both kinds. The void lets the toast and the early return share a line without returning the
    // toast's result.
    if (!media.url) return void toast.error(text.needUrl);
    // The current number of items is used as the new position: an empty gallery gives 0, one with
    // 3 items gives 3. The caption is sent empty because the form has no box for it.
    const ok = await addMedia.run({ projectId, ...media, caption: "", sortOrder: p.media.length });
    // After a failure the form stays open with its draft, so the user can try again without
    // retyping or uploading the image a second time.
    if (ok) {
      setMediaOpen(false);
      setMedia(EMPTY_MEDIA);
    }
  };
  const submitStep = async () => {
    // Only the title field labelled as English is required. The Arabic title and both descriptions
    // are sent as they are, even if empty, and the list below leaves out an empty Arabic title or
    // English description.
    if (!step.title) return void toast.error(text.needStepTitle);
    // Positions count from 0 here, while the list shows numbers from 1 taken from the row's index.
    // With 2 steps present the new one is sent with sortOrder 2, and the third row displays 3.
    const ok = await addStep.run({ projectId, ...step, sortOrder: p.steps.length });
    if (ok) {
      setStepOpen(false);
      setStep(EMPTY_STEP);
    }
  };
  // Shared by both kinds of deletion, which differ only in the description. The click handlers
  // start the mutation only if this resolves to a truthy value. The dialog element from useConfirm
  // is rendered at the end of the page and has to stay there for the question to appear.
  const ask = async (description: string) =>
    confirm({
      title: text.confirmTitle,
      description,
      destructive: true,
      confirmLabel: text.delete,
      cancelLabel: text.cancel,
    });

  // Choosing "image" also sets uploadType back to "direct", because the upload kind select is
  // shown only for videos; an image could otherwise be saved with a leftover "youtube_link". A
  // media row without an uploadType gets the label for "direct". The empty texts give way while
  // their add form is open. The delete button on a tile is transparent until hovered, and
  // focus-visible brings it up for keyboard users.
  return (
    <AdminLayout title={p.title}>
      <div lang="ar" dir="rtl" className="mx-auto flex max-w-6xl flex-col gap-6">
        <div>
          <Button variant="ghost" onClick={onBack}>
            {text.back}
          </Button>
        </div>
        <header className="flex items-center gap-4">
          {p.imageUrl && <img src={p.imageUrl} alt="" className="size-16 rounded-lg object-cover" />}
          <div>
            <h1 className="text-2xl font-bold">
              <bdi>{p.title}</bdi>
            </h1>
            <p className="text-sm text-muted-foreground">
              <ProjectByline clientName={p.clientName} category={p.category} />
              {p.featured && (
                <span className="ms-2 rounded bg-yellow-500/15 px-2 text-xs" lang="en">
                  Featured
                </span>
              )}
            </p>
          </div>
        </header>

        <Card className="flex flex-col gap-4 p-5" data-testid="media-card">
          <div className="flex items-center justify-between">
            <h2 className="text-lg font-semibold">{text.media(p.media.length)}</h2>
            <Button
              variant="outline"
              size="sm"
              onClick={() => setMediaOpen((o) => !o)}
              aria-expanded={mediaOpen}
            >
              <Plus aria-hidden="true" />
              {text.addMedia}
            </Button>
          </div>
          {mediaOpen && (
            <div className="flex flex-col gap-3 rounded-lg border p-4">
              <div className="grid gap-3 sm:grid-cols-2">
                <LabelledSelect
                  label={text.mediaType}
                  value={media.mediaType}
                  options={[
                    ["image", text.image],
                    ["video", text.videoKind],
                  ]}
                  onChange={(v) =>
                    setMedia((m) =>
                      v === "image"
                        ? { ...m, mediaType: "image", uploadType: "direct" }
                        : { ...m, mediaType: "video" },
                    )
                  }
                />
                {media.mediaType === "video" && (
                  <LabelledSelect
                    label={text.uploadKind}
                    value={media.uploadType}
                    options={[
                      ["youtube_link", text.youtubeLink],
                      ["drive_link", text.driveLink],
                      ["direct", text.directLink],
                    ]}
                    onChange={(v) => setMedia((m) => ({ ...m, uploadType: v as UploadType }))}
                  />
                )}
              </div>
              {media.mediaType === "image" ? (
                <div className="flex flex-col gap-2">
                  <label htmlFor={fileId} className="text-sm font-medium">
                    {text.uploadImage}
                  </label>
                  <div className="flex items-center gap-2">
                    <input
                      id={fileId}
                      type="file"
                      accept="image/*"
                      className="text-sm"
                      onChange={(e) => void onFile(e.target.files?.[0])}
                    />
                    {uploading && <Loader2 className="animate-spin" aria-hidden="true" />}
                  </div>
                  {media.url && (
                    <img
                      src={media.url}
                      alt=""
                      className="size-24 rounded object-cover"
                      data-testid="media-preview"
                    />
                  )}
                </div>
              ) : (
                <Field label={text.link}>
                  <Input
                    dir="ltr"
                    value={media.url}
                    placeholder="https://..."
                    onChange={(e) => setMedia((m) => ({ ...m, url: e.target.value }))}
                  />
                </Field>
              )}
              <Field label={text.mediaTitle}>
                <Input
                  dir="auto"
                  value={media.title}
                  onChange={(e) => setMedia((m) => ({ ...m, title: e.target.value }))}
                />
              </Field>
              <div className="flex gap-2">
                <Button disabled={addMedia.running} onClick={() => void submitMedia()}>
                  {addMedia.running ? text.adding : text.addButton}
                </Button>
                <Button variant="ghost" onClick={() => setMediaOpen(false)}>
                  {text.cancel}
                </Button>
              </div>
            </div>
          )}
          {p.media.length === 0 && !mediaOpen ? (
            <p className="text-sm text-muted-foreground">{text.noMedia}</p>
          ) : (
            <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-4">
              {p.media.map((m, i) => (
                <li
                  key={m.id}
                  className="group relative overflow-hidden rounded-lg border"
                  data-testid="media-tile"
                >
                  {m.mediaType === "image" ? (
                    <img src={m.url} alt={m.title ?? ""} className="aspect-square w-full object-cover" />
                  ) : (
                    <span
                      className="flex aspect-square w-full flex-col items-center justify-center gap-1 bg-muted"
                      lang="en"
                    >
                      <Video className="size-6" aria-hidden="true" />
                      {TILE_LABELS[m.uploadType ?? "direct"]}
                    </span>
                  )}
                  {m.title && (
                    <p className="truncate p-2 text-xs" dir="auto">
                      {m.title}
                    </p>
                  )}
                  <Button
                    variant="destructive"
                    size="icon"
                    className="absolute end-2 top-2 size-8 opacity-0 focus-visible:opacity-100 group-hover:opacity-100"
                    aria-label={text.deleteMedia(i + 1)}
                    onClick={async () => (await ask(text.confirmMedia)) && void deleteMedia.run({ id: m.id })}
                  >
                    <Trash2 aria-hidden="true" />
                  </Button>
                </li>
              ))}
            </ul>
          )}
        </Card>

        <Card className="flex flex-col gap-4 p-5" data-testid="steps-card">
          <div className="flex items-center justify-between">
            <h2 className="text-lg font-semibold">{text.steps(p.steps.length)}</h2>
            <Button
              variant="outline"
              size="sm"
              onClick={() => setStepOpen((o) => !o)}
              aria-expanded={stepOpen}
            >
              <Plus aria-hidden="true" />
              {text.addStep}
            </Button>
          </div>
          {stepOpen && (
            <div className="flex flex-col gap-3 rounded-lg border p-4">
              <div className="grid gap-3 sm:grid-cols-2">
                <Field label={<span lang="en">{text.stepTitleEn}</span>}>
                  <Input
                    lang="en"
                    dir="ltr"
                    value={step.title}
                    onChange={(e) => setStep((s) => ({ ...s, title: e.target.value }))}
                  />
                </Field>
                <Field label={text.stepTitleAr}>
                  <Input
                    dir="rtl"
                    value={step.titleAr}
                    onChange={(e) => setStep((s) => ({ ...s, titleAr: e.target.value }))}
                  />
                </Field>
                <Field label={<span lang="en">{text.stepDescriptionEn}</span>}>
                  <Textarea
                    lang="en"
                    dir="ltr"
                    rows={2}
                    value={step.description}
                    onChange={(e) => setStep((s) => ({ ...s, description: e.target.value }))}
                  />
                </Field>
                <Field label={text.stepDescriptionAr}>
                  <Textarea
                    dir="rtl"
                    rows={2}
                    value={step.descriptionAr}
                    onChange={(e) => setStep((s) => ({ ...s, descriptionAr: e.target.value }))}
                  />
                </Field>
              </div>
              <div className="flex gap-2">
                <Button disabled={addStep.running} onClick={() => void submitStep()}>
                  {addStep.running ? text.adding : text.addStepButton}
                </Button>
                <Button variant="ghost" onClick={() => setStepOpen(false)}>
                  {text.cancel}
                </Button>
              </div>
            </div>
          )}
          {p.steps.length === 0 && !stepOpen ? (
            <p className="text-sm text-muted-foreground">{text.noSteps}</p>
          ) : (
            <ol className="flex flex-col gap-3">
              {p.steps.map((s, i) => (
                <li
                  key={s.id}
                  className="flex items-start gap-3 rounded-lg border p-3"
                  data-testid="step-row"
                >
                  <span className="flex size-8 shrink-0 items-center justify-center rounded-full bg-primary text-primary-foreground">
                    {i + 1}
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className="font-medium" dir="auto">
                      {s.title}
                    </p>
                    {s.titleAr && <p dir="rtl">{s.titleAr}</p>}
                    {s.description && (
                      <p className="text-sm text-muted-foreground" dir="auto">
                        {s.description}
                      </p>
                    )}
                  </div>
                  <Button
                    variant="ghost"
                    size="icon"
                    className="text-destructive"
                    aria-label={text.deleteStep(i + 1)}
                    onClick={async () => (await ask(text.confirmStep)) && void deleteStep.run({ id: s.id })}
                  >
                    <Trash2 aria-hidden="true" />
                  </Button>
                </li>
              ))}
            </ol>
          )}
        </Card>
      </div>
      {dialog}
    </AdminLayout>
  );
}
