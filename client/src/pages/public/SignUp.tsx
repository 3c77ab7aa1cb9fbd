/*
 * Lets a visitor pick one of three roles, fill in that role's form and see the user name returned
 * for it. Two pieces of state decide the view: role chooses between the cards and a form, and
 * reserved, once set, replaces both with the confirmation. The forms only hand over a record; the
 * page adds the role and owns the one mutation they share. That mutation therefore outlives a form
 * that is closed while its request is under way.
 */
import { useState } from "react";
import type { KeyboardEvent, ReactNode } from "react";
import { ArrowLeft, Building2, CheckCircle2, Star, Video } from "lucide-react";
import type { z } from "zod";
import type { SignupType, signupSubmitInput } from "#shared/schemas/approvals";
import { SiteNavbar } from "../../components/layout/SiteNavbar";
import { Button } from "../../components/ui/Button";
import { Card } from "../../components/ui/Card";
import { toast } from "../../components/ui/Toaster";
import { useLanguage } from "../../contexts/LanguageContext";
import { useDocumentTitle } from "../../lib/seo";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import { ClientSignupForm } from "./parts/ClientSignupForm";
import { InfluencerSignupForm } from "./parts/InfluencerSignupForm";
import { UgcSignupForm } from "./parts/UgcSignupForm";
import { texts } from "./SignUp.text";
import { sendFailureText } from "../../components/public/sendFailure";

/**
 * What one role card needs; the card keeps no state and leaves the choice to its caller.
 */
type RoleCardProps = {
  icon: ReactNode;
  /**
   * Shown as the heading and also used as the accessible name of the whole card.
   */
  title: string;
  description: string;
  /**
   * Gradient end classes, such as "from-pink-600 to-rose-600", added to the icon circle, which
   * already sets the gradient's direction.
   */
  color: string;
  /**
   * Shared by mouse and keyboard, so both ways of opening a card do the same thing.
   */
  onClick: () => void;
};

/** A card that acts as a button; Enter and Space open it without scrolling the page. */
function SignupRoleCard({ icon, title, description, color, onClick }: RoleCardProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys pass through untouched, so Tab still moves on to the next card.
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onClick();
  };
  // The role only tells assistive technology that this is a button; tabIndex makes it focusable
  // and the key handler supplies what a native button would do by itself.
  return (
    <Card
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onClick}
      onKeyDown={onKeyDown}
      className="flex cursor-pointer flex-col items-center gap-3 p-6 text-center transition-shadow hover:shadow-lg focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
    >
      <span
        className={cn(
          "flex size-16 items-center justify-center rounded-full bg-gradient-to-br text-white",
          color,
        )}
      >
        {icon}
      </span>
      <h2 className="text-xl font-bold">{title}</h2>
      <p className="text-sm text-muted-foreground">{description}</p>
    </Card>
  );
}

/** Self-service sign-up: choose a role, fill its form, see the reserved user name. */
export default function SignUp() {
  const text = useTexts(texts);
  const { dir, isArabic } = useLanguage();
  useDocumentTitle(text.heading);
  // Null stands for no choice yet and shows the cards; the Back button returns to it.
  const [role, setRole] = useState<SignupType | null>(null);
  // Nothing on the page sets this back to null, so the confirmation stays until the page is left.
  const [reserved, setReserved] = useState<string | null>(null);
  // The submission belongs to the page: a reply after "Back" still counts.
  const submit = trpc.signup.submit.useMutation({
    onSuccess: (reply) => {
      // Takes effect whichever view is open when the reply comes, since the render tests reserved
      // before role.
      setReserved(reply.username);
      toast.success(text.submitted);
    },
    // Neither role nor reserved changes on failure, so an open form stays mounted and can be sent
    // again.
    onError: (err) => toast.error(sendFailureText(err, text.failed)),
  });
  // Fixes the role first and takes the form's record later: send("ugc")(record) submits the record
  // with type "ugc". The type comes after the spread, so it would win over one inside the record.
  const send = (type: SignupType) => (record: Omit<z.input<typeof signupSubmitInput>, "type">) =>
    submit.mutate({ ...record, type });
  // Shared by the three forms: going back during a request and opening another role's form shows
  // that form as loading too.
  const isLoading = submit.isPending;

  // Built inside the component because the titles follow the current language. The const assertion
  // keeps each type as a literal, which setRole needs; as a plain string it would not fit
  // SignupType.
  const roles = [
    {
      type: "influencer",
      icon: <Star className="size-8" aria-hidden="true" />,
      title: text.roles.influencer,
      description: text.roles.influencerDescription,
      color: "from-purple-600 to-violet-600",
    },
    {
      type: "ugc",
      icon: <Video className="size-8" aria-hidden="true" />,
      title: text.roles.ugc,
      description: text.roles.ugcDescription,
      color: "from-pink-600 to-rose-600",
    },
    {
      type: "client",
      icon: <Building2 className="size-8" aria-hidden="true" />,
      title: text.roles.client,
      description: text.roles.clientDescription,
      color: "from-blue-600 to-cyan-600",
    },
  ] as const;

  // The user name box is fixed left to right with left-aligned text, so the name reads the same on
  // the Arabic page. Only the form of the chosen role is mounted, so going back and choosing again
  // starts with a freshly mounted form.
  return (
    <div dir={dir}>
      <SiteNavbar />
      <main className="mx-auto max-w-4xl px-4 pb-16 pt-28">
        {reserved !== null ? (
          <div className="flex flex-col items-center gap-4 text-center">
            <CheckCircle2 className="size-20 text-green-600" aria-hidden="true" />
            <h1 className="text-3xl font-black">{text.receivedTitle}</h1>
            <p>{text.reserved}</p>
            <div dir="ltr" className="w-full max-w-sm rounded-lg border bg-muted p-4 text-left">
              <p className="text-xs text-muted-foreground">{text.usernameBox}</p>
              <p className="font-mono text-lg font-bold">{reserved}</p>
            </div>
            <p className="text-muted-foreground">{text.afterApproval}</p>
          </div>
        ) : (
          <>
            <div className="mb-10 text-center">
              <h1 className="text-4xl font-black">{text.heading}</h1>
              <p className="mt-2 text-muted-foreground">{text.subheading}</p>
            </div>
            {role === null ? (
              <div className="grid gap-6 md:grid-cols-3">
                {roles.map((r) => (
                  <SignupRoleCard
                    key={r.type}
                    icon={r.icon}
                    title={r.title}
                    description={r.description}
                    color={r.color}
                    onClick={() => setRole(r.type)}
                  />
                ))}
              </div>
            ) : (
              <div className="flex flex-col gap-4">
                <Button type="button" variant="ghost" className="self-start" onClick={() => setRole(null)}>
                  <ArrowLeft className="rtl:-scale-x-100" aria-hidden="true" />
                  {text.back}
                </Button>
                {role === "influencer" && (
                  <InfluencerSignupForm
                    isArabic={isArabic}
                    onSubmit={send("influencer")}
                    isLoading={isLoading}
                  />
                )}
                {role === "ugc" && (
                  <UgcSignupForm isArabic={isArabic} onSubmit={send("ugc")} isLoading={isLoading} />
                )}
                {role === "client" && (
                  <ClientSignupForm isArabic={isArabic} onSubmit={send("client")} isLoading={isLoading} />
                )}
              </div>
            )}
          </>
        )}
      </main>
    </div>
  );
}
