/** The source of "now"; tests pass one they can move. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export const minutes = (n: number): number => n * 60_000;
export const hours = (n: number): number => n * 3_600_000;
export const days = (n: number): number => n * 86_400_000;

export function isoBefore(now: Date, ms: number): string {
  return new Date(now.getTime() - ms).toISOString();
}
