import type { ReactNode } from "react";
import type { FormController } from "./FormController";
import { FormContext } from "./useFormField";

/**
 * A form whose fields register their checks with `form`. The browser checks
 * nothing itself and never reloads; Enter in a field runs `onSubmit`.
 */
export function FormView({
  form,
  className,
  testId,
  onSubmit,
  children,
}: {
  form: FormController;
  className?: string;
  testId?: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <FormContext.Provider value={form}>
      <form
        className={className}
        noValidate
        data-testid={testId}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
