import type { PluginCall, SimulatedPlugin } from "./nativeBridge";

/** A notification the app posted, as the system shows it. */
export interface PostedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly extra: unknown;
  /** The schema the app sent, which a tap hands back (LocalNotification.source). */
  readonly source: Record<string, unknown>;
}

type Answer = "granted" | "denied";

/**
 * What an Android 14 phone keeps of the app's notifications: the POST_NOTIFICATIONS
 * permission, the channels, the notifications shown, and how often the exact-alarm
 * settings were opened. Tests read it and say how the customer answers the dialog.
 */
export class NotificationShade {
  permission: "prompt" | Answer = "prompt";
  /** What the customer taps in the system's permission dialog. */
  answer: Answer = "granted";
  permissionDialogs = 0;
  exactAlarmPrompts = 0;
  readonly channels = new Map<string, { name: string; importance: number }>();
  /** Shown now, by id: a notification posted again under an id replaces the shown one. */
  readonly shown = new Map<number, PostedNotification>();

  constructor() {
    // LocalNotificationManager.createNotificationChannel, at the plugin's load.
    this.channels.set("default", { name: "Default", importance: 3 });
  }

  askPermission(): void {
    if (this.permission !== "prompt") return;
    this.permissionDialogs += 1;
    this.permission = this.answer;
  }
}

const error = (call: PluginCall, code: string, message: string) => call.reject(message, code);

/** LocalNotification.buildNotificationList, for notifications shown at once. */
function readNotifications(call: PluginCall): Record<string, unknown>[] | null {
  const list = call.options.notifications;
  if (!Array.isArray(list)) {
    error(
      call,
      "OS-PLUG-LNOT-0001",
      "Must provide a notifications array as the notifications option.",
    );
    return null;
  }
  for (const entry of list as Record<string, unknown>[]) {
    const { id } = entry;
    if (typeof id !== "number" || !Number.isInteger(id)) {
      error(call, "OS-PLUG-LNOT-0014", "Invalid JSON object sent to the plugin.");
      return null;
    }
    if (id > 2 ** 31 - 1 || id < -(2 ** 31)) {
      error(call, "OS-PLUG-LNOT-0009", "The identifier must be a 32-bit integer.");
      return null;
    }
  }
  return list as Record<string, unknown>[];
}

/**
 * @capacitor/local-notifications (LocalNotificationsPlugin.kt) on Android 14, where the app
 * may not schedule exact alarms: schedule asks for the permission first when it lacks it,
 * rejects when notifications are off, opens the alarm settings for a notification that wants
 * an exact alarm, and shows each on its channel (one that does not exist shows nothing).
 */
export function localNotifications(shade: NotificationShade): SimulatedPlugin {
  const display = (call: PluginCall) => call.resolve({ display: shade.permission });
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return {
    id: "LocalNotifications",
    methods: {
      checkPermissions: display,
      requestPermissions: (call) => {
        shade.askPermission();
        display(call);
      },
      createChannel: (call) => {
        const { id, name, importance } = call.options;
        if (typeof id !== "string")
          return error(call, "OS-PLUG-LNOT-0015", "Channel is missing an identifier.");
        if (typeof name !== "string")
          return error(call, "OS-PLUG-LNOT-0016", "Channel is missing a name.");
        shade.channels.set(id, {
          name,
          importance: typeof importance === "number" ? importance : 3,
        });
        call.resolve();
      },
      schedule: (call) => {
        shade.askPermission();
        if (shade.permission !== "granted") {
          return error(call, "OS-PLUG-LNOT-0005", "Notifications are not enabled on this device.");
        }
        const notifications = readNotifications(call);
        if (notifications === null) return;
        if (notifications.some((entry) => entry.isExactNotification !== false)) {
          // The "Alarms & reminders" screen; declined, so scheduled inexact with a warning.
          shade.exactAlarmPrompts += 1;
        }
        for (const entry of notifications) {
          const channelId = text(entry.channelId) || "default";
          if (!shade.channels.has(channelId)) continue;
          const id = entry.id as number;
          shade.shown.set(id, {
            id,
            title: text(entry.title),
            body: text(entry.body),
            channelId,
            extra: entry.extra ?? null,
            source: entry,
          });
        }
        const ids = notifications.map(({ id }) => ({ id }));
        const inexact =
          shade.exactAlarmPrompts > 0 &&
          notifications.some((entry) => entry.isExactNotification !== false);
        call.resolve(
          inexact
            ? {
                notifications: ids,
                warning: {
                  code: "OS-PLUG-LNOT-0017",
                  message:
                    "Unable to schedule an exact alarm due to lack of permissions. Scheduled as an inexact alarm instead.",
                },
              }
            : { notifications: ids },
        );
      },
    },
  };
}
