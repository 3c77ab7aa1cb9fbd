/*
 * Shows a single job listing taken from the id in the address and lets a visitor apply to it in a
 * dialog. Two queries feed the page: one for the listing itself, one for the full list from which
 * similar openings are picked. Every hook runs before the early returns for loading and not found,
 * because React needs the same hooks in the same order on each render. The dialog's fields live in
 * page state, so closing it without sending keeps what was typed. A sent application carries the
 * listing's id and title along with those fields.
 */
import { useState, type FormEvent } from "react";
import { Link, useParams } from "wouter";
import { Briefcase, Building2, Check, DollarSign, MapPin, Star } from "lucide-react";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { NotFoundBlock, PageMain, Typed, usePageTitle } from "../../components/public/pageParts";
import { Button, buttonVariants } from "../../components/ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../components/ui/Dialog";
import { Input } from "../../components/ui/Input";
import { PageSpinner } from "../../components/ui/Spinner";
import { Textarea } from "../../components/ui/Textarea";
import { useLanguage } from "../../contexts/LanguageContext";
import { pickBilingualLabel } from "../../lib/portalConstants";
import { refusalText } from "../../lib/refusal";
import { useTexts } from "../../lib/texts";
import { trpc } from "../../lib/trpc";
import { careersDetailTexts } from "./CareersDetail.text";
import { jobIdOf, listItems, similarJobs } from "./careersModel";

/**
 * Imports the toaster when the first message is shown, which keeps it out of the initial load;
 * void discards the promise because nothing waits for the toast.
 */
const toastError = (text: string) =>
  void import("../../components/ui/Toaster").then(({ toast }) => toast.error(text));
const toastSuccess = (text: string) =>
  void import("../../components/ui/Toaster").then(({ toast }) => toast.success(text));

/**
 * Serves as the starting state, as the value restored after a successful send, and as the list of
 * keys that field accepts. The form is spread whole into the mutation, so a key added here is sent
 * as well. Updates copy the object, which keeps this shared one empty.
 */
const EMPTY = { name: "", email: "", phone: "", coverLetter: "", portfolioUrl: "" };

/** One open job listing, with its similar openings and the apply dialog. */
export default function CareersDetail() {
  const { id } = useParams<{ id: string }>();
  // Turns the address text into a number. The value 0 has a special role below: it sends no
  // listing request and leads straight to the not-found block.
  const jobId = jobIdOf(id);
  const { isArabic, dir } = useLanguage();
  const tx = useTexts(careersDetailTexts);
  // Job numbers 0, 1 and 2 are the careers page's own positions, never a listing: no request for them.
  const job = trpc.jobs.getById.useQuery({ id: jobId }, { enabled: jobId !== 0 });
  // Needed only for the similar openings. The page doesn't wait for it, so that section can appear
  // after the rest.
  const all = trpc.jobs.list.useQuery();
  const submit = trpc.jobs.submitApplication.useMutation();
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState(EMPTY);
  // Null while the request is disabled or loading, and when it failed without delivering anything.
  const data = job.data ?? null;
  // Empty until the listing has arrived, which lets the next line fall back to the general page
  // title.
  const title = data ? pickBilingualLabel(data.title, data.titleAr, isArabic) : "";
  // Must stay above the returns below, since it is a hook. A loaded listing's title is passed for
  // both languages, as it has already been picked for the current one.
  usePageTitle(title || careersDetailTexts.en.pageTitle, title || careersDetailTexts.ar.pageTitle);

  // A disabled query without data stays pending, so the test for 0 is essential: without it, an
  // address giving job number 0 would show the spinner forever.
  if (jobId !== 0 && job.isPending) return <PageSpinner text={tx.loading} />;
  // Covers job number 0, an empty answer and a failed request alike. Below this point data is
  // known to be present.
  if (!data)
    return (
      <NotFoundBlock
        dir={dir}
        message={tx.notFound}
        back={
          <Link href="/careers" className={buttonVariants()}>
            {tx.back}
          </Link>
        }
      />
    );

  // Takes the Arabic text only on the Arabic page and only when filled, then the English, then "".
  // On the Arabic page, en "Sales" with ar null gives "Sales". On the English page a text that
  // exists only in Arabic gives "", and its section is not rendered.
  const pick = (en: string | null, ar: string | null) => (isArabic && ar) || en || "";
  // The cast lets any stored string be looked up; a type without a translation is shown as stored.
  const typeLabel = (type: string) => tx.types[type as keyof typeof tx.types] ?? type;
  const description = pick(data.description, data.descriptionAr);
  const requirements = pick(data.requirements, data.requirementsAr);
  const benefits = pick(data.benefits, data.benefitsAr);
  // The list may still be undefined here while it loads. The section is rendered only when this
  // result has entries, so no empty heading appears.
  const similar = similarJobs(all.data, data);

  const apply = (e: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the state.
    e.preventDefault();
    // Name and email are also marked required on their inputs, so the browser normally reports a
    // missing one first; this guard can therefore return without a message.
    if (!form.name || !form.email) return;
    // The title sent is the main one, data.title, even when the visitor reads the Arabic one;
    // language records which page they used. Optional fields left blank go out as empty strings.
    // The form has no jobId or jobTitle key, so spreading it can't overwrite those two.
    submit.mutate(
      { jobId, jobTitle: data.title, ...form, language: isArabic ? "ar" : "en" },
      {
        // Only success closes the dialog and empties the fields, so the next application starts
        // blank.
        onSuccess: () => {
          toastSuccess(tx.sent);
          setOpen(false);
          setForm(EMPTY);
        },
        // The dialog stays open with its fields filled, so the applicant can correct them and send
        // again.
        onError: (err) => toastError(refusalText(err, tx.failed)),
      },
    );
  };
  // Gives an input its value and change handler for spreading, which ties it to one key of the
  // form. The event type asks only for target.value, so the same handler fits both Input and
  // Textarea.
  const field = (key: keyof typeof EMPTY) => ({
    value: form[key],
    // Works from the latest state and copies it, replacing one key. Typing "5" into an empty phone
    // field gives phone "5" and leaves name, email and the others as they were.
    onChange: (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value })),
  });

  // Requirements and benefits share one template, each with its heading, text and icon; an empty
  // text drops its section, a filled one is split into list entries by listItems. In the dialog,
  // each input's id is built from its key, as in apply-email, and the label uses the same string,
  // so the two stay linked. Email, phone and portfolio run left to right even on the Arabic page,
  // while the name follows its own script.
  return (
    <div dir={dir} className="min-h-screen bg-background text-foreground">
      <SiteNavbar />
      <PageMain>
        <nav aria-label={tx.breadcrumb} className="mb-6 text-sm text-muted-foreground">
          <ol className="flex flex-wrap items-center gap-2">
            <li>
              <Link href="/" className="hover:underline">
                {tx.home}
              </Link>
            </li>
            <li aria-hidden="true">/</li>
            <li>
              <Link href="/careers" className="hover:underline">
                {tx.careers}
              </Link>
            </li>
            <li aria-hidden="true">/</li>
            <li aria-current="page">
              <Typed>{title}</Typed>
            </li>
          </ol>
        </nav>
        <div className="grid gap-8 lg:grid-cols-3">
          <article className="flex flex-col gap-6 lg:col-span-2">
            <div>
              <span className="rounded-full bg-primary/10 px-3 py-1 text-xs font-semibold text-violet-700 dark:text-violet-300">
                <Typed>{data.department || "VORTEL"}</Typed>
              </span>
              <h1 className="mt-3 font-display text-3xl font-bold md:text-4xl">
                <Typed>{title}</Typed>
              </h1>
              <p className="mt-3 flex flex-wrap gap-4 text-sm text-muted-foreground">
                {data.location && (
                  <span className="flex items-center gap-1">
                    <MapPin className="size-4" aria-hidden="true" />
                    <Typed>{data.location}</Typed>
                  </span>
                )}
                <span className="flex items-center gap-1">
                  <Briefcase className="size-4" aria-hidden="true" />
                  {typeLabel(data.type)}
                </span>
                {data.salaryRange && (
                  <span className="flex items-center gap-1">
                    <DollarSign className="size-4" aria-hidden="true" />
                    <Typed>{data.salaryRange}</Typed>
                  </span>
                )}
              </p>
            </div>
            {description && (
              <section>
                <h2 className="mb-2 text-xl font-semibold">{tx.description}</h2>
                <p className="whitespace-pre-line text-muted-foreground" dir="auto">
                  {description}
                </p>
              </section>
            )}
            {[[tx.requirements, requirements, Check] as const, [tx.benefits, benefits, Star] as const].map(
              ([heading, body, Icon]) =>
                body && (
                  <section key={heading}>
                    <h2 className="mb-2 text-xl font-semibold">{heading}</h2>
                    <ul className="flex flex-col gap-2">
                      {listItems(body).map((item, i) => (
                        <li key={i} className="flex items-start gap-2">
                          <Icon
                            className="mt-1 size-4 shrink-0 text-violet-700 dark:text-violet-300"
                            aria-hidden="true"
                          />
                          <span dir="auto">{item}</span>
                        </li>
                      ))}
                    </ul>
                  </section>
                ),
            )}
          </article>
          <aside className="flex flex-col gap-4">
            <div className="sticky top-24 flex flex-col gap-3 rounded-2xl border bg-card p-5">
              <h2 className="text-lg font-semibold">{tx.interested}</h2>
              <p className="text-sm text-muted-foreground">{tx.applyLine}</p>
              <Button onClick={() => setOpen(true)}>{tx.applyNow}</Button>
            </div>
            <div className="rounded-2xl border bg-card p-5">
              <h2 className="mb-3 text-lg font-semibold">{tx.info}</h2>
              <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2 text-sm">
                {data.department && (
                  <>
                    <dt className="text-muted-foreground">{tx.department}</dt>
                    <dd>
                      <Typed>{data.department}</Typed>
                    </dd>
                  </>
                )}
                <dt className="text-muted-foreground">{tx.jobType}</dt>
                <dd>{typeLabel(data.type)}</dd>
                {data.location && (
                  <>
                    <dt className="text-muted-foreground">{tx.location}</dt>
                    <dd>
                      <Typed>{data.location}</Typed>
                    </dd>
                  </>
                )}
                {data.salaryRange && (
                  <>
                    <dt className="text-muted-foreground">{tx.salary}</dt>
                    <dd>
                      <Typed>{data.salaryRange}</Typed>
                    </dd>
                  </>
                )}
              </dl>
            </div>
            <Link href="/careers" className={buttonVariants({ variant: "outline" })}>
              {tx.allJobs}
            </Link>
          </aside>
        </div>

        {similar.length > 0 && (
          <section className="mt-12">
            <h2 className="mb-4 text-2xl font-bold">{tx.similar}</h2>
            <ul className="grid gap-4 md:grid-cols-3">
              {similar.map((s) => (
                <li key={s.id}>
                  <Link
                    href={`/careers/${s.id}`}
                    className="flex h-full flex-col gap-2 rounded-2xl border bg-card p-5 text-start hover:border-primary"
                  >
                    {s.department && (
                      <span className="text-xs font-semibold text-violet-700 dark:text-violet-300">
                        <Typed>{s.department}</Typed>
                      </span>
                    )}
                    <span className="font-semibold">
                      <Typed>{(isArabic && s.titleAr) || s.title}</Typed>
                    </span>
                    <span className="flex items-center gap-2 text-sm text-muted-foreground">
                      {s.location && <Typed>{s.location}</Typed>}
                      <Building2 className="size-4" aria-hidden="true" />
                      {typeLabel(s.type)}
                    </span>
                  </Link>
                </li>
              ))}
            </ul>
          </section>
        )}
      </PageMain>

      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent dir={dir} className="max-w-lg">
          <DialogHeader>
            <DialogTitle>
              {tx.applyFor}
              <Typed>{title}</Typed>
            </DialogTitle>
          </DialogHeader>
          <form className="flex flex-col gap-3" onSubmit={apply}>
            {(
              [
                ["name", tx.name, tx.namePh, "text", true],
                ["email", tx.email, "name@example.com", "email", true],
                ["phone", tx.phone, tx.phonePh, "text", false],
                ["portfolioUrl", tx.portfolio, "https://...", "text", false],
              ] as const
            ).map(([key, label, placeholder, type, required]) => (
              <div key={key} className="flex flex-col gap-1.5">
                <label htmlFor={`apply-${key}`} className="text-sm font-medium">
                  {label}
                </label>
                <Input
                  id={`apply-${key}`}
                  type={type}
                  required={required}
                  dir={key === "name" ? "auto" : "ltr"}
                  placeholder={placeholder}
                  {...field(key)}
                />
              </div>
            ))}
            <div className="flex flex-col gap-1.5">
              <label htmlFor="apply-coverLetter" className="text-sm font-medium">
                {tx.coverLetter}
              </label>
              <Textarea
                id="apply-coverLetter"
                rows={4}
                className="resize-none"
                dir="auto"
                placeholder={tx.coverLetterPh}
                {...field("coverLetter")}
              />
            </div>
            <Button type="submit" disabled={submit.isPending}>
              {submit.isPending ? tx.submitting : tx.submit}
            </Button>
          </form>
        </DialogContent>
      </Dialog>
    </div>
  );
}
