import { render, screen, waitFor } from '@testing-library/react';
import { Master } from './master';
import { registry } from '../controllers/registry';
import { AppController } from '../controllers/app';
import { setPlatform } from '../platform';
import { localTestPlatform } from '../platform/testing';
import { bannerSize } from '../views/banner_slot';

vi.mock('./home/homepage', () => ({ Homepage: () => <div>Home page</div> }));

// Counts the application states made, which the registry alone cannot show: it hands
// back the first one whatever a screen registers after it.
const made = vi.hoisted(() => ({ count: 0 }));
vi.mock('../controllers/app', async (importOriginal) => {
  const real = await importOriginal<typeof import('../controllers/app')>();
  class AppController extends real.AppController {
    constructor() {
      super();
      made.count++;
    }
  }
  return { ...real, AppController };
});

beforeEach(() => {
  registry.reset();
  setPlatform(localTestPlatform().platform);
});
afterEach(() => vi.restoreAllMocks());

describe('the main screen', () => {
  it('shows the home page over an empty 320 x 50 slot when no banner can load, and logs why', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<Master adSize={bannerSize} adUnitId="/6499/example/banner" />);
    expect(screen.getByText('Home page')).toBeInTheDocument();
    await waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/^Error: No ad loaded/),
      'BannerAd(adUnitId: /6499/example/banner, size: 320x50)',
      '\n \n \n',
    ]);
    expect(screen.getByTestId('banner-slot')).toHaveAttribute('data-state', 'empty');
  });

  it('makes the application state of the run once: a new main screen makes no second one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    made.count = 0;
    render(<Master adSize={bannerSize} adUnitId="u" />);
    const first = registry.find(AppController);
    render(<Master adSize={bannerSize} adUnitId="u" />);
    expect(made.count).toBe(1);
    expect(registry.find(AppController)).toBe(first);
  });
});
