import type { ComponentType } from 'react';

// The shell hands one feature's piece into another's page, so that no feature imports another.

/** The account menu's button, drawn in the colour of the bar it sits on. */
export type AccountMenuSlot = ComponentType<{ color: string }>;
