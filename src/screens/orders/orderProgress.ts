import type { TextKey } from "../../i18n/tr";

/** How far an order has come: 0 requested … 3 delivered; 4 and 5 end it otherwise. */
function orderInt(word: string): number {
  switch (word) {
    case "REQUESTED":
      return 0;
    case "VERIFIED":
    case "ACCEPTED":
      return 1;
    case "PICKED":
      return 2;
    case "DELIVERED":
      return 3;
    case "RETURNED":
      return 4;
    case "CANCELED":
      return 5;
    default:
      return 6;
  }
}

export interface ProgressStep {
  readonly title: TextKey;
  readonly icon: string;
  readonly reached: boolean;
}

const steps = [
  { title: "Requested", icon: "fa-motorcycle" },
  { title: "Verified", icon: "fa-check" },
  { title: "Picked", icon: "fa-arrow-up" },
  { title: "Delivered", icon: "fa-arrow-down" },
] as const;

/** The four steps of the progress card; the first is always reached. */
export function stepperDataInit(word: string): ProgressStep[] {
  const reachedUpTo = orderInt(word);
  return steps.map((step, index) => ({ ...step, reached: index === 0 || reachedUpTo >= index }));
}

/** Returned and cancelled orders show no progress. */
export const showsProgress = (word: string): boolean => word !== "CANCELED" && word !== "RETURNED";
