// Browsers offer no haptic engine worth driving; the calls are accepted and do nothing.

export function selectionClick(): void {}

export function lightImpact(): void {}

export function mediumImpact(): void {}

export function heavyImpact(): void {}
