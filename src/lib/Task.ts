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

  /** A task that already has its value. */
  static done<T>(value: T): Task<T> {
    const task = new Task(new Promise<T>((resolve) => resolve(value)));
    task.current = { status: "done", value };
    return task;
  }

  get state(): TaskState<T> {
    return this.current;
  }
}
