import { initialize } from "@ionic/core/components";

// Ionic is configured once, before its first sheet, in a module of its own: the sheets'
// preload runs it in an idle slice apart from the rest of Ionic's code. The back key stays
// with the app's navigator. Its custom-elements build needs no hydration, so its elements
// are shown at once ("ion-ce"), as Ionic React's own set-up does.
document.documentElement.classList.add("ion-ce");
initialize({ mode: "md", hardwareBackButton: false, swipeBackEnabled: false });
