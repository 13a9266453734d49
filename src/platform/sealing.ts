import type { Sealing, SealingApi } from './sealing.types';

// The app's own storage on a phone is private to it (its sandbox), so its records and files
// are kept as they are.
export const sealing: Sealing | undefined = undefined;

({ sealing }) satisfies SealingApi;
