import { createRoot } from "react-dom/client";

/** The benchmarks' floor: a bare React page with one element, served like the module. */
createRoot(document.getElementById("root")!).render(<div>floor</div>);
