import "./kit/kit.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlaceholderScreen } from "./app/PlaceholderScreen";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlaceholderScreen />
  </StrictMode>,
);
