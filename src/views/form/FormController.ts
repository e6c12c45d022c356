// Ties the fields of one form together so that they are checked only when the
// form is submitted: validate() runs every field's check and shows the messages.
export interface FormField {
  /** Runs the field's check, shows its message, and returns it (null when valid). */
  validate(): string | null;
  /** Forgets a shown message, as when the form is reset. */
  reset(): void;
}

export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field is valid; every field shows its own message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (field.validate() !== null) valid = false;
    }
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
