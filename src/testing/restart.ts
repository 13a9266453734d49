import { deviceOf } from '@/stores/device';
import { Persistence } from '@/stores/persistence';
import type { RootStoreInstance } from '@/stores/RootStore';

const fail = (error: unknown) => {
  throw error;
};

/** Every change of the tree on its device: through its own persistence, or one made for the moment. */
export async function keptOnDevice(root: RootStoreInstance): Promise<void> {
  await deviceOf(root).kept();
  await new Persistence(root, { device: deviceOf(root), report: fail }).kept();
}

/**
 * The app started again: `next` restores what `previous` left on its device, as it would read
 * it back; anything it cannot read fails the test.
 */
export async function restartWith(previous: RootStoreInstance, next: RootStoreInstance): Promise<void> {
  await keptOnDevice(previous);
  const stored = await deviceOf(previous).records.readAll();
  await deviceOf(next).records.write(stored.map(({ key, value }) => ({ key, value, expected: 0 })));
  await new Persistence(next, { device: deviceOf(next), report: fail }).restore();
}
