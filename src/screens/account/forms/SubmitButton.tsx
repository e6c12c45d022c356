import { forestGreen, grey, inactiveGrey, mint } from "../../../style/colors";
import { ButtonWidget } from "../../../views/kit/ButtonWidget";

/** The account forms' green button; while `busy` it is grey with the busy dots and does nothing. */
export function SubmitButton({
  text,
  busy,
  onTap,
  testId,
}: {
  text: string;
  busy: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return busy ? (
    <ButtonWidget text="" firstColor={inactiveGrey} secondColor={grey} testId={testId} />
  ) : (
    <ButtonWidget
      text={text}
      firstColor={forestGreen}
      secondColor={mint}
      onTap={onTap}
      testId={testId}
    />
  );
}
