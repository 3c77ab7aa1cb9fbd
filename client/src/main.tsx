import "./index.css";
import "./shell.css";
import { keepEarlyTyping, paintedByServer } from "./lib/paintedByServer";

// The renderer and the application come as two pieces of code, each run in a task of its own:
// evaluated in one go they were the longest pause of a phone's take-over of a painted page.
const root = document.getElementById("root")!;
const painted = root.hasAttribute("data-ssr") && paintedByServer();
// Typing into the painted fields from now on is kept for the page's own fields.
const giveBackTyping = painted ? keepEarlyTyping() : undefined;
const renderer = import("react-dom/client");
const application = import("./lib/startApp");
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

void (async () => {
  const dom = await renderer;
  await nextTask();
  const { startApp } = await application;
  await nextTask();
  startApp(dom, root, painted, giveBackTyping);
})();
