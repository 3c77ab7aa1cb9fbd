/*
 * Shows the pricing plans as cards and lets an admin add, edit and delete them, one at a time or
 * several at once. The list query supplies the rows; useContentEditor turns a row into form
 * values, holds the open form and runs the create, update and delete mutations. The dialog at the
 * bottom is bound to that form, and while a price is typed it tells whether the text can be read
 * as a payable amount. Single and bulk deletes share one mutation and one refresh, so both end in
 * the same reload of the list.
 */
import { Crown, Pencil, Tag, Zap } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { plainPrice } from "#shared/payments";
import { readPlanFeatures } from "#shared/planFeatures";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BilingualField } from "../../../components/admin/TranslateButton";
import { RowCheckbox } from "../../../components/admin/kit/BulkBar";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useBulkSelection } from "../../../components/admin/kit/useBulkSelection";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { CheckField } from "../content/parts/CheckField";
import { EditorDialog, RowDeleteButton } from "../content/parts/EditorDialog";
import { EditorHeader, useContentEditor } from "../content/parts/useContentEditor";
import { BulkDeleteBar } from "./parts/BulkDeleteBar";
import { bilingualPair } from "./parts/bilingualPair";
import { EMPTY_PLAN, leadingWholeNumber, planFormOf, type PlanForm } from "./pricingPlanModel";
import { texts } from "./AdminPricing.text";
import { formatMoney } from "../../../lib/formatters";

/**
 * Taken from the router's answer, so a column that is renamed or removed on the server becomes a
 * type error here. The last index picks one element out of the list type.
 */
type Plan = inferRouterOutputs<AppRouter>["admin"]["pricingPlans"]["list"][number];
/**
 * How many features a card lists before the rest are only counted. A plan with 6 shows four and a
 * closing line for the other 2; one with exactly 4 gets no such line.
 */
const SHOWN_FEATURES = 4;

/** The plan cards of the public pricing page; only active plans are shown there. */
export default function AdminPricing() {
  // The page's own labels are in English whatever the site language is, which is why the wrapper
  // below sets the language and the direction itself.
  const text = texts.en;
  const utils = trpc.useUtils();
  // The list query takes no input, so there is a single cached answer to mark as stale. The editor
  // and the bulk delete bar both receive this function.
  const refresh = () => utils.admin.pricingPlans.list.invalidate();
  // Created here and not inside the editor's options because BulkDeleteBar needs the same mutation
  // as the delete button on a card.
  const remove = trpc.admin.pricingPlans.delete.useMutation();
  // Plan is the row as the server sends it and PlanForm is what the dialog edits; planFormOf leads
  // from the first to the second, and EMPTY_PLAN is the start for a new plan. The delete button
  // only calls askDelete with an id, and the question appears in confirmDialog, so that element
  // has to stay in the returned markup.
  const { editor, save, saving, askDelete, confirmDialog } = useContentEditor<Plan, PlanForm>({
    empty: EMPTY_PLAN,
    fromRow: planFormOf,
    create: trpc.admin.pricingPlans.create.useMutation(),
    update: trpc.admin.pricingPlans.update.useMutation(),
    remove,
    refresh,
    texts: text,
  });
  // The answer can hold inactive plans as well, so each card has to show which state its plan is
  // in.
  const list = trpc.admin.pricingPlans.list.useQuery();
  // Empty until the first answer, so the selection and the grid always get an array. ListFrame
  // receives the query too and is not left to judge by the row count alone.
  const rows = list.data ?? [];
  // The selection works with plan ids, and RowCheckbox must pass the same id as its rowKey.
  // Positions would not do, since a delete moves the later rows up.
  const selection = useBulkSelection(rows.map((r) => r.id));
  // The form values for this render. They are only read through this name; every change goes
  // through editor.set, which takes a field name and returns the handler for it.
  const f = editor.form;
  // Worked out again on each render, so the hint under the price follows the typing. The hint
  // tests for blank text first and then shows the general rule; otherwise an amount is shown
  // formatted in EGP, and null gives the "not payable" text. The test is against null, not for a
  // truthy value, so a zero would not be mistaken for an unreadable price.
  const amount = plainPrice(f.price);

  // The dialog sits outside the English wrapper, so it is given its language separately. Inside
  // it, bilingualPair ties an English field to its Arabic partner, for example "name" to "nameAr",
  // and leadingWholeNumber turns the sort order text into a number on each change, so the form
  // holds a number and not the raw text.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-6xl flex-col gap-6">
        <EditorHeader
          title={text.title}
          subtitle={text.subtitle}
          addLabel={text.add}
          onAdd={editor.openNew}
        />
        <BulkDeleteBar selection={selection} remove={remove} refresh={refresh} texts={text} />
        <ListFrame
          query={list}
          isEmpty={rows.length === 0}
          empty={text.empty}
          emptyIcon={Tag}
          skeletonRows={3}
          skeletonClassName="h-64 w-full"
          language="en"
        >
          <ul className="grid gap-4 md:grid-cols-2 lg:grid-cols-3">
            {rows.map((plan) => {
              // Read once per card because the list is needed three times: to decide whether to
              // draw it, to cut it to the first lines and to count what is left.
              const features = readPlanFeatures(plan.features);
              // A highlighted plan gets the crown; false and null both give the bolt.
              const Icon = plan.highlighted ? Crown : Zap;
              // The active flag is compared with false and not simply negated, so a null counts as
              // active in the frame, the badge and the data attribute alike. For such plans "||
              // undefined" makes React leave data-inactive out, where a plain false would be
              // written as the text "false". A missing sort order is shown as 0.
              return (
                <li key={plan.id}>
                  <Card
                    data-testid="plan-card"
                    data-inactive={plan.active === false || undefined}
                    className={cn(
                      "relative flex h-full flex-col gap-3 p-5",
                      plan.highlighted && "border-primary shadow-lg",
                      // dimmed by its frame, not by fading its text below a readable contrast
                      plan.active === false && "border-dashed bg-muted/40",
                    )}
                  >
                    <div className="flex items-start justify-between gap-2">
                      <RowCheckbox selection={selection} rowKey={plan.id} label={plan.name} />
                      {plan.badge && (
                        <Badge>
                          <bdi>{plan.badge}</bdi>
                        </Badge>
                      )}
                    </div>
                    <h2 className="flex items-center gap-2 text-lg font-semibold">
                      <Icon
                        className={cn("size-5", plan.highlighted ? "text-primary" : "text-muted-foreground")}
                        aria-hidden="true"
                      />
                      <bdi>{plan.name}</bdi>
                    </h2>
                    {plan.nameAr && (
                      <p lang="ar" dir="rtl" className="text-sm text-muted-foreground">
                        {plan.nameAr}
                      </p>
                    )}
                    <p>
                      <bdi className="text-3xl font-bold">{plan.price}</bdi>{" "}
                      <bdi className="text-sm text-muted-foreground">{plan.period}</bdi>
                    </p>
                    {plan.description && (
                      <p
                        className="line-clamp-2 text-sm text-muted-foreground"
                        dir="auto"
                        title={plan.description}
                      >
                        {plan.description}
                      </p>
                    )}
                    {features.length > 0 && (
                      <ul className="flex list-disc flex-col gap-1 ps-5 text-sm" data-testid="plan-features">
                        {features.slice(0, SHOWN_FEATURES).map((feature, i) => (
                          <li key={i} dir="auto">
                            {feature}
                          </li>
                        ))}
                        {features.length > SHOWN_FEATURES && (
                          <li className="list-none text-muted-foreground">
                            {text.more(features.length - SHOWN_FEATURES)}
                          </li>
                        )}
                      </ul>
                    )}
                    <div className="mt-auto flex items-center gap-2 border-t pt-3">
                      <Badge variant={plan.active === false ? "secondary" : "default"}>
                        {plan.active === false ? text.inactive : text.active}
                      </Badge>
                      <span className="text-xs text-muted-foreground">{text.order(plan.sortOrder ?? 0)}</span>
                      <span className="ms-auto" />
                      <Button
                        variant="ghost"
                        size="icon"
                        aria-label={`${text.edit}: ${plan.name}`}
                        onClick={() => editor.openEdit(plan)}
                      >
                        <Pencil aria-hidden="true" />
                      </Button>
                      <RowDeleteButton
                        label={`${text.delete}: ${plan.name}`}
                        onClick={() => void askDelete(plan.id)}
                      />
                    </div>
                  </Card>
                </li>
              );
            })}
          </ul>
        </ListFrame>
      </div>
      <EditorDialog
        editor={editor}
        titles={[text.dialogAdd, text.dialogEdit]}
        onSubmit={() => void save()}
        saving={saving}
        submitLabels={[text.submitAdd, text.submitEdit]}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang="en"
        wide
      >
        <BilingualField
          label={text.name}
          {...bilingualPair(editor, "name", "nameAr")}
          placeholder={text.namePlaceholder}
        />
        <div className="grid gap-4 sm:grid-cols-2">
          <Field
            label={text.price}
            hint={
              <span data-testid="price-rule">
                {f.price.trim() === ""
                  ? text.priceRule
                  : amount !== null
                    ? text.payable(`${formatMoney(amount, "en")} EGP`)
                    : text.notPayable}
              </span>
            }
          >
            <Input
              dir="auto"
              required
              value={f.price}
              placeholder={text.pricePlaceholder}
              onChange={(e) => editor.set("price")(e.target.value)}
            />
          </Field>
          <Field label={text.period}>
            <Input
              dir="auto"
              value={f.period}
              placeholder={text.periodDefault}
              onChange={(e) => editor.set("period")(e.target.value)}
            />
          </Field>
        </div>
        <BilingualField
          label={text.description}
          {...bilingualPair(editor, "description", "descriptionAr")}
          placeholder={text.descriptionPlaceholder}
          multiline
        />
        <BilingualField
          label={text.features}
          {...bilingualPair(editor, "features", "featuresAr")}
          placeholder={text.featuresPlaceholder}
          multiline
        />
        <BilingualField
          label={text.badge}
          {...bilingualPair(editor, "badge", "badgeAr")}
          placeholder={text.badgePlaceholder}
        />
        <Field label={text.sortOrder}>
          <Input
            type="number"
            value={String(f.sortOrder)}
            onChange={(e) => editor.set("sortOrder")(leadingWholeNumber(e.target.value))}
          />
        </Field>
        <div className="flex flex-wrap gap-6">
          <CheckField label={text.highlighted} checked={f.highlighted} onChange={editor.set("highlighted")} />
          <CheckField label={text.active} checked={f.active} onChange={editor.set("active")} />
        </div>
      </EditorDialog>
      {confirmDialog}
    </AdminLayout>
  );
}
