/*
 * Shows the site settings in groups and edits them in place. The groups, labels and descriptions
 * come from a shared constant, while the stored values come from the list query and are matched by
 * key. A single editing key and a single draft serve the whole page: startEdit fills them, the
 * input changes the draft, and save sends it and closes the editor on success. The list is then
 * invalidated, so the card shows the value the server returns.
 */
import { useState } from "react";
import { Check, Loader2, Pencil, X } from "lucide-react";
import { SITE_SETTING_GROUPS, type SiteSettingItem } from "../../../../../shared/const/siteSettings";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Input } from "../../../components/ui/Input";
import { trpc } from "../../../lib/trpc";
import { texts } from "./AdminSiteSettings.text";

/** The site-wide texts, images and links; one key is edited at a time. English only. */
export default function AdminSiteSettings() {
  // English table in either console language, matching the lang="en" below.
  const text = texts.en;
  const utils = trpc.useUtils();
  const list = trpc.admin.settings.list.useQuery();
  // Key of the setting being edited, or null when none is. A single key, not a set, is what limits
  // the page to one open editor.
  const [editing, setEditing] = useState<string | null>(null);
  // Unsaved text of the open editor, kept apart from the query data so that a refetch in the
  // background does not overwrite what is being typed.
  const [draft, setDraft] = useState("");
  // Wraps the mutation with its success and error toasts. The last argument invalidates the list,
  // so the cards read the new value from the server instead of from the draft.
  const set = useMutationToast(
    trpc.admin.settings.set.useMutation(),
    { success: text.saved, error: text.saveFailed, errorDetail: true },
    () => utils.admin.settings.list.invalidate(),
  );
  // Looks up the stored value by key. A key without a row and a row with a null value both give an
  // empty string, which the card shows as "Not set".
  const valueOf = (key: string) => list.data?.find((r) => r.key === key)?.value ?? "";

  // Copies the stored value into the draft as it opens the editor. Starting on another setting
  // moves the editor there and replaces the draft.
  const startEdit = (item: SiteSettingItem) => {
    setEditing(item.key);
    setDraft(valueOf(item.key));
  };
  // Closes the editor only when run gives a truthy result. After a failure it stays open with the
  // draft intact, so the admin can try again without retyping. The draft is sent as typed, without
  // trimming.
  const save = async (key: string) => {
    if (await set.run({ key, value: draft })) setEditing(null);
  };

  // Section headings are tied to their groups by index, and inputs to their labels by setting key,
  // so those ids have to stay unique on the page. The save button is disabled while the mutation
  // runs, which prevents a double submit.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-4xl flex-col gap-8">
        <header>
          <h1 className="text-2xl font-bold">{text.title}</h1>
          <p className="text-sm text-muted-foreground">{text.subtitle}</p>
        </header>
        {SITE_SETTING_GROUPS.map((group, gi) => (
          <section key={group.title} className="flex flex-col gap-3" aria-labelledby={`group-${gi}`}>
            <h2 id={`group-${gi}`} className="text-lg font-semibold">
              {group.title}
            </h2>
            {group.items.map((item) => {
              // The stored value, not the draft, so cancelling brings the old text back with
              // nothing to undo.
              const value = valueOf(item.key);
              const open = editing === item.key;
              // Three states, tested in this order: the editor when this key is open, the text
              // when a value is stored, and otherwise the "Not set" note. The pencil is hidden
              // while the card's own editor is open.
              return (
                <Card
                  key={item.key}
                  className="flex items-start gap-4 p-4"
                  data-testid={`setting-${item.key}`}
                >
                  <div className="min-w-0 flex-1">
                    <p className="font-semibold" id={`label-${item.key}`}>
                      {item.label}
                    </p>
                    <p className="text-xs text-muted-foreground">{item.description}</p>
                    {open ? (
                      <div className="mt-2 flex items-center gap-2">
                        <Input
                          autoFocus
                          dir="auto"
                          aria-labelledby={`label-${item.key}`}
                          value={draft}
                          onChange={(e) => setDraft(e.target.value)}
                          onKeyDown={(e) => e.key === "Enter" && e.preventDefault()}
                        />
                        <Button
                          size="icon"
                          aria-label={text.save}
                          disabled={set.running}
                          onClick={() => void save(item.key)}
                        >
                          {set.running ? (
                            <Loader2 className="animate-spin" aria-hidden="true" />
                          ) : (
                            <Check aria-hidden="true" />
                          )}
                        </Button>
                        <Button
                          size="icon"
                          variant="outline"
                          aria-label={text.cancel}
                          onClick={() => setEditing(null)}
                        >
                          <X aria-hidden="true" />
                        </Button>
                      </div>
                    ) : value ? (
                      <p className="mt-2 whitespace-pre-wrap break-all text-sm" dir="auto">
                        {value}
                      </p>
                    ) : (
                      <p className="mt-2 text-sm italic text-muted-foreground">{text.notSet}</p>
                    )}
                  </div>
                  {!open && (
                    <Button
                      variant="ghost"
                      size="icon"
                      aria-label={text.edit(item.label)}
                      onClick={() => startEdit(item)}
                    >
                      <Pencil aria-hidden="true" />
                    </Button>
                  )}
                </Card>
              );
            })}
          </section>
        ))}
      </div>
    </AdminLayout>
  );
}
