import type { ReactNode } from "react";
import { tr } from "../../i18n/tr";
import { completeNumber } from "../../models/phone/PhoneNumber";
import { PhoneField } from "./PhoneField";

/**
 * The phone field as this app's forms set it up: Ethiopia first, English
 * country names; it reports the number in its complete international form.
 */
export function AppPhoneField({
  label,
  onNumber,
  testId,
  initialNumber,
}: {
  label: ReactNode;
  onNumber: (complete: string) => void;
  testId?: string;
  /** A complete number the field opens with. */
  initialNumber?: string;
}) {
  return (
    <PhoneField
      initialCountry="ET"
      language="en"
      searchLabel={tr("Search country")}
      invalidMessage={tr("  Invalid Phone Number!")}
      label={label}
      onChanged={(number) => onNumber(completeNumber(number))}
      testId={testId}
      initialNumber={initialNumber}
    />
  );
}
