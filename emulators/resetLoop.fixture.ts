// Resets the store in a loop until the test kills this process.

import { openState } from "./EmulatorState";
import { defaultOptions } from "./options";

const dataDir = process.argv[2];
if (dataDir === undefined) throw new Error("Name the data folder.");
const state = await openState({ ...defaultOptions, dataDir, tokenSecret: "test" });
process.send?.("ready");
for (;;) await state.reset("demo");
