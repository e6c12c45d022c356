// The stand-ins as `npm run emulators` runs them: settings from EMU_* variables, the
// addresses and a few ways in printed, and a clean stop on SIGINT or SIGTERM.
import { defaultOptions, OptionsError, optionsFromEnvironment } from "./options";
import { startEmulators } from "./startEmulators";
import { demoAccount } from "./store/seed";

const log = (line: string): void => console.log(line);

/**
 * A bad setting ends the process with its message alone and status 2. Other errors are rethrown
 * with their stack, and a failed start further down exits with 1.
 */
function readOptions() {
  try {
    return optionsFromEnvironment(process.env);
  } catch (error) {
    if (!(error instanceof OptionsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

const options = readOptions();
const emulators = await startEmulators({ ...options, log }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

for (const [name, url] of Object.entries(emulators.urls)) log(`${name.padEnd(8)} ${url}`);
const json = "-H 'Content-Type: application/json'";
log(
  `Push a message to every app: curl -X POST ${emulators.urls.admin}/admin/messaging/send ${json} -d '{"topic":"tarvin_express_all_topic","notification":{"title":"Hello","body":"A message from the emulators"}}'`,
);
log(
  `Publish a store version: curl -X PUT ${emulators.urls.admin}/admin/play-store/com.tarvinvidedor.customer ${json} -d '{"version":"9.0.0","releaseNotes":"Faster tracking"}'`,
);
// The number is encoded because a plain plus sign in a query reads as a space: +251911234567 is
// printed as %2B251911234567.
log(
  `Read the last SMS code sent to a number: curl '${emulators.urls.admin}/admin/sms-code?phoneNumber=${encodeURIComponent(demoAccount.phoneNumber)}'`,
);
if ((options.seed ?? defaultOptions.seed) !== "empty") {
  log(`Demo account: ${demoAccount.phoneNumber} / ${demoAccount.password}`);
}

let stopping = false;
const stop = (): void => {
  // A second signal during the shutdown is ignored, so close() is called once.
  if (stopping) return;
  stopping = true;
  emulators.close().then(
    () => log("Emulators stopped."),
    (error: unknown) => {
      console.error(error);
      // Sets the status without exiting, so the process ends by itself once nothing keeps the
      // event loop busy.
      process.exitCode = 1;
    },
  );
};
// A handler replaces Node's default of ending at once on the signal, which gives close() time to
// finish.
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
