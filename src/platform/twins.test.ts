import fs from 'node:fs';
import path from 'node:path';

// Every web twin and its native file implement the interface of one suffix-free .types
// file, so that the type check of each build holds both to the same contract.
const SRC = path.resolve(__dirname, '..');

function webTwins(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return webTwins(full);
    return /\.web\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [full] : [];
  });
}

describe('platform twins', () => {
  const twins = webTwins(SRC).map((file) => path.relative(SRC, file));

  it('are found', () => {
    expect(twins).toContain('platform/alert.web.tsx');
  });

  it.each(twins)('%s shares one contract with its native file', (twin) => {
    const base = path.join(SRC, twin.replace(/\.web\.tsx?$/, ''));
    const native = [`${base}.ts`, `${base}.tsx`].find((file) => fs.existsSync(file));
    expect(native).toBeDefined();
    const contract = `./${path.basename(base)}.types`;
    expect(fs.existsSync(`${base}.types.ts`)).toBe(true);
    for (const file of [path.join(SRC, twin), native!]) {
      const source = fs.readFileSync(file, 'utf8');
      expect(source).toContain(`from '${contract}'`);
      expect(source).toMatch(/\bsatisfies \w+;/);
    }
  });
});
