/*
 * Loads the submissions of one form and shows each as a card with its sender, time and answers. A
 * single query feeds both the counter and the list, and readFormAnswers unpacks each stored set of
 * answers as its card is drawn. The form's title is passed in by the parent, not loaded here.
 */
import { isWebAddress, readFormAnswers } from "../../../../../../shared/formAnswers";
import { LINK_REL } from "../../../../../../shared/addresses";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { Card } from "../../../../components/ui/Card";
import { useTexts } from "../../../../lib/texts";
import { trpc } from "../../../../lib/trpc";
import { texts } from "../AdminFormBuilder.text";

/** What visitors sent for one form, newest first. */
export function FormResponses({ formId, title }: { formId: number; title: string }) {
  const tx = useTexts(texts);
  // The form id is part of the query key, so each form has its own cached submissions and a
  // changed formId loads another set.
  const submissions = trpc.admin.forms.getSubmissions.useQuery({ formId });
  // Falls back to an empty array without data, so the counter and the list need no null checks.
  // The order is the one the query returns; nothing is sorted here.
  const rows = submissions.data ?? [];
  // An answer becomes a link only when isWebAddress accepts it, with outer spaces trimmed from the
  // href; any other value is drawn as plain text, which React escapes. The bdi elements and dir
  // attributes keep names, labels and answers in Arabic or Latin script from reordering the text
  // around them.
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-3">
        <h2 className="text-xl font-semibold">
          {tx.responsesOf}
          <bdi>{title}</bdi>
        </h2>
        <ToneBadge tone="blue">
          <span data-testid="response-count">{rows.length}</span> {tx.responseCount}
        </ToneBadge>
      </div>
      {rows.length === 0 ? (
        <Card className="p-6 text-center text-sm text-muted-foreground">{tx.noResponses}</Card>
      ) : (
        <ul className="flex flex-col gap-3">
          {rows.map((s) => (
            <li key={s.id}>
              <Card className="flex flex-col gap-3 p-4" data-testid="response-card">
                <div className="flex flex-wrap items-start justify-between gap-2">
                  <div>
                    <p className="font-medium">
                      {s.submitterName ? <bdi>{s.submitterName}</bdi> : tx.anonymous}
                    </p>
                    {s.submitterEmail && (
                      <p className="text-sm text-muted-foreground">
                        <bdi dir="ltr">{s.submitterEmail}</bdi>
                      </p>
                    )}
                  </div>
                  <p className="text-xs text-muted-foreground">{new Date(s.createdAt).toLocaleString()}</p>
                </div>
                <dl className="grid gap-2">
                  {readFormAnswers(s.answers).map((a) => (
                    <div key={a.key} className="rounded-md bg-muted/50 p-2">
                      <dt className="text-xs text-muted-foreground">
                        <bdi>{a.label}</bdi>
                      </dt>
                      <dd className="text-sm" dir="auto">
                        {isWebAddress(a.value) ? (
                          <a
                            href={a.value.trim()}
                            target="_blank"
                            rel={LINK_REL}
                            className="text-violet-700 underline dark:text-violet-300"
                          >
                            {tx.openFile}
                          </a>
                        ) : (
                          a.value
                        )}
                      </dd>
                    </div>
                  ))}
                </dl>
              </Card>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
