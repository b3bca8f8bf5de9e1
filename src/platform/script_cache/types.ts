/**
 * Asks the platform to keep the scripts this start ran compiled for the next
 * start. Called once the start is over; a second call does nothing.
 */
export type KeepStartScriptsCompiled = () => void;
