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
}: {
  label: ReactNode;
  onNumber: (complete: string) => void;
  testId?: string;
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
    />
  );
}
