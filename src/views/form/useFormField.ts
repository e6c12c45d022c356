import { createContext, useContext, useEffect, useRef, useState } from "react";
import { FormController } from "./FormController";

export const FormContext = createContext<FormController | null>(null);

/** The form of the surrounding FormContext; a field outside any form is never checked. */
export function useForm(): FormController {
  const ref = useRef<FormController | null>(null);
  ref.current ??= new FormController();
  return ref.current;
}

/**
 * Registers a field's check with the surrounding form and returns the message
 * to show under the field (null for none). The check reads the latest text.
 */
export function useFormField(check: (() => string | null) | undefined): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const checkRef = useRef(check);
  checkRef.current = check;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const result = checkRef.current?.() ?? null;
        setMessage(result);
        return result;
      },
      reset: () => setMessage(null),
    });
  }, [form]);

  return message;
}
