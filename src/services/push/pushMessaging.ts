import type { Task } from "../../lib/Task";
import type { Push } from "../ports/Push";

/** The topic the service side uses to reach every installation. */
export const allUsersTopic = "tarvin_express_all_topic";

/** Who asks: the push channel, whether the asking screen is still shown, and the sign-in. */
export interface PushContext {
  readonly push: Push;
  readonly isMounted: () => boolean;
  readonly authFuture: () => Task<boolean> | null;
}

export interface ShownPush {
  readonly title: string;
  readonly body: string;
}

/**
 * Subscribes this installation to the topic and, for a signed-in user, gets the
 * device token. Push is optional: every failure ends in the empty text.
 */
export async function getDeviceToken(context: PushContext): Promise<string> {
  await context.push.subscribeToTopic(allUsersTopic).catch(() => undefined);
  const auth = context.authFuture();
  if (!context.isMounted() || !auth) return "";
  try {
    if (!(await auth.promise)) return "";
    return (await context.push.token()) ?? "";
  } catch {
    return "";
  }
}

/**
 * Sets push up for the running app: permission, subscription, and a listener
 * that hands each message with a title and a body to `show` while the screen is
 * there. The result stops listening.
 */
export async function notification(
  context: PushContext,
  show: (message: ShownPush) => void,
): Promise<() => void> {
  void context.push.requestPermission().catch(() => undefined);
  await getDeviceToken(context);
  return context.push.onForegroundMessage(({ title, body }) => {
    if (context.isMounted() && title && body) show({ title, body });
  });
}
