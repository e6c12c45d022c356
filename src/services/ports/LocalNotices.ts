/** A notice the phone shows in its notification shade, about one order. */
export interface LocalNotice {
  readonly orderId: number;
  readonly title: string;
  readonly body: string;
}

/** Notifications the app posts itself, while it is in the background. */
export interface LocalNotices {
  /** Asks for the permission to post them while the system has not been told yet. */
  requestPermission(): Promise<void>;
  /** Shows the notice at once; a newer notice of the same order replaces it. Quiet without permission. */
  post(notice: LocalNotice): Promise<void>;
  /** The customer tapped a posted notice; the result stops listening. */
  onOpened(listener: (orderId: number) => void): () => void;
}
