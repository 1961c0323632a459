/*
 * Checks that hasInternet hands back the platform's reachability answer unchanged, true or false.
 */
import { NetworkInfoImpl } from './network';
import { setPlatform } from '../../platform';
import { localTestPlatform } from '../../platform/testing';

describe('NetworkInfoImpl', () => {
  it.each([true, false])('answers %s when the reachability check does', async (answer) => {
    // Must come before the call, because hasInternet looks up the platform when it runs.
    setPlatform(localTestPlatform({ hasConnection: async () => answer }).platform);
    expect(await new NetworkInfoImpl().hasInternet()).toBe(answer);
  });
});
