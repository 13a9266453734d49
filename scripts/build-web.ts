// npm run build:web -- --edition NAME: the web build of one edition in build/NAME/web, with its
// content policy, refused unless the bundle carries that edition's own settings.
import path from 'node:path';

import { PageError } from './edition/page';
import { EditionError } from './edition/settings';
import { MissingChromiumError } from './chromium';
import { BuildCheckError, buildWeb, editionArgument, ROOT } from './editionBuild';

buildWeb({ edition: editionArgument(process.argv.slice(2)) }).then(
  (build) =>
    console.log(
      `Edition "${build.edition}" (${build.settings.BASE_URL}) built in ${path.relative(ROOT, build.outDir)}/`,
    ),
  (error: unknown) => {
    // A failed export has already printed its own account.
    const known = [EditionError, PageError, BuildCheckError, MissingChromiumError].find(
      (kind) => error instanceof kind,
    );
    console.error(`build:web: ${known ? (error as Error).message : 'the web export failed (see above).'}`);
    process.exit(1);
  },
);
