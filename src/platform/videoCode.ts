import { lazyModule } from '@/lib/lazyModule';

/** The video players; the screens that draw one load them with their own code. */
export const videoCode = lazyModule('The video players', () => import('./videoPlayers'));
