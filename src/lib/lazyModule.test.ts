import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once, refuses use before the code is there, and tries again after a failed fetch', async () => {
    const fetch = jest
      .fn<Promise<{ answer: number }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ answer: 42 });
    const code = lazyModule('The answer', fetch);

    expect(() => code.get()).toThrow('The answer was used before its code was loaded');
    await expect(code.load()).rejects.toThrow('offline');
    expect(() => code.get()).toThrow('before its code was loaded');

    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(code.get()).toEqual({ answer: 42 });
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
