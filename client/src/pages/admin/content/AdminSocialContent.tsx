import { useDocumentTitle } from "../../../lib/seo";
import { SocialContentPanel } from "./parts/SocialContentPanel";
import { texts } from "./AdminSocialContent.text";

/** Every client portfolio piece on its own address, without the console frame. */
export default function AdminSocialContent() {
  useDocumentTitle(texts.ar.title);
  return (
    <main lang="ar" dir="rtl" className="mx-auto max-w-7xl p-4 md:p-8">
      <SocialContentPanel heading="h1" />
    </main>
  );
}
