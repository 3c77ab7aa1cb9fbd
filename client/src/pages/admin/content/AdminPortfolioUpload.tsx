import { useTexts } from "../../../lib/texts";
import { useDocumentTitle } from "../../../lib/seo";
import { PortfolioUploadPanel } from "./parts/PortfolioUploadPanel";
import { texts } from "./AdminPortfolioUpload.text";

/** The portfolio upload on its own address, without the console frame. */
export default function AdminPortfolioUpload() {
  const text = useTexts(texts);
  useDocumentTitle(text.title);
  return (
    // Room at the foot: the site's bottom bar and floating buttons stand over this page too.
    <main className="mx-auto max-w-6xl p-4 pb-32 md:p-8 md:pb-40">
      <PortfolioUploadPanel heading="h1" />
    </main>
  );
}
