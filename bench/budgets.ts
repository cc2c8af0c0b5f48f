// Budgets that more than one stage holds a figure to.

// Home's first screen: the start chunk, the page chunk the launch script preloads and what they import.
export const HOME_FIRST_SCREEN_JS_BROTLI = 85_000
