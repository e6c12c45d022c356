export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  /** Leaves the application, as the back key does on the last screen. */
  exit(): void;
  lockPortrait(): Promise<void>;
  /** Opens this application's page of the system settings (permissions). */
  openAppSettings(): Promise<void>;
}

export interface UrlLauncher {
  open(url: string): Promise<void>;
}

export interface KeyboardVisibility {
  /** Calls back with true when the on-screen keyboard shows and false when it hides. */
  subscribe(listener: (visible: boolean) => void): () => void;
  hide(): Promise<void>;
}

export interface Vibration {
  vibrate(): Promise<void>;
}
