/** For a control that must take a tap yet do nothing, so the tap does not reach what lies behind it. */
export function noop(): void {}
