import { tr } from "../../i18n/tr";

/** The back arrow of the top bars; each bar styles it through `className`. */
export function BackButton({
  className,
  onBack,
  testId,
}: {
  className: string;
  onBack: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={tr("Back")}
      data-testid={testId}
      onClick={onBack}
    >
      <i className="fa-solid fa-arrow-left" aria-hidden="true" />
    </button>
  );
}
