import { contractServerForFile } from '@/testing/contractServer';
import { askCourseListAhead, getCourseList } from './courses';
import { requestLogin } from './session';
import { deleteToken, persistToken } from './token';

const contract = contractServerForFile();

const listRequests = async () => {
  const { requests } = await contract.current.control('requests', undefined, 'GET');
  return requests.filter((request: { path: string }) => request.path.startsWith('/api/v1/courses')).length;
};

beforeEach(async () => {
  const { signIn } = await requestLogin('learner@quorlane.test', 'learn-with-quorlane');
  await persistToken(signIn!.token);
});
afterEach(() => {
  jest.useRealTimers();
  return deleteToken();
});

describe('the course list asked for ahead of its screen', () => {
  it("is the answer to the list's next ask, and only to that one", async () => {
    askCourseListAhead();
    const first = await getCourseList();
    expect(first.length).toBeGreaterThan(0);
    expect(await listRequests()).toBe(1);
    await getCourseList();
    expect(await listRequests()).toBe(2);
  });

  it('is asked again when its answer has waited too long', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'queueMicrotask'] });
    askCourseListAhead();
    jest.setSystemTime(Date.now() + 60_000);
    await getCourseList();
    expect(await listRequests()).toBe(2);
  });
});
