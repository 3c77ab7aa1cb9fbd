import { useDocumentTitle } from "../../../lib/seo";
import { SocialContentPanel } from "./parts/SocialContentPanel";
import { texts } from "./AdminSocialContent.text";

/** Every client portfolio piece on its own address, without the console frame. */
export default function AdminSocialContent() {
  useDocumentTitle(texts.ar.title);
  return (
    // Room at the foot: the site's bottom bar and floating buttons stand over this page too.
    <main lang="ar" dir="rtl" className="mx-auto max-w-7xl p-4 pb-32 md:p-8 md:pb-40">
      <SocialContentPanel heading="h1" />
    </main>
  );
}
