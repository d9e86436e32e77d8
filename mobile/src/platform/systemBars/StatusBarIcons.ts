/** The colour of the status bar's icons: light over the brand red, dark over white pages. */
export type StatusBarIcons = 'light' | 'dark';
