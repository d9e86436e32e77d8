import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a device without a vibrator must never break the action that asked for it.
function play(feedback: Promise<void>): void {
  feedback.catch(() => {});
}

/** A tick for a changed selection (a tab, a toggle). */
export function selectionClick(): void {
  play(Haptics.selectionAsync());
}

export function lightImpact(): void {
  play(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function mediumImpact(): void {
  play(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** Felt as a short vibration on Android; used for failures. */
export function heavyImpact(): void {
  play(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
}
