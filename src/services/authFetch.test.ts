import {
  navigationRef,
  onNavigationReady,
  showUnavailablePage,
  unavailableAtStart,
} from '@/navigation/navigationRef';
import { contractServerForFile } from '@/testing/contractServer';
import {
  authFetch,
  defaultHeaders,
  defaultPostHeaders,
  InvalidReplyError,
  NetworkError,
  ServiceUnavailableError,
  setUnavailableHandler,
} from './authFetch';
import { deleteToken, getToken, persistToken } from './token';

const contract = contractServerForFile();
beforeEach(async () => {
  await deleteToken();
});

const lastRequest = async () => {
  const { requests } = await contract.current.control('requests', undefined, 'GET');
  return requests[requests.length - 1];
};

describe('authFetch', () => {
  it('sends the header set, adds the bearer token when one is stored, and parses the body', async () => {
    void persistToken('abc123');
    const reply = await authFetch('/user', { headers: defaultPostHeaders });
    expect(reply).toEqual({ success: false, message: 'Unauthenticated.' });
    const request = await lastRequest();
    expect(request.path).toBe('/api/v1/user');
    expect(request.headers).toMatchObject({
      accept: 'application/json; charset=utf-8',
      'content-type': 'application/json',
      authorization: 'Bearer abc123',
    });
  });

  it('adds no Authorization header for an empty token', async () => {
    void persistToken('');
    await authFetch('/company/7/get-settings', { headers: defaultHeaders });
    expect((await lastRequest()).headers.authorization).toBeUndefined();
  });

  it('posts the JSON body as given', async () => {
    await authFetch('/login', {
      method: 'POST',
      headers: defaultPostHeaders,
      body: JSON.stringify({ email: '', password: '' }),
    });
    const request = await lastRequest();
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ email: '', password: '' });
  });

  it('reads a JSON reply whatever the HTTP status', async () => {
    await contract.current.control('faults', {
      method: 'GET',
      path: '/user',
      status: 500,
      body: { success: false },
    });
    await expect(authFetch('/user', { headers: defaultPostHeaders })).resolves.toEqual({ success: false });
  });

  it.each([
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, InvalidReplyError],
    ['a dropped connection', { drop: true }, NetworkError],
  ])('fails on %s', async (_, fault, errorClass) => {
    await contract.current.control('faults', { method: 'GET', path: '/user', ...fault });
    await expect(authFetch('/user', { headers: defaultPostHeaders })).rejects.toBeInstanceOf(errorClass);
  });

  describe('the unavailable envelope', () => {
    beforeEach(() => setUnavailableHandler(showUnavailablePage));
    afterEach(() => {
      jest.restoreAllMocks();
      setUnavailableHandler(() => false);
    });

    it('opens the error page and fails with the code as cause when navigation is ready', async () => {
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
      const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
      await contract.current.control('maintenance', { on: true, message: 'Back soon.\\nThanks.' });
      const failure = authFetch('/user', { headers: defaultPostHeaders });
      await expect(failure).rejects.toBeInstanceOf(ServiceUnavailableError);
      await expect(failure).rejects.toMatchObject({ message: 'Back soon.\\nThanks.', cause: '503' });
      expect(navigate).toHaveBeenCalledWith('ErrorPage', { code: '503', message: 'Back soon.\\nThanks.' });
    });

    it('before navigation is ready, fails the same way and is kept as the first screen', async () => {
      await contract.current.control('maintenance', { on: true, message: 'Later.' });
      await expect(authFetch('/user', { headers: defaultPostHeaders })).rejects.toBeInstanceOf(
        ServiceUnavailableError,
      );
      expect(unavailableAtStart()).toEqual({ code: '503', message: 'Later.' });
      onNavigationReady();
      expect(unavailableAtStart()).toBeUndefined();
    });

    it('comes back as an ordinary answer while no error page is registered', async () => {
      setUnavailableHandler(() => false);
      await contract.current.control('maintenance', { on: true, message: 'Later.' });
      await expect(authFetch('/user', { headers: defaultPostHeaders })).resolves.toMatchObject({
        status: 503,
        message: 'Later.',
      });
    });
  });
});

describe('token storage', () => {
  it('lets a read see every store and removal made before it, in order', async () => {
    void persistToken('one');
    void deleteToken();
    void persistToken('two');
    expect(await getToken()).toBe('two');
    void deleteToken();
    expect(await getToken()).toBeNull();
  });
});
