import { mergeDeep } from './mergeDeep';

describe('mergeDeep', () => {
  it('merges nested members in place, shares lists and returns the target itself', () => {
    const list = [1, 2];
    const target = { a: { b: 1, c: 2 } };
    const source = { a: { c: 3 }, d: list };
    const result = mergeDeep(target, source);
    expect(result).toBe(target);
    expect(result).toEqual({ a: { b: 1, c: 3 }, d: [1, 2] });
    expect((result as { d?: number[] }).d).toBe(list);
    expect(source).toEqual({ a: { c: 3 }, d: [1, 2] });
  });

  it.each([
    ['no source', { a: 1 }, [], { a: 1 }],
    ['a list replaces a list', { a: [1, 2] }, [{ a: [3] }], { a: [3] }],
    [
      'texts, numbers and empty values replace',
      { a: 'x', b: 2, c: 3 },
      [{ a: 'y', b: null, c: undefined }],
      { a: 'y', b: null, c: undefined },
    ],
    [
      'an object under a missing or false-like key starts empty',
      { a: 0 },
      [{ a: { x: 1 }, b: { y: 2 } }],
      { a: { x: 1 }, b: { y: 2 } },
    ],
    [
      'a non-object target value stays under a source object',
      { a: 5, b: [1] },
      [{ a: { x: 1 }, b: { y: 2 } }],
      { a: 5, b: [1] },
    ],
    ['later sources win', { a: { x: 1 } }, [{ a: { x: 2 } }, { a: { x: 3, y: 4 } }], { a: { x: 3, y: 4 } }],
    [
      'sources that are not plain objects are skipped',
      { a: 1 },
      [null, [1], 'text', { b: 2 }],
      { a: 1, b: 2 },
    ],
  ])('%s', (_case, target, sources, expected) => {
    expect(mergeDeep(target, ...sources)).toEqual(expected);
  });

  it.each([[null], [undefined], [5], ['text'], [[1, 2]]])('merges nothing into the target %p', (target) => {
    const copy = Array.isArray(target) ? [...target] : target;
    expect(mergeDeep(target, { a: 1 })).toBe(target);
    expect(target).toEqual(copy);
  });

  it('does not let an own "__proto__" member reach the object prototype', () => {
    const target = {};
    mergeDeep(
      target,
      JSON.parse('{"__proto__": {"polluted": true}, "a": {"__proto__": {"polluted": true}}}'),
    );
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(target).toEqual({ a: {} });
  });
});
