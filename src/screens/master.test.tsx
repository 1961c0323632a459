import { render, screen, waitFor } from '@testing-library/react';
import { Master } from './master';
import { registry } from '../controllers/registry';
import { AppController } from '../controllers/app';
import { setPlatform } from '../platform';
import { localTestPlatform } from '../platform/testing';

vi.mock('./home/homepage', () => ({ Homepage: () => <div>Home page</div> }));

beforeEach(() => {
  registry.reset();
  setPlatform(localTestPlatform().platform);
});
afterEach(() => vi.restoreAllMocks());

describe('the main screen', () => {
  it('shows the home page over an empty 320 x 50 slot when no banner can load, and logs why', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<Master adSize={{ width: 320, height: 50 }} adUnitId="/6499/example/banner" />);
    expect(screen.getByText('Home page')).toBeInTheDocument();
    await waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/^Error: No ad loaded/),
      'BannerAd(adUnitId: /6499/example/banner, size: 320x50)',
      '\n \n \n',
    ]);
    expect(screen.getByTestId('banner-slot')).toHaveAttribute('data-state', 'empty');
  });

  it('keeps the application state of the run: a new main screen makes no second one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = registry.put(new AppController());
    render(<Master adSize={{ width: 320, height: 50 }} adUnitId="u" />);
    render(<Master adSize={{ width: 320, height: 50 }} adUnitId="u" />);
    expect(registry.find(AppController)).toBe(first);
  });
});
