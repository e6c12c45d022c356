// A blank Ionic React page as the starter template makes it: the whole
// registration, its core stylesheets and one page with a toolbar. The
// start-up benchmark measures it beside the app.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { createElement as h } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    h(
      IonApp,
      null,
      h(
        IonPage,
        null,
        h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, "Blank"))),
        h(IonContent, { className: "ion-padding" }, "Nothing here yet."),
      ),
    ),
  );
}
