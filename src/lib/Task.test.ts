/*
 * Follows a `Task` from pending to its outcome, with a job that resolves, one that rejects and the
 * ready-made `Task.done`. The state changes in a promise handler, so the cases await the job
 * before they expect a new one.
 */
import { Task } from "./Task";

describe("Task", () => {
  it("is pending, then holds the value, and tells once it settled", async () => {
    const settled = vi.fn();
    const task = new Task(Promise.resolve(7), settled);
    expect(task.state).toEqual({ status: "pending" });
    await task.promise;
    // One more microtask turn, so the check does not hang on whether the task's handler or this
    // await runs first.
    await Promise.resolve();
    expect(task.state).toEqual({ status: "done", value: 7 });
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it("made done, holds its value at once", async () => {
    const task = Task.done("yes");
    expect(task.state).toEqual({ status: "done", value: "yes" });
    await expect(task.promise).resolves.toBe("yes");
    // By now the handler of the promise inside `done` has run as well and written the same value
    // again.
    expect(task.state).toEqual({ status: "done", value: "yes" });
  });

  it("holds the error of a failed job without an unhandled rejection", async () => {
    const error = new Error("boom");
    const settled = vi.fn();
    const task = new Task(Promise.reject(error), settled);
    await expect(task.promise).rejects.toBe(error);
    await Promise.resolve();
    expect(task.state).toEqual({ status: "failed", error });
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
