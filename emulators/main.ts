// First: it may restart the process with a larger thread pool before anything else runs.
import "./threadPool";

// Loaded only once the pool is settled: a process that restarts itself does not load the
// emulators' modules first (half a second a start).
await import("./runFromEnvironment");
