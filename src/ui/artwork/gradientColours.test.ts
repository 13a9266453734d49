import { gradientColours } from './gradientColours';

describe('gradientColours', () => {
  it.each([
    ['absent', undefined, '#FFFFFF', '#FFFFFF'],
    ['empty', '', '#FFFFFF', '#FFFFFF'],
    ['blanks only', '  \t ', '#FFFFFF', '#FFFFFF'],
    ['one colour', '#123456', '#123456', '#123456'],
    ['one colour with blanks around it', '  #123456 ', '#123456', '#123456'],
    ['two colours', '#2674BA #4CB9EA', '#2674BA', '#4CB9EA'],
    ['a run of mixed blanks between', '#2674BA \t\n  #4CB9EA', '#2674BA', '#4CB9EA'],
    ['three colours, the third ignored', 'red green blue', 'red', 'green'],
  ])('%s', (_case, value, top, bottom) => {
    expect(gradientColours(value)).toEqual([top, bottom]);
  });
});
