/**
 * Resolves in a task of its own: what follows runs after the current task (a tap's
 * events and handlers) has ended, so that the two share no long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
