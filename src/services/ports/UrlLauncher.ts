export interface UrlLauncher {
  /** Hands the address to the system: the dialler for "tel:", the mail app for "mailto:". */
  open(url: string): Promise<void>;
  /** Opens a web address in an installed app other than the browser; false when none takes it. */
  openInNonBrowserApp(url: string): Promise<boolean>;
  /** Opens a web address in a browser view inside the app. */
  openInAppBrowser(url: string): Promise<void>;
}
