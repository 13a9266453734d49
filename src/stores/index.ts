import { createRootStore } from './RootStore';

// The one root store of the process.
export const rootStore = createRootStore();
