import { fakeServices } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { runStartUpTask } from './startUp';

describe('the start-up task', () => {
  it('rejects with the error of opening the player, and still reports the failed sync', async () => {
    const offline = new Error('offline');
    const navigatorGone = new Error('navigator gone');
    const services = fakeServices({ stationDocuments: { read: () => Promise.reject(offline) } });

    await expect(
      runStartUpTask(
        services,
        () => {
          throw navigatorGone;
        },
        () => {},
      ),
    ).rejects.toBe(navigatorGone);
    expectLogged('Station sync failed:', offline);
  });
});
