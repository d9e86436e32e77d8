/** Android embeds every face at build time: there is nothing to fetch later. */
export function loadLaterFonts(): void {}
