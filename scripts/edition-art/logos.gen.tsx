import fs from 'node:fs';
import path from 'node:path';

import type { ComponentType, ReactElement } from 'react';

import { DefaultLogo, DrovanLogo, KanoroLogo, OstrandLogo, YarrowbyLogo } from '../../src/edition/branding';
import type { DrawingProps } from '../../src/edition/branding';

const LOGOS: Record<string, ComponentType<DrawingProps>> = {
  Default: DefaultLogo,
  Kanoro: KanoroLogo,
  Ostrand: OstrandLogo,
  Drovan: DrovanLogo,
  Yarrowby: YarrowbyLogo,
};

// The Node build of the server renderer: the browser build that jsdom would pick needs
// MessageChannel.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server.node') as {
  renderToStaticMarkup(element: ReactElement): string;
};

const out = process.env.EDITION_ART_OUT;

it('writes the logo markup of every edition artwork', () => {
  if (!out) throw new Error('EDITION_ART_OUT is not set: run scripts/make-edition-art.sh');
  fs.mkdirSync(out, { recursive: true });
  for (const [name, Logo] of Object.entries(LOGOS)) {
    const markup = renderToStaticMarkup(<Logo width="100%" height="100%" />);
    expect(markup).toContain('<svg');
    fs.writeFileSync(path.join(out, `${name}.svg.html`), markup);
  }
});
