import { readSettingsReply } from './settings';

describe('the settings reply, read without the reply checks', () => {
  it.each([
    ['not an object', 'down for maintenance', {}],
    ['a list', [1], {}],
    ['settings of another kind', { status: 200, settings: ['1'] }, { status: 200, settings: undefined }],
    ['a message of another kind', { message: 5, settings: {} }, { message: undefined, settings: {} }],
    [
      'settings with members the app does not read',
      { settings: { secure_assessments: '1', brand_colours: '{}', other: 1 }, extra: true },
      { settings: { secure_assessments: '1', brand_colours: '{}' }, extra: true },
    ],
  ])('%s', (_, reply, read) => {
    expect(readSettingsReply(reply)).toEqual(read);
  });
});
