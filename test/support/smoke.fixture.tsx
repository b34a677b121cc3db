/*
 * Mounts one static button into the page's root element through React.
 */
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<button>hello fixture</button>);
