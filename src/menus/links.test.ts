import { FakeLinkLauncher } from '../testing/fakes';
import { launchLink } from './links';

describe('launchLink', () => {
  it('finishes when an app accepts the URI', async () => {
    const launcher = new FakeLinkLauncher(true);
    await expect(launchLink('https://www.radio.example/', launcher)).resolves.toBeUndefined();
    expect(launcher.opened).toEqual(['https://www.radio.example/']);
  });

  it('raises "Could not launch" when no app accepts it', async () => {
    const launcher = new FakeLinkLauncher(false);
    await expect(launchLink('', launcher)).rejects.toThrow(new Error('Could not launch'));
    expect(launcher.opened).toEqual(['']);
  });

  it('passes the launcher’s own failure through', async () => {
    const failure = new Error('activity manager died');
    await expect(launchLink('tel:', new FakeLinkLauncher(failure))).rejects.toBe(failure);
  });

  it.each(['https://radio.example/a b', 'https://radio.example/%zz', 'tel:11 3333'])(
    'fails with a format error and opens nothing for %j',
    async (text) => {
      const launcher = new FakeLinkLauncher(true);
      await expect(launchLink(text, launcher)).rejects.toThrow(URIError);
      expect(launcher.opened).toEqual([]);
    },
  );
});
