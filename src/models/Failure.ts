// A failure the user is told about: it carries the text that was (or is to be) shown.
export class Failure extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = "Failure";
  }
}

export function failureText(error: unknown): string {
  if (error instanceof Failure) return error.text;
  if (error instanceof Error) return error.message;
  return String(error);
}
