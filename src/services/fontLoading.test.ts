import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { languages } from '@/i18n/languages';
import { config } from '@/edition/config';
import { fontGroups } from './fontLoading';

const families = (sources: Record<string, unknown>) => Object.keys(sources).sort();

describe('font loading', () => {
  afterEach(() => languages.splice(1));

  it('waits for the sign-in form weights only, fetches the other drawn ones after, and no unused weight', () => {
    const { first, later } = fontGroups();
    expect(families(first)).toEqual(['Montserrat-ExtraBold', 'Montserrat-Regular']);
    expect(families(later)).toEqual(['Inter', 'Montserrat-Bold', 'Montserrat-SemiBold']);
  });

  it('waits for the language list weight too when the language screen comes first', () => {
    languages.push({ key: 'fr', name: 'French', localisedName: 'Français', direction: 'ltr' });
    expect(families(fontGroups().first)).toEqual([
      'Montserrat-ExtraBold',
      'Montserrat-Regular',
      'Montserrat-SemiBold',
    ]);
  });

  it("loads the edition's own font files for the families it names, with the same wait", () => {
    const { first, later } = fontGroups(
      { ...config, FONT_REGULAR: 'Brand', FONT_BOLD: 'Brand-Bold' },
      {
        Brand: 11,
        'Brand-Bold': 12,
        Unused: 13,
      },
    );
    expect(first).toMatchObject({ Brand: 11 });
    expect(later).toMatchObject({ 'Brand-Bold': 12 });
    expect(families({ ...first, ...later })).not.toContain('Unused');
  });

  it('serves the web build subsets that scripts/subset-fonts.ts makes from the packages', () => {
    const run = () =>
      execFileSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/subset-fonts.ts', '--check'], {
        cwd: path.resolve(__dirname, '../..'),
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  });
});
