/*
 * Lets an admin choose a priced service, then list, add, edit, hide, show and delete the example
 * pictures and videos tied to it. The chosen serviceId drives the page: it enables the listAll
 * query, whose rows feed the card grid and the bulk selection, and it is the id a new example is
 * created under. The editor's form is filled by typing or by an upload, which only writes the
 * returned URL into the form; the example itself is sent when the dialog is submitted. The hide
 * and show button bypasses that form and runs the same update mutation directly. Each kind of
 * write is handed the one refresh function, which makes the listAll data stale.
 */
import { useRef, useState } from "react";
import { Eye, EyeOff, ImageIcon, Images, Loader2, Pencil, Plus, Upload, Video } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { LabelledSelect } from "../../../components/admin/LabelledSelect";
import { BilingualField } from "../../../components/admin/TranslateButton";
import { RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { SectionCard } from "../../../components/admin/kit/SectionCard";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import {
  Select,
  SelectContent,
  SelectGroup,
  SelectItem,
  SelectLabel,
  SelectTrigger,
  SelectValue,
} from "../../../components/ui/Select";
import { toast } from "../../../components/ui/Toaster";
import { VideoEmbed } from "../../../components/video/VideoEmbed";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import { EditorDialog, RowDeleteButton } from "../content/parts/EditorDialog";
import { useContentEditor } from "../content/parts/useContentEditor";
import { uploadFile } from "../../../lib/uploadFile";
import { BulkDeleteBar } from "./parts/BulkDeleteBar";
import { bilingualPair } from "./parts/bilingualPair";
import { categoryName } from "./catalogueModel";
import { EMPTY_EXAMPLE, exampleFormOf, localText, serviceGroups, type ExampleForm } from "./examplesModel";
import { texts } from "./ServiceExamplesManager.text";

/**
 * Row type inferred from the server's listAll output, so a change to that procedure's result
 * surfaces here as a type error instead of a wrong field at run time.
 */
type Example = inferRouterOutputs<AppRouter>["admin"]["serviceExamples"]["listAll"][number];

/** Example pictures and videos of each priced service, shown on its public page while active. */
export default function ServiceExamplesManager() {
  const text = useTexts(texts);
  const { isArabic } = useLanguage();
  const utils = trpc.useUtils();
  // Null means no service is chosen yet: the list query stays off, rows is empty and the list card
  // is not rendered. The select works with strings, so ids pass through String on the way in and
  // Number on the way back, as in 7 to "7" to 7.
  const [serviceId, setServiceId] = useState<number | null>(null);
  // The two uploads have separate flags, so a running cover upload leaves the media button usable
  // and the other way round.
  const [mediaUploading, setMediaUploading] = useState(false);
  const [coverUploading, setCoverUploading] = useState(false);
  // Both file inputs are hidden by CSS, and the visible buttons open them by calling click through
  // these refs. The cover input is mounted only while the form's media type is video, so its ref
  // is null at other times.
  const mediaPicker = useRef<HTMLInputElement>(null);
  const coverPicker = useRef<HTMLInputElement>(null);
  // Called without an input, this invalidates the cached lists of all services, not just the
  // chosen one. It returns the promise, so a caller can wait for it.
  const refresh = () => utils.admin.serviceExamples.listAll.invalidate();
  const createExample = trpc.admin.serviceExamples.create.useMutation();
  // Shared by the editor's save and by the hide and show button, which sends only the active flag.
  const update = trpc.admin.serviceExamples.update.useMutation();
  // Shared by the delete button on a card, through askDelete, and by the bulk delete bar.
  const remove = trpc.admin.serviceExamples.delete.useMutation();
  // Example is the stored row and ExampleForm the editable copy. exampleFormOf turns the row's
  // nulls into empty strings, which keeps the text inputs controlled and lets later checks compare
  // with "" alone.
  const { editor, save, saving, askDelete, confirmDialog } = useContentEditor<Example, ExampleForm>({
    empty: EMPTY_EXAMPLE,
    fromRow: exampleFormOf,
    // The form has no service of its own: a new example goes to the chosen one.
    create: {
      // Adds the chosen service to the form's fields: with service 7 chosen, the form goes out
      // with servicePricingId 7. The 0 only satisfies the type, because the add button is rendered
      // only once a service is chosen and serviceId is not set back to null afterwards.
      mutateAsync: (form) => createExample.mutateAsync({ ...form, servicePricingId: serviceId ?? 0 }),
    },
    update,
    remove,
    refresh,
    texts: text,
    // Gate on the form before it is sent. The media URL is the one field required here; titles,
    // descriptions and the thumbnail may stay empty. The toast has to be raised here because the
    // null result carries no reason.
    prepare: (form) => {
      if (form.mediaUrl === "") {
        toast.error(text.needMedia);
        return null;
      }
      return form;
    },
    resetAfterSave: true,
  });
  // Runs update outside the editor with its own success and failure messages, so hiding or showing
  // a card does not touch the form.
  const visibility = useMutationToast(
    update,
    { success: text.updated, error: text.saveFailed, errorDetail: true },
    refresh,
  );
  // Loads with the page, as the selector needs its options before anything else can be done. Until
  // the data arrives the selector is given an empty list.
  const services = trpc.admin.servicePricing.list.useQuery();
  // While no service is chosen, enabled is false and no request goes out, so the 0 is merely a
  // typed filler. The input is part of the query key, which gives each service its own cached
  // list.
  const list = trpc.admin.serviceExamples.listAll.useQuery(
    { servicePricingId: serviceId ?? 0 },
    { enabled: serviceId !== null },
  );
  // Falls back to an empty array both before a service is chosen and while its list loads, so the
  // count, the selection and the empty check need no null handling.
  const rows = serviceId === null ? [] : (list.data ?? []);
  // The selection is given the ids of the rows listed now, and that set changes when another
  // service is chosen.
  const selection = useBulkSelection(rows.map((r) => r.id));
  // Snapshot of the form for rendering. Code that finishes later, such as an upload, should not
  // build on it, as the user may have typed since.
  const f = editor.form;
  // Closing also puts the form back to its empty state, so a cancelled entry does not linger. That
  // returns the media type to image, which unmounts the cover picker as well.
  const closeAndReset = () => {
    editor.close();
    editor.setForm(EMPTY_EXAMPLE);
  };

  // Sends one picked file and stores the returned URL in the form, as mediaUrl or thumbnailUrl
  // depending on the target. Picking a file of type image/png as media while the form says video
  // sets the URL and switches the type to image, so the preview renders an img rather than a video
  // embed. A cover upload leaves the media type alone.
  const upload = async (file: File | undefined, target: "media" | "cover") => {
    // A picker that yields no file gives undefined here. Leaving before the flag is set means
    // there is nothing to undo.
    if (!file) return;
    // The setter is chosen once, so the flag raised before the upload is the same one lowered in
    // the finally block.
    const busy = target === "media" ? setMediaUploading : setCoverUploading;
    busy(true);
    try {
      const url = await uploadFile(file);
      // The media branch uses a function of the current form, so URL and type change in one step
      // and text typed during the upload is kept instead of being replaced by an older copy.
      if (target === "cover") editor.set("thumbnailUrl")(url);
      else
        editor.setForm((form) => ({
          ...form,
          mediaUrl: url,
          mediaType: file.type.startsWith("image/") ? "image" : form.mediaType,
        }));
    } catch (failure) {
      // When uploadFile rejects, the form has not been changed yet, so a URL entered earlier stays
      // in place. The error's own message becomes the toast's detail.
      toast.error(target === "media" ? text.uploadFailed : text.thumbnailFailed, {
        description: (failure as Error).message,
      });
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave its button
      // disabled and spinning.
      busy(false);
    }
  };

  // The list card depends on serviceId, but the editor and confirm dialogs sit outside that
  // condition, at the end of the layout.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <header>
          <h1 className="text-2xl font-bold">{text.title}</h1>
          <p className="text-sm text-muted-foreground">{text.subtitle}</p>
        </header>
        <SectionCard icon={Images} title={text.selectService} note={text.selectServiceNote}>
          <Select
            value={serviceId === null ? undefined : String(serviceId)}
            onValueChange={(v) => setServiceId(Number(v))}
          >
            <SelectTrigger aria-label={text.selectService} className="md:w-96">
              <SelectValue placeholder={text.choose} />
            </SelectTrigger>
            <SelectContent>
              {serviceGroups(services.data ?? [], isArabic).map(({ group, services: inGroup }) => (
                <SelectGroup key={group}>
                  <SelectLabel>{categoryName(group, isArabic) || group}</SelectLabel>
                  {inGroup.map((s) => (
                    <SelectItem key={s.id} value={String(s.id)}>
                      {(isArabic && s.nameAr) || s.name}
                    </SelectItem>
                  ))}
                </SelectGroup>
              ))}
            </SelectContent>
          </Select>
        </SectionCard>
        {serviceId !== null && (
          <Card className="flex flex-col gap-4 p-5">
            <div className="flex flex-wrap items-center justify-between gap-3">
              <h2 className="text-lg font-semibold">
                {text.examples}{" "}
                <span className="text-sm font-normal text-muted-foreground" data-testid="example-count">
                  {text.items(rows.length)}
                </span>
              </h2>
              <Button onClick={editor.openNew}>
                <Plus aria-hidden="true" />
                {text.add}
              </Button>
            </div>
            <BulkDeleteBar selection={selection} remove={remove} refresh={refresh} texts={text} />
            <ListFrame
              query={list}
              isEmpty={rows.length === 0}
              emptyIcon={ImageIcon}
              empty={
                <span className="flex flex-col gap-1">
                  <span className="font-medium">{text.empty}</span>
                  <span className="text-sm">{text.emptyHint}</span>
                </span>
              }
            >
              <ul className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
                {rows.map((ex) => {
                  // Falls back to the other language, so an English page shows the Arabic title
                  // when the English one is empty. That is why the heading and paragraph use
                  // dir="auto". If both are empty the result is "" and the element is left out.
                  const title = localText(ex.title, ex.titleAr, isArabic);
                  const description = localText(ex.description, ex.descriptionAr, isArabic);
                  // Label for the card's checkbox and buttons. Unlike title it ends in a generic
                  // word, so an example without any title shows no heading but still has a name
                  // for screen readers.
                  const name = (isArabic ? ex.titleAr || ex.title : ex.title || ex.titleAr) || text.example;
                  // Only active === false counts as hidden, so a null is treated as shown. The
                  // toggle follows the same test: false sends true, while true or null sends
                  // false.
                  return (
                    <li key={ex.id}>
                      <Card
                        data-testid="example-card"
                        data-hidden={ex.active === false || undefined}
                        className={cn(
                          "flex h-full flex-col overflow-hidden",
                          ex.active === false && "border-dashed bg-muted/40",
                        )}
                      >
                        {/* A hidden example fades its media only, so its texts stay readable. */}
                        <div className="relative h-48 bg-muted">
                          <div className={cn("size-full", ex.active === false && "opacity-50")}>
                            {ex.mediaType === "video" ? (
                              <VideoEmbed url={ex.mediaUrl} aspectRatio="fill" className="size-full" />
                            ) : (
                              <img
                                src={ex.mediaUrl}
                                alt={ex.title ?? ""}
                                className="size-full object-cover"
                              />
                            )}
                          </div>
                          <Badge variant="secondary" className="absolute start-2 top-2">
                            {ex.mediaType === "video" ? (
                              <Video className="size-3" aria-hidden="true" />
                            ) : (
                              <ImageIcon className="size-3" aria-hidden="true" />
                            )}
                            {ex.mediaType === "video" ? text.video : text.image}
                          </Badge>
                        </div>
                        <div className="flex flex-1 flex-col gap-2 p-4">
                          <div className="flex items-start gap-2">
                            <RowCheckbox selection={selection} rowKey={ex.id} label={name} />
                            {title && (
                              <h3 className="line-clamp-2 font-medium" dir="auto" title={title}>
                                {title}
                              </h3>
                            )}
                          </div>
                          {description && (
                            <p
                              className="line-clamp-2 text-sm text-muted-foreground"
                              dir="auto"
                              title={description}
                            >
                              {description}
                            </p>
                          )}
                          <div className="mt-auto flex gap-2 pt-2">
                            <Button variant="outline" size="sm" onClick={() => editor.openEdit(ex)}>
                              <Pencil aria-hidden="true" />
                              {text.edit}
                            </Button>
                            <Button
                              variant="outline"
                              size="sm"
                              aria-label={`${ex.active === false ? text.show : text.hide}: ${name}`}
                              onClick={() =>
                                void visibility.run({ id: ex.id, data: { active: ex.active === false } })
                              }
                            >
                              {ex.active === false ? (
                                <Eye aria-hidden="true" />
                              ) : (
                                <EyeOff aria-hidden="true" />
                              )}
                              {ex.active === false ? text.show : text.hide}
                            </Button>
                            <RowDeleteButton
                              label={`${text.delete}: ${name}`}
                              onClick={() => void askDelete(ex.id)}
                            />
                          </div>
                        </div>
                      </Card>
                    </li>
                  );
                })}
              </ul>
            </ListFrame>
          </Card>
        )}
      </div>
      <EditorDialog
        editor={editor}
        onClose={closeAndReset}
        titles={[text.dialogAdd, text.dialogEdit]}
        onSubmit={() => void save()}
        saving={saving}
        submitLabels={[text.submitAdd, text.submitEdit]}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang={isArabic ? "ar" : "en"}
        wide
      >
        <BilingualField
          label={text.exampleTitle}
          {...bilingualPair(editor, "title", "titleAr")}
          placeholder={text.exampleTitle}
        />
        <BilingualField
          label={text.exampleDescription}
          {...bilingualPair(editor, "description", "descriptionAr")}
          placeholder={text.descriptionPlaceholder}
          multiline
        />
        <LabelledSelect
          label={text.mediaType}
          value={f.mediaType}
          options={[
            ["image", text.image],
            ["video", text.video],
          ]}
          onChange={(v) => editor.set("mediaType")(v === "video" ? "video" : "image")}
        />
        <Field
          label={text.mediaUrl}
          hint={mediaUploading ? <span role="status">{text.uploading}</span> : undefined}
        >
          <Input
            dir="ltr"
            value={f.mediaUrl}
            placeholder={f.mediaType === "video" ? text.videoPlaceholder : "https://..."}
            onChange={(e) => editor.set("mediaUrl")(e.target.value)}
          />
        </Field>
        <div>
          <Button
            type="button"
            variant="outline"
            size="sm"
            disabled={mediaUploading}
            onClick={() => mediaPicker.current?.click()}
          >
            {mediaUploading ? (
              <Loader2 className="animate-spin" aria-hidden="true" />
            ) : (
              <Upload aria-hidden="true" />
            )}
            {text.uploadMedia}
          </Button>
          <input
            ref={mediaPicker}
            type="file"
            accept="image/*,video/*"
            className="hidden"
            aria-label={text.uploadMedia}
            onChange={(e) => {
              // The file is taken from the input before the next line clears it. The promise can
              // be left unawaited because upload catches its own failures and reports them.
              void upload(e.target.files?.[0], "media");
              // Browsers fire no change event when the same file is picked again, so the input is
              // emptied to allow a retry with that file.
              e.target.value = "";
            }}
          />
        </div>
        {f.mediaType === "video" && (
          <div className="flex flex-col gap-2">
            <span className="text-sm font-medium">{text.thumbnail}</span>
            <Button
              type="button"
              variant="outline"
              className="border-dashed"
              disabled={coverUploading}
              onClick={() => coverPicker.current?.click()}
            >
              {coverUploading ? (
                <Loader2 className="animate-spin" aria-hidden="true" />
              ) : (
                <Upload aria-hidden="true" />
              )}
              {coverUploading ? text.uploadingCover : text.chooseThumbnail}
            </Button>
            <input
              ref={coverPicker}
              type="file"
              accept="image/*"
              className="hidden"
              aria-label={text.thumbnail}
              onChange={(e) => {
                // The cover target fills thumbnailUrl only, and the small preview below appears
                // once that is set.
                void upload(e.target.files?.[0], "cover");
                // Emptied for the same reason as the media input: picking the same cover twice
                // must fire a change both times.
                e.target.value = "";
              }}
            />
            {f.thumbnailUrl && (
              <img
                src={f.thumbnailUrl}
                alt="Thumbnail preview"
                className="h-32 w-20 rounded-md border object-cover"
              />
            )}
          </div>
        )}
        {f.mediaUrl && (
          <div className="flex flex-col gap-2" data-testid="example-preview">
            <span className="text-sm font-medium">{text.preview}</span>
            {f.mediaType === "video" ? (
              <VideoEmbed url={f.mediaUrl} aspectRatio="fill" className="aspect-video w-full" />
            ) : (
              <img
                src={f.mediaUrl}
                alt="Preview"
                className="max-h-64 w-full rounded-md border object-contain"
              />
            )}
          </div>
        )}
      </EditorDialog>
      {confirmDialog}
    </AdminLayout>
  );
}
