// The native Firebase SDK is part of the app; there is nothing to fetch early.
export {};
