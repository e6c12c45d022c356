import { FeedbackStore } from "../FeedbackStore";

/** The status text of the loading overlay, or null while none is shown. */
export const loadingStore = new FeedbackStore<string | null>(null);

/** Shows the loading overlay with `status`; a shown one just takes the new text. */
export function loading(status: string): void {
  loadingStore.set(status);
}

export function dismissLoading(): void {
  loadingStore.set(null);
}
