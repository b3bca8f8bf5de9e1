/** Push registration and message handling of the main screens (filled in with the push work). */
export function useFirebaseMessaging(_options: { readonly isHome: boolean }): void {}
