import { defaultOptions, OptionsError, optionsFromEnvironment } from "./options";
import { startEmulators } from "./startEmulators";
import { demoAccount } from "./store/seed";

const log = (line: string): void => console.log(line);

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
const emulators = await startEmulators({ ...options, log });

for (const [name, url] of Object.entries(emulators.urls)) log(`${name.padEnd(8)} ${url}`);
if ((options.seed ?? defaultOptions.seed) === "demo") {
  log(`Demo account: ${demoAccount.phoneNumber} / ${demoAccount.password}`);
}

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  emulators.close().then(
    () => log("Emulators stopped."),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
