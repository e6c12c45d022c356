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
