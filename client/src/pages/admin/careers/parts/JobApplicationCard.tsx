/*
 * Renders one job application as a card with a header that stays visible and details that a toggle
 * reveals. The card changes nothing on its own: button clicks pass the application's id, and for
 * status changes the wanted status, to callbacks from the parent, and new data comes back through
 * props. Approve and Reject sit in the header while the application is still undecided; the two
 * intermediate marks sit in the details. The only state held here is whether the details are open,
 * and portfolio text goes through the link splitter before it is shown.
 */
import { useState } from "react";
import { ChevronDown, ChevronUp } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../../server/routers";
import { LINK_REL } from "../../../../../../shared/addresses";
import { ToneBadge } from "../../../../components/admin/kit/StatusBadge";
import { Button } from "../../../../components/ui/Button";
import { Card } from "../../../../components/ui/Card";
import { useLanguage } from "../../../../contexts/LanguageContext";
import type { TextShape } from "../../../../lib/texts";
import { fixed, type texts } from "../AdminCareers.text";
import { APPLICATION_STATUS_TONES, linkParts } from "./careersModel";

/**
 * One element of the array that the admin applications query returns, inferred from the server
 * router, so a changed field on the server shows up here as a type error.
 */
export type Application = inferRouterOutputs<AppRouter>["admin"]["jobs"]["applications"][number];
/**
 * The intermediate statuses that the buttons in the details can set. "hired" is absent, so the
 * status callback cannot send it.
 */
type MarkStatus = "reviewing" | "shortlisted";

/** One application: who, for what, when; its status controls; the details behind the toggle. */
export function JobApplicationCard(props: {
  app: Application;
  tx: TextShape<(typeof texts)["en"]>;
  /**
   * Disables Approve, Reject and both mark buttons together; the toggle ignores it, so details can
   * still be opened and read meanwhile.
   */
  busy: boolean;
  /**
   * Receives only the id: approval has its own path and names no target status here.
   */
  onApprove: (id: number) => void;
  onStatus: (id: number, status: "rejected" | MarkStatus) => void;
}) {
  const { app, tx } = props;
  const { formatDate } = useLanguage();
  // Kept per card and initially collapsed. The details are not rendered at all while this is
  // false, so the portfolio text is split only once the card is opened.
  const [open, setOpen] = useState(false);
  // Either final status removes Approve and Reject from the header; the toggle stays.
  const closed = app.status === "hired" || app.status === "rejected";
  // The cast only lets a status index the table; it checks nothing at run time. "shortlisted"
  // gives "purple", while a status without an entry gives undefined and falls back to "gray".
  const tone = APPLICATION_STATUS_TONES[app.status as keyof typeof APPLICATION_STATUS_TONES] ?? "gray";
  // Applicant values sit in their own bdi or dir="auto" elements, so right-to-left text cannot
  // reorder the separators and labels beside it. Empty optional fields leave out their whole
  // block. Index keys work for the portfolio parts because these are recomputed from the text in
  // order and hold no state.
  return (
    <Card className="flex flex-col gap-3 p-4" data-testid="application-card">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0" lang="en">
          <p className="flex items-center gap-2 font-semibold">
            <bdi>{app.name}</bdi>
            <ToneBadge tone={tone}>
              <span data-status={app.status}>{app.status}</span>
            </ToneBadge>
          </p>
          <p className="text-sm text-muted-foreground">
            <bdi dir="ltr">{app.email}</bdi>
            {app.phone && (
              <>
                {" · "}
                <bdi dir="ltr">{app.phone}</bdi>
              </>
            )}
          </p>
          <p className="text-sm text-muted-foreground">
            {app.jobTitle ? <bdi>{app.jobTitle}</bdi> : fixed.general}
            {" · "}
            {formatDate(app.createdAt)}
          </p>
        </div>
        <div className="flex items-center gap-2">
          {!closed && (
            <>
              <Button
                size="sm"
                className="bg-green-700 text-white hover:bg-green-800"
                disabled={props.busy}
                onClick={() => props.onApprove(app.id)}
              >
                {tx.approve}
              </Button>
              <Button
                size="sm"
                variant="destructive"
                disabled={props.busy}
                onClick={() => props.onStatus(app.id, "rejected")}
              >
                {tx.reject}
              </Button>
            </>
          )}
          <Button
            size="icon"
            variant="ghost"
            aria-expanded={open}
            aria-label={open ? fixed.collapse(app.name) : fixed.expand(app.name)}
            onClick={() => setOpen((o) => !o)}
          >
            {open ? <ChevronUp aria-hidden="true" /> : <ChevronDown aria-hidden="true" />}
          </Button>
        </div>
      </div>
      {open && (
        <div className="flex flex-col gap-3 border-t pt-3 text-sm">
          {app.coverLetter && (
            <div>
              <p className="font-medium">{fixed.coverLetter}</p>
              <p className="whitespace-pre-line text-muted-foreground" dir="auto">
                {app.coverLetter}
              </p>
            </div>
          )}
          {app.portfolioUrl && (
            <div>
              <p className="font-medium">{fixed.portfolio}</p>
              <p className="whitespace-pre-line break-all" dir="auto" data-testid="portfolio">
                {linkParts(app.portfolioUrl).map((part, i) =>
                  part.link ? (
                    <a
                      key={i}
                      href={part.text}
                      target="_blank"
                      rel={LINK_REL}
                      className="text-violet-700 underline dark:text-violet-300"
                    >
                      {part.text}
                    </a>
                  ) : (
                    <span key={i}>{part.text}</span>
                  ),
                )}
              </p>
            </div>
          )}
          {app.experience && (
            <p>
              {fixed.experience}
              <bdi>{app.experience}</bdi>
            </p>
          )}
          <div className="flex flex-wrap gap-2">
            {(["reviewing", "shortlisted"] as const).map((s) => (
              <Button
                key={s}
                size="sm"
                variant="outline"
                disabled={props.busy}
                onClick={() => props.onStatus(app.id, s)}
              >
                {tx.markAs(s)}
              </Button>
            ))}
          </div>
        </div>
      )}
    </Card>
  );
}
