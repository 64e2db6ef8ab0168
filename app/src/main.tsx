import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { init } from "./gi_container";
import { initLocalization } from "./util/localization";
import { MyApp } from "./view/MyApp";
import { preloadScreens } from "./view/navigation/routeTable";
import "./view/theme/theme";

const startDelayMs = 2000;

async function main(): Promise<void> {
  // 1. Bind the toolkit: Material look, right to left. It answers the platform's back event also in a browser, where Back raises it.
  setupIonicReact({ mode: "md", hardwareBackButton: true });
  // 2. Localization: the saved and the system locale are read; the interface runs ar-EG.
  const localeState = await initLocalization();
  // 3. The registry, with the settings store opened.
  await init();
  // 4. Nothing is drawn before this wait ends; meanwhile the screens' code arrives, so that
  // after it only the first screen is left to draw and no screen waits for its code later.
  void preloadScreens();
  await new Promise((resolve) => setTimeout(resolve, startDelayMs));
  // 5. The root application.
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(<MyApp localeState={localeState} />);
}

void main();
