// A started asynchronous job whose outcome can be read synchronously while
// rendering: pending, a value, or the error it ended with.
export type TaskState<T> =
  | { readonly status: "pending" }
  | { readonly status: "done"; readonly value: T }
  | { readonly status: "failed"; readonly error: unknown };

export class Task<T> {
  private current: TaskState<T> = { status: "pending" };
  readonly promise: Promise<T>;

  constructor(job: Promise<T>, onSettled?: () => void) {
    this.promise = job;
    job.then(
      (value) => {
        this.current = { status: "done", value };
        onSettled?.();
      },
      (error: unknown) => {
        this.current = { status: "failed", error };
        onSettled?.();
      },
    );
  }

  get state(): TaskState<T> {
    return this.current;
  }
}
