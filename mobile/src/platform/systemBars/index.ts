/** Browsers have no system bars to style. */
export function configureSystemBars(): void {}
