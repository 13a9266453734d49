// npm run build:native -- --edition NAME [--platform android|ios]: the native projects of one
// edition (android/, ios/) written afresh from its settings, refused unless they name the
// edition's app identity.
import { EditionError } from './edition/settings';
import { BuildCheckError, editionArgument, prebuildNative } from './editionBuild';
import type { NativePlatform } from './nativeProject';

function platforms(argv: string[]): NativePlatform[] {
  const i = argv.indexOf('--platform');
  if (i === -1) return ['android', 'ios'];
  const value = argv[i + 1];
  if (value !== 'android' && value !== 'ios') throw new BuildCheckError('--platform is android or ios');
  return [value];
}

try {
  const argv = process.argv.slice(2);
  const edition = editionArgument(argv);
  for (const platform of platforms(argv)) {
    const { native } = prebuildNative({ platform, edition });
    console.log(`${platform}: "${native.name}" (${native.id}) written in ${platform}/`);
  }
} catch (error) {
  // A failed prebuild has already printed its own account.
  const known = error instanceof EditionError || error instanceof BuildCheckError;
  console.error(`build:native: ${known ? (error as Error).message : 'expo prebuild failed (see above).'}`);
  process.exit(1);
}
