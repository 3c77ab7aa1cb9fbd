/*
 * Shows the careers page and sends the applications for its two built-in positions. One state
 * value, openForm, decides whether visitors see the lists of openings or a single application
 * form. Answers and CV files are held here per position and handed down to the form, so leaving a
 * form and coming back keeps them. Sending runs in a fixed order: check the fields, check the CV,
 * upload it, then submit the application with the address the upload returned. Published listings
 * come from a separate query and only link to their own pages.
 */
import { useState } from "react";
import { Link } from "wouter";
import {
  ArrowLeft,
  ArrowRight,
  Award,
  Briefcase,
  CheckCircle2,
  MapPin,
  TrendingUp,
  Users,
  Video,
} from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { PageMain, Typed, usePageTitle } from "../../components/public/pageParts";
import { Button, buttonVariants } from "../../components/ui/Button";
import { useLanguage } from "../../contexts/LanguageContext";
import { pickBilingualLabel } from "../../lib/portalConstants";
import { refusalText } from "../../lib/refusal";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { careersTexts } from "./Careers.text";
import {
  builtInApplication,
  cvProblem,
  initialPublisher,
  initialSales,
  missesMandatory,
  type PositionKey,
  type PublisherValues,
  type SalesValues,
} from "./careersModel";
import { CareerApplicationForm } from "./parts/CareerApplicationForm";
import { sendFailureText } from "../../components/public/sendFailure";

/**
 * The toaster module is imported when a message is first needed, so it stays out of the page's
 * initial load. The void drops the promise, so callers get undefined and can write "return
 * toastError(...)" as an early exit.
 */
const toastError = (text: string) =>
  void import("../../components/ui/Toaster").then(({ toast }) => toast.error(text));
const toastSuccess = (text: string) =>
  void import("../../components/ui/Toaster").then(({ toast }) => toast.success(text));

/** Stores a CV through the careers upload route; its address, or an error naming what went wrong. */
async function uploadCv(file: File, failed: string): Promise<string> {
  // No Content-Type header is set on the request: the browser writes it for FormData, with the
  // multipart boundary the server needs to split the body.
  const body = new FormData();
  body.append("file", file);
  const res = await fetch("/api/upload/career-cv", { method: "POST", body });
  // A body that isn't JSON, such as a proxy's HTML error page, becomes an empty object here. The
  // caller then gets the readable fallback text instead of a JSON parse error.
  const reply = (await res.json().catch(() => ({}))) as { url?: string; error?: string };
  // A success status alone isn't enough, because the application needs an address. A 200 reply
  // holding {} throws the failed text, and a 500 reply holding an error throws that error; an
  // empty error string also falls back to failed.
  if (!res.ok || !reply.url) throw new Error(reply.error || failed);
  return reply.url;
}

/**
 * Order matters: icon i goes with benefits[i * 2] as heading and benefits[i * 2 + 1] as text.
 * Users, at index 1, takes entries 2 and 3. A further icon needs two more strings at the end of
 * the benefits in both languages.
 */
const BENEFIT_ICONS = [Award, Users, TrendingUp];

/** Work at the agency: published listings, the two built-in positions with their forms, the editor banner. */
export default function Careers() {
  const { isArabic, dir } = useLanguage();
  const tx = useTexts(careersTexts);
  // The hook takes the English and the Arabic title together, so both are read from the table
  // itself and not from tx.
  usePageTitle(careersTexts.en.pageTitle, careersTexts.ar.pageTitle);
  // Only the published section depends on this query. The built-in positions are shown without
  // waiting for it.
  const jobs = trpc.jobs.list.useQuery();
  const submit = trpc.jobs.submitApplication.useMutation();
  // Null shows the lists; a position key replaces them with that position's form.
  const [openForm, setOpenForm] = useState<PositionKey | null>(null);
  // Set on the first success and not cleared afterwards, so the banner stays above the lists, and
  // above a form opened later, until the page is left.
  const [submitted, setSubmitted] = useState(false);
  // Kept in the page because the form component unmounts whenever openForm changes; answers held
  // inside it would be lost on Back.
  const [sales, setSales] = useState<SalesValues>(initialSales);
  const [publisher, setPublisher] = useState<PublisherValues>(initialPublisher);
  // One slot per position, so a CV picked for sales can't go out with the publisher application.
  const [cvs, setCvs] = useState<Record<PositionKey, File | null>>({ sales: null, publisher: null });
  // The upload is a plain fetch that the mutation's isPending doesn't cover. The form's busy flag
  // joins the two, so it spans both the upload and the submit.
  const [uploading, setUploading] = useState(false);
  // Forward follows the reading direction: left on the right-to-left Arabic page, right on the
  // English one.
  const Forward = isArabic ? ArrowLeft : ArrowRight;
  // While the query is loading or after it failed there is no data; the empty list then hides the
  // whole published section, heading included.
  const listings = jobs.data ?? [];

  const send = async (position: PositionKey) => {
    const values = position === "sales" ? sales : publisher;
    const file = cvs[position];
    // The extra !file test also narrows the type from File or null, so the calls below receive a
    // real File.
    if (missesMandatory(values, file) || !file) return toastError(tx.form.mandatory);
    // Checked before the upload, so a file of the wrong type or size costs no request. Any problem
    // other than "type" is reported with the size text.
    const problem = cvProblem(file);
    if (problem) return toastError(problem === "type" ? tx.form.cvType : tx.form.cvSize);
    setUploading(true);
    // Declared outside the try because the submit below needs it. The catch returns, so url is set
    // whenever that line is reached.
    let url: string;
    try {
      url = await uploadCv(file, tx.form.cvFailed);
    } catch (err) {
      // Needed on this path as well: without it the form would stay busy and the applicant
      // couldn't try again.
      setUploading(false);
      return toastError(sendFailureText(err, tx.form.cvFailed));
    }
    setUploading(false);
    // Runs only with an uploaded CV, since the application carries its address and file name. If
    // the server refuses it, pressing send again repeats the whole sequence, upload included.
    submit.mutate(
      builtInApplication(position, values, { url, fileName: file.name }, isArabic ? "ar" : "en"),
      {
        // Closing the form brings back the lists with the success banner above them.
        onSuccess: () => {
          setSubmitted(true);
          setOpenForm(null);
          toastSuccess(tx.form.sent);
        },
        // openForm is left alone here, so the form stays open with its answers and CV.
        onError: (err) => toastError(refusalText(err, tx.form.sendFailed)),
      },
    );
  };

  // Built on each render so that titles and places follow the current language. The badges are
  // English in both languages, which is why their span carries lang="en". The "as const" keys keep
  // the type narrow enough for setOpenForm.
  const builtIn = [
    { key: "sales" as const, badge: "Sales", title: tx.salesTitle, text: tx.salesText, place: tx.salesPlace },
    {
      key: "publisher" as const,
      badge: "Publishing",
      title: tx.publisherTitle,
      text: tx.publisherText,
      place: tx.publisherPlace,
    },
  ];

  // The form is keyed by position, so React mounts a fresh one instead of reusing another
  // position's internal state. Its values and its setter are chosen by the same openForm test, and
  // the casts in onChange rely on that: change one choice and the other must follow. In a
  // listing's type the first underscore becomes a space, so "full_time" would read "full time".
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <header className="mb-10 text-center">
          <span className="inline-flex items-center gap-2 rounded-full bg-primary/10 px-4 py-1 text-sm font-semibold text-violet-700 dark:text-violet-300">
            <Briefcase className="size-4" aria-hidden="true" />
            {tx.badge}
          </span>
          <h1 className="mt-4 font-display text-4xl font-bold md:text-5xl">{tx.heading}</h1>
          <p className="mx-auto mt-4 max-w-2xl text-muted-foreground">{tx.intro}</p>
        </header>

        <ul className="mb-10 grid gap-4 md:grid-cols-3">
          {BENEFIT_ICONS.map((Icon, i) => (
            <li key={i} className="rounded-2xl border bg-card p-5">
              <Icon className="size-6 text-violet-700 dark:text-violet-300" aria-hidden="true" />
              <h2 className="mt-3 font-semibold">{tx.benefits[i * 2]}</h2>
              <p className="mt-1 text-sm text-muted-foreground">{tx.benefits[i * 2 + 1]}</p>
            </li>
          ))}
        </ul>

        {submitted && (
          <div
            role="status"
            className="mb-10 flex items-start gap-3 rounded-2xl border border-green-600/40 bg-green-500/10 p-5"
            data-testid="application-success"
          >
            <CheckCircle2 className="size-6 shrink-0 text-green-700 dark:text-green-300" aria-hidden="true" />
            <div>
              <h2 className="font-semibold">{tx.successTitle}</h2>
              <p className="text-sm text-muted-foreground">{tx.successText}</p>
            </div>
          </div>
        )}

        {openForm ? (
          <CareerApplicationForm
            key={openForm}
            position={openForm}
            values={openForm === "sales" ? sales : publisher}
            onChange={(v) =>
              openForm === "sales" ? setSales(v as SalesValues) : setPublisher(v as PublisherValues)
            }
            cvName={cvs[openForm]?.name ?? null}
            onCv={(file) => setCvs((c) => ({ ...c, [openForm]: file }))}
            busy={uploading || submit.isPending}
            isArabic={isArabic}
            tx={tx.form}
            onBack={() => setOpenForm(null)}
            onSubmit={() => void send(openForm)}
          />
        ) : (
          <>
            {listings.length > 0 && (
              <section className="mb-10">
                <h2 className="mb-4 text-2xl font-bold">{tx.published}</h2>
                <ul className="grid gap-4 md:grid-cols-2">
                  {listings.map((job) => {
                    // On the English page the left side is false, so the English text is used; on
                    // the Arabic page a null or empty translation falls back to it too. With
                    // neither filled, the paragraph is left out.
                    const description = (isArabic && job.descriptionAr) || job.description;
                    return (
                      <li
                        key={job.id}
                        className="flex flex-col gap-3 rounded-2xl border bg-card p-5"
                        data-testid="listing-card"
                      >
                        <span className="w-fit rounded-full bg-primary/10 px-3 py-1 text-xs font-semibold text-violet-700 dark:text-violet-300">
                          <Typed>{job.department || "VORTEL"}</Typed>
                        </span>
                        <h3 className="text-xl font-semibold">
                          <Typed>{pickBilingualLabel(job.title, job.titleAr, isArabic)}</Typed>
                        </h3>
                        {description && (
                          <p className="line-clamp-3 text-sm text-muted-foreground" dir="auto">
                            {description}
                          </p>
                        )}
                        <p className="flex flex-wrap items-center gap-3 text-sm text-muted-foreground">
                          {job.location && (
                            <span className="flex items-center gap-1">
                              <MapPin className="size-4" aria-hidden="true" />
                              <Typed>{job.location}</Typed>
                            </span>
                          )}
                          <span>
                            {tx.employment}: <span lang="en">{job.type.replace("_", " ")}</span>
                          </span>
                        </p>
                        <Link
                          href={`/careers/${job.id}`}
                          className={buttonVariants({ className: "mt-auto w-full" })}
                        >
                          {tx.viewApply}
                          <Forward aria-hidden="true" />
                        </Link>
                      </li>
                    );
                  })}
                </ul>
              </section>
            )}
            <section className="mb-10">
              <h2 className="mb-4 text-2xl font-bold">{tx.open}</h2>
              <ul className="grid gap-4 md:grid-cols-2">
                {builtIn.map((p) => (
                  <li
                    key={p.key}
                    className="flex flex-col gap-3 rounded-2xl border bg-card p-5"
                    data-testid="position-card"
                  >
                    <span
                      className="w-fit rounded-full bg-primary/10 px-3 py-1 text-xs font-semibold text-violet-700 dark:text-violet-300"
                      lang="en"
                    >
                      {p.badge}
                    </span>
                    <h3 className="text-xl font-semibold">{p.title}</h3>
                    <p className="text-sm text-muted-foreground">{p.text}</p>
                    <p className="flex flex-wrap gap-3 text-sm text-muted-foreground">
                      <span className="flex items-center gap-1">
                        <MapPin className="size-4" aria-hidden="true" />
                        {p.place}
                      </span>
                      <span>{tx.fullTime}</span>
                    </p>
                    <Button className="mt-auto w-full" onClick={() => setOpenForm(p.key)}>
                      {tx.viewApply}
                      <Forward aria-hidden="true" />
                    </Button>
                  </li>
                ))}
              </ul>
            </section>
          </>
        )}

        <section className="mt-10 flex flex-col items-center gap-3 rounded-2xl bg-gradient-to-br from-violet-800 to-indigo-950 p-8 text-center text-white">
          <span className="inline-flex items-center gap-2 rounded-full bg-white/15 px-3 py-1 text-sm">
            <Video className="size-4" aria-hidden="true" />
            {tx.hiring}
          </span>
          <h2 className="text-2xl font-bold">{tx.editorHeading}</h2>
          <p className="max-w-xl text-white/90">{tx.editorText}</p>
          <Link href="/apply/video-editor" className={buttonVariants({ variant: "secondary" })}>
            {tx.editorButton}
          </Link>
        </section>
      </PageMain>
    </div>
  );
}
