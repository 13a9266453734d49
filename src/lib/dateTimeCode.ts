import { lazyModule } from './lazyModule';

/** The date functions; the areas that show dates load them with their own code. */
export const dateTimeCode = lazyModule('The date functions', () => import('./dateTime'));
