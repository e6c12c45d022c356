import { createRoot } from "react-dom/client";
import { Constants } from "./config/Constants";
import { type Settings, settings } from "./config/settings";
import { MyApp } from "./MyApp";
import { appNavigator } from "./navigation/AppNavigator";
import { bridgeHistoryBack } from "./navigation/historyBackBridge";
import { wirePlatform } from "./platform/wirePlatform";
import { SplashScreen } from "./screens/start/SplashScreen";
import { BackendClient } from "./services/backend/client/BackendClient";
import { installPlatform } from "./services/ports/PlatformServices";
import { AppState } from "./state/AppState";
import { GeneralProvider } from "./state/GeneralProvider";
import { OrderProvider } from "./state/OrderProvider";
import { SavedData } from "./state/SavedData";
import { applyDeferredStyles } from "./style/deferredStyles";
import { scaffoldMessage } from "./views/feedback/scaffoldMessage";
import "./style/fonts";
import "./style/global.css";

/** A start-up that cannot go on says why, instead of leaving a blank page. */
function showStartupProblem(error: unknown): void {
  const root = document.getElementById("root");
  document.getElementById("static-splash")?.remove();
  if (!root) return;
  const message = document.createElement("pre");
  message.className = "settings-problem";
  message.textContent = error instanceof Error ? error.message : String(error);
  root.replaceChildren(message);
}

async function start(): Promise<void> {
  const current: Settings = settings();
  const leaveWebApp = bridgeHistoryBack(appNavigator);
  const services = wirePlatform(current, leaveWebApp);
  installPlatform(services);
  await services.firebase.initializeApp(current.firebase);
  // Portrait only; start-up does not wait for the answer, and a browser may refuse.
  services.appInfo.lockPortrait().catch(() => undefined);
  appNavigator.setLeaveAction(() => services.appInfo.exit());

  const backend = new BackendClient(current.baseUrl, Constants.timeoutSeconds * 1000);
  const state = new AppState({
    general: (app) =>
      new GeneralProvider({
        backend,
        feedback: {
          banner: (color, message, title, pos) => scaffoldMessage(color, message, title, { pos }),
          sessionExpired: () => appNavigator.replaceAll(<SplashScreen />),
        },
        saved: new SavedData(services.credentials, services.preferences),
        location: services.location,
        onSignedOut: () => app.orderProvider.removeOrder(),
      }),
    orders: () => new OrderProvider(),
  });

  await applyDeferredStyles();
  appNavigator.replaceAll(<SplashScreen />);
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<MyApp state={state} />);
}

start().catch(showStartupProblem);
