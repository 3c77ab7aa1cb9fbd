import { createRoot } from "react-dom/client";
import "./index.css";

function Placeholder() {
  return (
    <main className="min-h-screen grid place-items-center">
      <h1 className="text-3xl font-bold">Vortel</h1>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<Placeholder />);
