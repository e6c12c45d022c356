/** Whether the customer has the app in front, as the platform reports it. */
export interface AppActivity {
  /** False while the app is in the background (another app or the home screen in front). */
  inFront(): boolean;
}
