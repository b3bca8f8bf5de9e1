// The native Firebase SDK is part of the app and restores its user by
// itself; there is nothing to start early.
export {};
