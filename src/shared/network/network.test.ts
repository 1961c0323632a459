import { NetworkInfoImpl } from './network';
import { setPlatform } from '../../platform';
import { localTestPlatform } from '../../platform/testing';

describe('NetworkInfoImpl', () => {
  it.each([
    ['the check says yes', async () => true, true],
    ['the check says no', async () => false, false],
    ['the network fails under the check', async () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the request is aborted', async () => Promise.reject(new DOMException('aborted', 'AbortError')), false],
  ])('answers when %s', async (_, hasConnection, expected) => {
    setPlatform(localTestPlatform({ hasConnection }).platform);
    expect(await new NetworkInfoImpl().hasInternet()).toBe(expected);
  });

  it('passes on an error that is not the network’s', async () => {
    setPlatform(localTestPlatform({ hasConnection: async () => Promise.reject(new RangeError('bad setting')) }).platform);
    await expect(new NetworkInfoImpl().hasInternet()).rejects.toThrow(RangeError);
  });
});
