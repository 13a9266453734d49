// Reply checks whose code cannot be fetched (offline after start) fail the request as no answer.
it('reads reply checks that cannot be fetched as no answer, and fetches them again next time', async () => {
  let available = false;
  jest.doMock('./replyChecks', () => {
    if (!available) throw new Error('chunk could not be fetched');
    return jest.requireActual('./replyChecks');
  });
  await jest.isolateModulesAsync(async () => {
    const { replyChecks } = await import('./replies');
    const { NetworkError } = await import('./authFetch');
    await expect(replyChecks()).rejects.toBeInstanceOf(NetworkError);
    available = true;
    await expect(replyChecks()).resolves.toHaveProperty('read');
  });
});
