import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readEditionSettings } from '../../app.config';

describe('edition settings', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'editions-'));
  fs.writeFileSync(
    path.join(dir, 'default.json'),
    JSON.stringify({ APP_NAME: 'Quorlane', COLOURS: '{"primary":"#000000"}' }),
  );
  fs.writeFileSync(path.join(dir, 'broken.json'), JSON.stringify({ APP_NAME: 'X', COLOURS: '["#000"]' }));

  it('takes the environment over the edition file', () => {
    const settings = readEditionSettings({ APP_NAME: 'Dev' }, dir);
    expect(settings.APP_NAME).toBe('Dev');
    expect(settings.COLOURS).toBe('{"primary":"#000000"}');
    expect(settings.watermarkWidth).toBe('');
  });

  it.each([
    [{ EDITION: 'broken' }, /COLOURS/],
    [{ COLOURS: 'not json' }, /COLOURS/],
    [{ COLOURS: 'null' }, /COLOURS/],
    [{ EDITION: '../secrets' }, /EDITION/],
    [{ EDITION: 'missing' }, /EDITION "missing"/],
  ])('refuses %j with a message naming the key', (env, message) => {
    expect(() => readEditionSettings(env, dir)).toThrow(message);
  });

  it('ships a default edition that passes its own checks', () => {
    expect(readEditionSettings({}).BASE_URL).toBe('http://127.0.0.1:4010');
  });
});
