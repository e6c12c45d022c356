import { useState } from "react";
import { passwordMessage } from "../../../views/form/passwordCheck";
import { confirmPasswordMessage } from "./accountChecks";
import { accountField, EyeToggle, gap } from "./fields";

/**
 * "Password*" with its eye and "Confirm Password*", both hidden by the same
 * eye. The confirmation's text is the field's own; its check reads the password.
 */
export function PasswordPair({
  password,
  onPassword,
}: {
  password: string;
  onPassword: (text: string) => void;
}) {
  const [hidden, setHidden] = useState(true);
  const [confirm, setConfirm] = useState("");
  return (
    <>
      {accountField(
        {
          label: "Password*",
          icon: "fa-solid fa-key",
          maxLength: 30,
          keyboardType: "visiblePassword",
        },
        password,
        onPassword,
        passwordMessage,
        {
          obscureText: hidden,
          suffix: <EyeToggle hidden={hidden} onToggle={() => setHidden((value) => !value)} />,
        },
      )}
      {gap(15)}
      {accountField(
        {
          label: "Confirm Password*",
          icon: "fa-solid fa-key",
          maxLength: 30,
          keyboardType: "visiblePassword",
        },
        confirm,
        setConfirm,
        (text) => confirmPasswordMessage(text, password),
        { obscureText: hidden, keepBlank: true },
      )}
    </>
  );
}
