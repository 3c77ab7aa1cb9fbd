/*
 * Manages the catalogue of priced services: a table narrowed by category and search, a dialog that
 * adds or edits one service, and deletion one by one or in bulk. Rows come from the admin listAll
 * query and are filtered in the browser, and the bulk selection is built from the rows left after
 * filtering. The content editor hook holds the form and runs the mutations, while this page
 * supplies the row-to-form mapping, the check before saving and the refresh. An image is uploaded
 * as soon as it is chosen, but its address reaches the service when the form is saved.
 */
import { useState } from "react";
import { Loader2, Pencil, Tags } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { SERVICE_PRICING_CATEGORIES } from "#shared/const/serviceCategories";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { LabelledSelect } from "../../../components/admin/LabelledSelect";
import { BilingualField } from "../../../components/admin/TranslateButton";
import { RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { FilterBar } from "../../../components/admin/kit/FilterBar";
import { FilterSelect } from "../../../components/admin/kit/FilterSelect";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { EditorDialog, RowDeleteButton } from "../content/parts/EditorDialog";
import { EditorHeader, useContentEditor } from "../content/parts/useContentEditor";
import { uploadFile } from "../../../lib/uploadFile";
import { BulkDeleteBar } from "./parts/BulkDeleteBar";
import { bilingualPair } from "./parts/bilingualPair";
import { leadingWholeNumber } from "./pricingPlanModel";
import {
  categoryName,
  EMPTY_SERVICE,
  serviceFormOf,
  serviceSaveRecord,
  shownServices,
  type ServiceForm,
} from "./catalogueModel";
import { texts } from "./AdminServicePricing.text";

/**
 * Row type of the admin listAll query, so the table and serviceFormOf are checked against what the
 * server returns.
 */
type Service = inferRouterOutputs<AppRouter>["admin"]["servicePricing"]["listAll"][number];
/**
 * Pairs of stored value and shown label. The first part goes into the form's currency and is
 * printed beside the price in the table; the label appears in the dialog's select, the same in
 * both interface languages.
 */
const CURRENCIES = [
  ["EGP", "EGP (جنيه مصري)"],
  ["SAR", "SAR (ريال سعودي)"],
  ["USD", "USD ($)"],
] as const;

/** The individually priced services the public service and pricing pages show. */
export default function AdminServicePricing() {
  const text = useTexts(texts);
  const { isArabic } = useLanguage();
  const utils = trpc.useUtils();
  // Shared by the editor and the bulk delete bar. Invalidating listAll refetches the rows, from
  // which the filtered list and the selection are worked out again.
  const refresh = () => utils.admin.servicePricing.listAll.invalidate();
  // One delete mutation serves both the editor's single delete and the bulk bar, so it is created
  // here and not inline with create and update.
  const remove = trpc.admin.servicePricing.delete.useMutation();
  // True while an image is on its way. It disables the file input, so a second upload cannot be
  // started from it meanwhile, and shows the status line under it.
  const [uploading, setUploading] = useState(false);
  const [search, setSearch] = useState("");
  // Null means every category and is what the filter's "all" choice stands for; otherwise this
  // holds a category id.
  const [category, setCategory] = useState<string | null>(null);
  // Connects this page's types to the shared editor. An empty form starts a new service, fromRow
  // fills the form from a row, and the returned save, askDelete and confirmDialog are wired into
  // the markup below.
  const { editor, save, saving, askDelete, confirmDialog } = useContentEditor<Service, ServiceForm>({
    empty: EMPTY_SERVICE,
    fromRow: serviceFormOf,
    create: trpc.admin.servicePricing.create.useMutation(),
    update: trpc.admin.servicePricing.update.useMutation(),
    remove,
    refresh,
    texts: text,
    // Runs when the form is saved. It reads editor, which this same statement is still declaring,
    // so it must not be called while the hook itself is running: the constant has no value until
    // the hook returns.
    prepare: (form) => {
      // The second argument is true for a new service, which has no editing id, and false for an
      // existing one.
      const record = serviceSaveRecord(form, editor.editingId === null);
      // A null record means the form lacks something required. The message is shown here and null
      // is handed back in place of a record.
      if (!record) toast.error(text.required);
      // The cast just satisfies the hook's type and converts nothing at run time; the object
      // passed on is exactly what serviceSaveRecord built.
      return record as ServiceForm | null;
    },
    resetAfterSave: true,
  });
  const list = trpc.admin.servicePricing.listAll.useQuery();
  // Category and search are both applied here to rows already fetched, so changing a filter sends
  // no request. Before the data arrives the list is empty.
  const shown = shownServices(list.data ?? [], category, search);
  // Takes the ids of the filtered rows, not of the whole catalogue, so it has to come after shown.
  const selection = useBulkSelection(shown.map((r) => r.id));
  const f = editor.form;
  // Pairs of id and label in the interface language. The dialog's select uses them as they are and
  // the filter maps them to objects; the id is the value in both, so switching language does not
  // disturb a chosen category.
  const categoryOptions = SERVICE_PRICING_CATEGORIES.map((c) => [c.id, isArabic ? c.ar : c.en] as const);

  // Uploads the chosen file and puts the returned address in the form. No file arrives when the
  // picker is closed without a choice, and nothing happens then.
  const onImage = async (file: File | undefined) => {
    if (!file) return;
    setUploading(true);
    try {
      const url = await uploadFile(file);
      // editor.set takes the field name and returns a setter for it. This line is reached after a
      // successful upload, so a failed one leaves the previous image address in the form.
      editor.set("imageUrl")(url);
      toast.success(text.uploaded);
    } catch (failure) {
      // A caught value has type unknown, and the cast assumes an Error so that its message can be
      // shown under the general text.
      toast.error(text.uploadFailed, { description: (failure as Error).message });
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the file
      // input disabled.
      setUploading(false);
    }
  };

  // The empty state looks at the filtered rows, so it also appears when a filter matches nothing.
  // In the dialog, choosing a category sets category and categoryAr in one form update, which
  // keeps the two in step; an id without a match gives an empty Arabic name. The status select
  // works with the words active and inactive and turns them back into a boolean for the form.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <EditorHeader
          title={text.title}
          subtitle={text.subtitle}
          addLabel={text.add}
          onAdd={editor.openNew}
        />
        <FilterBar search={{ label: text.search, value: search, onChange: setSearch }}>
          <FilterSelect
            className="md:w-56"
            label={text.categoryFilter}
            value={category}
            onChange={setCategory}
            allLabel={text.allCategories}
            options={categoryOptions.map(([value, label]) => ({ value, label }))}
          />
        </FilterBar>
        <BulkDeleteBar selection={selection} remove={remove} refresh={refresh} texts={text} />
        <ListFrame query={list} isEmpty={shown.length === 0} empty={text.empty} emptyIcon={Tags}>
          <Card className="overflow-x-auto">
            <Table>
              <TableHeader>
                <TableRow>
                  <TableHead>
                    <span className="sr-only">{text.colSelect}</span>
                  </TableHead>
                  <TableHead>{text.colName}</TableHead>
                  <TableHead>{text.colCategory}</TableHead>
                  <TableHead>{text.colPrice}</TableHead>
                  <TableHead>{text.colStatus}</TableHead>
                  <TableHead>{text.colActions}</TableHead>
                </TableRow>
              </TableHeader>
              <TableBody>
                {shown.map((s) => {
                  // Name used in the accessible labels of the row's checkbox, edit and delete
                  // buttons, so that a screen reader can tell the rows apart. An empty or null
                  // Arabic name falls back to the main one.
                  const label = isArabic ? s.nameAr || s.name : s.name;
                  // The badge compares active strictly with false, so a row where the value is
                  // null or absent is shown as active.
                  return (
                    <TableRow key={s.id} data-testid="service-row">
                      <TableCell>
                        <RowCheckbox selection={selection} rowKey={s.id} label={label} />
                      </TableCell>
                      <TableCell>
                        <bdi className="block font-medium">{s.name}</bdi>
                        {s.nameAr && <bdi className="block text-xs text-muted-foreground">{s.nameAr}</bdi>}
                      </TableCell>
                      <TableCell>{categoryName(s.category, isArabic)}</TableCell>
                      <TableCell>
                        <bdi dir="ltr">
                          {s.price} {s.currency}
                        </bdi>
                      </TableCell>
                      <TableCell>
                        <Badge variant={s.active === false ? "secondary" : "default"}>
                          {s.active === false ? text.inactive : text.active}
                        </Badge>
                      </TableCell>
                      <TableCell>
                        <div className="flex gap-1">
                          <Button
                            variant="ghost"
                            size="icon"
                            aria-label={`${text.edit}: ${label}`}
                            onClick={() => editor.openEdit(s)}
                          >
                            <Pencil aria-hidden="true" />
                          </Button>
                          <RowDeleteButton
                            label={`${text.delete}: ${label}`}
                            onClick={() => void askDelete(s.id)}
                          />
                        </div>
                      </TableCell>
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
          </Card>
        </ListFrame>
      </div>
      <EditorDialog
        editor={editor}
        titles={[text.dialogAdd, text.dialogEdit]}
        onSubmit={() => void save()}
        saving={saving}
        submitLabels={[text.save, text.save]}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang={isArabic ? "ar" : "en"}
        wide
      >
        <BilingualField
          label={text.name}
          {...bilingualPair(editor, "name", "nameAr")}
          placeholder={text.name}
        />
        <div className="grid gap-4 sm:grid-cols-3">
          <LabelledSelect
            label={text.category}
            value={f.category}
            options={categoryOptions}
            onChange={(id) =>
              editor.setForm((form) => ({
                ...form,
                category: id,
                categoryAr: SERVICE_PRICING_CATEGORIES.find((c) => c.id === id)?.ar ?? "",
              }))
            }
          />
          <Field label={text.price}>
            <Input
              type="number"
              step="0.01"
              min="0"
              dir="ltr"
              value={f.price}
              onChange={(e) => editor.set("price")(e.target.value)}
            />
          </Field>
          <LabelledSelect
            label={text.currency}
            value={f.currency}
            options={CURRENCIES}
            onChange={editor.set("currency")}
          />
        </div>
        <BilingualField
          label={text.description}
          {...bilingualPair(editor, "description", "descriptionAr")}
          placeholder={text.descriptionPlaceholder}
          multiline
        />
        <Field label={text.image}>
          <Input
            type="file"
            accept="image/*"
            disabled={uploading}
            onChange={(e) => {
              // The file has to be taken from the input before the next line empties it.
              void onImage(e.target.files?.[0]);
              // Clearing the input lets the same file be picked again, for example after a failed
              // upload. A browser fires no change event when the selection stays the same.
              e.target.value = "";
            }}
          />
        </Field>
        {uploading && (
          <p className="flex items-center gap-2 text-sm text-muted-foreground" role="status">
            <Loader2 className="size-4 animate-spin" aria-hidden="true" />
            {text.uploading}
          </p>
        )}
        {f.imageUrl && (
          <img src={f.imageUrl} alt="Preview" className="h-32 w-full rounded-md border object-cover" />
        )}
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={text.sortOrder}>
            <Input
              type="number"
              value={String(f.sortOrder)}
              onChange={(e) => editor.set("sortOrder")(leadingWholeNumber(e.target.value))}
            />
          </Field>
          <LabelledSelect
            label={text.status}
            value={f.active ? "active" : "inactive"}
            options={[
              ["active", text.active],
              ["inactive", text.inactive],
            ]}
            onChange={(v) => editor.set("active")(v === "active")}
          />
        </div>
      </EditorDialog>
      {confirmDialog}
    </AdminLayout>
  );
}
