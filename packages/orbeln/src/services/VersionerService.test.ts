/*
 * Checks how a version request made early is shared with later checks, and what the update check
 * concludes and logs. The service runs against a stub remote and a hand-moved clock, so the age of
 * an early answer is set exactly and no test waits for real seconds.
 */
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Version } from '#/domain/model/Version';

import { VersionerService } from './VersionerService';

/** A version gate that counts its requests and answers with the next version it is given. */
function gate() {
  const asked: number[] = [];
  let current = 3;
  const remote = {
    getVersion: async () => {
      // Records the version on offer at each request, so the list shows both how many requests
      // went out and what each was answered.
      asked.push(current);
      return new Version({ packageName: 'org.test', currentVersion: current, minimumVersion: 1 });
    },
  } as unknown as RemoteSource;
  let now = 1_000;
  const versioner = new VersionerService({
    packageInfo: { get: async () => ({ packageName: 'org.test', buildNumber: '3' }) as never },
    remote: () => remote,
    now: () => now,
  });
  return {
    versioner,
    asked,
    setCurrent: (v: number) => (current = v),
    wait: (ms: number) => (now += ms),
  };
}

describe('VersionerService head start', () => {
  // The early request goes out at 1,000. With a delay of 9,000 its answer is within the 10,000
  // limit and is reused; at 10,001 it is one millisecond too old, so the first check asks again
  // and gets 4.
  it.each([
    ['taken by the first check soon after', 9_000, [3], [3, 4]],
    ['too old for the first check: asked again', 10_001, [3, 4], [3, 4, 4]],
  ])('%s', async (_, delay, afterFirst, afterSecond) => {
    const g = gate();
    g.versioner.prefetchCurrentVersion();
    // The request has gone out before the server's version changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    g.setCurrent(4);
    g.wait(delay);
    const first = await g.versioner.getCurrentVersion();
    expect(g.asked).toEqual(afterFirst);
    expect(first?.currentVersion).toBe(afterFirst[afterFirst.length - 1]);
    // Only once: a later check asks the server again.
    expect((await g.versioner.getCurrentVersion())?.currentVersion).toBe(4);
    expect(g.asked).toEqual(afterSecond);
  });

  it('without a head start, every check asks and writes the build and the version record', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const g = gate();
      expect(await g.versioner.isUpdated()).toBe(true);
      // Build 3 satisfies version 3 but is below 5, so the second check reports an outdated app.
      g.setCurrent(5);
      expect(await g.versioner.isUpdated()).toBe(false);
      expect(g.asked).toEqual([3, 5]);
      expect(log.mock.calls).toEqual([
        ['3  {"package_name":"org.test","current_version":3,"minimum_version":1}'],
        ['3  {"package_name":"org.test","current_version":5,"minimum_version":1}'],
      ]);
    } finally {
      log.mockRestore();
    }
  });
});
