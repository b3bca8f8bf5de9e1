import type { KeepStartScriptsCompiled } from './types';

// A phone's bundle is Hermes bytecode, compiled when the app was built.
export const keepStartScriptsCompiled: KeepStartScriptsCompiled = () => undefined;
