/*
 * Starts the app: it applies the palette and screen units, wires the platform services, builds the
 * backend client and the app state on top of them, and renders the tree into `root`. The order
 * inside `start` matters, as Firebase is initialised before the state is built, the routes are set
 * before the first navigation, and the shown language is ready before the first render. Parts of
 * the state reach one another through the `app` their factories receive. An error that escapes
 * `start` ends up as text on the page.
 */
import { createRoot } from "react-dom/client";
import { Constants } from "./config/Constants";
import { type Settings, settings } from "./config/settings";
import { loadTexts } from "./i18n/loadTexts";
import type { Language, TextTable } from "./i18n/tr";
import { MyApp } from "./MyApp";
import { MapServicesProvider } from "./map/MapViewContext";
import { loadCountryTable } from "./models/phone/loadCountryTable";
import { appNavigator } from "./navigation/AppNavigator";
import { bridgeHistoryBack } from "./navigation/historyBackBridge";
import { wireMaps } from "./platform/maps/wireMaps";
import { wirePlatform } from "./platform/wirePlatform";
import { Routes } from "./routes";
import { pageAfterRefusedToken } from "./screens/start/signInRestarts";
import { BackendClient } from "./services/backend/client/BackendClient";
import type { UiFeedback } from "./services/backend/client/UiFeedback";
import { getDeviceToken } from "./services/push/pushMessaging";
import { afterStartup } from "./startup/afterStartup";
import { applyDeferredStyles } from "./startup/deferredStyles";
import { AccountRegistration } from "./state/AccountRegistration";
import { AppState } from "./state/AppState";
import { Connectivity } from "./state/Connectivity";
import { deviceOnly } from "./state/DeviceServices";
import { GeneralProvider } from "./state/GeneralProvider";
import { ItemPhotos } from "./state/ItemPhotos";
import { LanguageChoice } from "./state/LanguageChoice";
import { OrderProvider } from "./state/OrderProvider";
import { PhoneVerificationController } from "./state/PhoneVerificationController";
import { PriceQuotes } from "./state/PriceQuotes";
import { SavedData } from "./state/SavedData";
import { StatusNotices } from "./state/StatusNotices";
import { UpdateCheck } from "./state/UpdateCheck";
import { applyPageScreenUnits, applyPalette } from "./style/rootStyle";
import { scaffoldMessage, toneColors } from "./views/feedback/banners/scaffoldMessage";
import { dismissLoading, loading } from "./views/feedback/loading/loading";
import { preloadSheets } from "./views/feedback/OverlayStack";
import "./style/fonts";
import "./style/global.css";

/** Amharic brings its table and its face, each a chunk of its own; English needs neither. */
async function loadLanguage(language: Language): Promise<TextTable> {
  if (language === "en") return loadTexts("en");
  // Both chunks are fetched side by side. If either fails the whole load rejects, and the face is
  // added only once both have arrived.
  const [texts, face] = await Promise.all([loadTexts("am"), import("./style/ethiopicFace")]);
  face.addEthiopicFace();
  return texts;
}

/** The device's languages as the web view reports them, the most wanted first. */
function deviceLanguages(): readonly string[] {
  // An empty `languages` list falls back to a list of the single `language`.
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/** A start-up that cannot go on says why, instead of leaving a blank page. */
function showStartupProblem(error: unknown): void {
  const root = document.getElementById("root");
  // The splash is removed before the check for `root`, so it goes even when there is no place to
  // write the message.
  document.getElementById("static-splash")?.remove();
  if (!root) return;
  const message = document.createElement("pre");
  message.className = "settings-problem";
  // Set as text, so any markup in the message is shown literally; a thrown value that is no
  // `Error` is turned into a string.
  message.textContent = error instanceof Error ? error.message : String(error);
  root.replaceChildren(message);
}

async function start(): Promise<void> {
  // Read inside the async function, so that a throw becomes a rejection and reaches
  // `showStartupProblem`.
  const current: Settings = settings();
  const leaveWebApp = bridgeHistoryBack(appNavigator);
  const { services, loadAhead } = wirePlatform(current, leaveWebApp);
  // Awaited, so a failure here stops the start-up before any state is built or anything is
  // rendered.
  await services.firebase.initializeApp(current.firebase);
  // Portrait only; start-up does not wait for the answer, and a browser may refuse.
  services.appInfo.lockPortrait().catch(() => undefined);
  appNavigator.setLeaveAction(() => services.appInfo.exit());
  appNavigator.setRoutes(Routes.getRoute());
  // What the first screens do without loads once the start-up is over.
  afterStartup({
    adapters: loadAhead,
    countryTable: loadCountryTable,
    sheets: preloadSheets,
    realtime: () => services.orderMirror.connectNow(),
  });

  // The timeout constant is in seconds and is handed over times 1000: 30 would arrive as 30000.
  const backend = new BackendClient(
    current.baseUrl,
    Constants.timeoutSeconds * 1000,
    undefined,
    services.network,
  );
  const feedback: UiFeedback = {
    banner: (tone, message, title, pos) =>
      scaffoldMessage(toneColors[tone], message, title, { pos }),
    // The page is worked out when the session expires, not while this object is built.
    sessionExpired: () => appNavigator.replaceAll(pageAfterRefusedToken()),
  };
  // Each part is given as a factory. A reference inside a callback, as in `onSignedOut`, is looked
  // up when the callback runs, but one such as `session: app.generalProvider` is read while the
  // factory itself runs, so that part must be obtainable by then. Keep this difference in mind
  // when adding a dependency between parts.
  const state = new AppState({
    general: (app) =>
      new GeneralProvider({
        backend,
        feedback,
        saved: new SavedData(services.credentials, services.preferences),
        location: services.location,
        onSignedIn: () => {
          app.orderProvider.startListening();
          // Renews the topic subscription; the token itself is not used.
          void getDeviceToken({
            push: services.push,
            // This call belongs to no component that could unmount, so the answer is constant.
            isMounted: () => true,
            authFuture: () => app.generalProvider.authFuture,
          });
        },
        onSignedOut: () => app.orderProvider.removeOrder(),
        onAccountDeleted: (itemImageUrl) => void app.orderProvider.removeAccountData(itemImageUrl),
      }),
    orders: (app) =>
      new OrderProvider({
        backend,
        feedback,
        session: app.generalProvider,
        mirror: services.orderMirror,
        photos: app.itemPhotos,
        network: services.network,
      }),
    itemPhotos: (app) =>
      new ItemPhotos({
        store: services.photoStore,
        scaler: services.photoScaler,
        draft: app.generalProvider,
        connection: services.network,
      }),
    prices: () => new PriceQuotes(backend, feedback),
    updateCheck: () =>
      new UpdateCheck({
        listing: services.storeListing,
        appInfo: services.appInfo,
        preferences: services.preferences,
        appId: current.storeAppId,
        now: () => Date.now(),
      }),
    orderDraft: (app, measureDistance) => ({
      measureDistance,
      fetchPricing: (km) => app.priceQuotes.forDistance(km),
      banner: feedback.banner,
      photos: app.itemPhotos,
      placing: {
        client: backend,
        feedback,
        session: app.generalProvider,
        mirror: services.orderMirror,
        orders: app.orderProvider,
        askNoticePermission: () => app.statusNotices.askPermission(),
      },
    }),
    phoneVerification: (app) =>
      new PhoneVerificationController({
        auth: services.phoneAuth,
        // Registration and phone verification need each other, one for the proof and the other for
        // the number. Both ask through a function, so neither factory needs the other's object
        // while it runs.
        phoneNumber: () => app.accountRegistration.phoneNumber,
      }),
    registration: (app) =>
      new AccountRegistration({
        backend,
        feedback,
        proof: () => app.phoneVerificationController.idToken(),
      }),
    language: () =>
      new LanguageChoice({
        preferences: services.preferences,
        deviceLanguages,
        load: loadLanguage,
        page: document.documentElement,
      }),
    connectivity: () => new Connectivity(services.network),
    statusNotices: (app) =>
      new StatusNotices({
        orders: app.orderProvider,
        local: services.localNotices,
        activity: services.activity,
      }),
  });

  // The maps share the banners and the session handling of the backend client, with the loading
  // overlay added to them.
  const maps = wireMaps(current, { ...feedback, loading, dismissLoading }, services.network);

  // The first render is in the shown language: a choice of Amharic fetches its table first.
  await Promise.all([applyDeferredStyles(), state.languageChoice.start()]);
  // Relies on the routes set earlier, and comes before the render so that the first page is
  // already chosen when the tree mounts.
  appNavigator.replaceAll(appNavigator.route("/"));
  const container = document.getElementById("root");
  // Without a `root` element nothing is rendered and no error is raised.
  if (container) {
    createRoot(container).render(
      <MapServicesProvider services={maps}>
        <MyApp state={state} device={deviceOnly(services)} />
      </MapServicesProvider>,
    );
  }
}

// Both calls come before `start`, so they have also been made when start-up fails and just the
// problem text is shown.
applyPalette();
applyPageScreenUnits();
start().catch(showStartupProblem);
