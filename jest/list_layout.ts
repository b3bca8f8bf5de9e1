/**
 * The sizes a FlashList measures in tests: a phone's window and rows of one
 * height. With the default, the first six rows are drawn and a screenful of
 * rows does not reach the list's end by itself. A test file whose pages are
 * shorter than a screen makes its rows taller (each file has its own copy).
 */
export const listLayout = { width: 400, height: 800, rowHeight: 200 };
