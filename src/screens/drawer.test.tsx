import { createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DrawerX } from './drawer';
import { ResultsPage } from './resultspage';
import { ProgressPage } from './progresspage';
import { LiteraturePage } from './home/literature_page';
import { openWhatsApp } from './home/settings';
import { navigator } from '../main/navigator';
import { settings } from '../settings';
import { patchPlatform } from '../platform';
import { pupilDevice } from '../controllers/testing/pupil';
import { topScreen } from './testkit';

/**
 * Empty components serve as landmarks: the tests compare the type of each stack element, so Home
 * and Elsewhere need only be distinct functions.
 */
function Home() {
  return null;
}
function Elsewhere() {
  return null;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Also undoes the spies openDrawer puts on the shared navigator, which would otherwise carry their
// recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

async function openDrawer() {
  const d = pupilDevice();
  await d.signIn();
  navigator.setHome(() => <Home />);
  const ref = createRef<HTMLIonMenuElement>();
  render(
    <div>
      <DrawerX ref={ref} contentId="drawer-content" />
      <div id="drawer-content" />
    </div>,
  );
  // Possible only after render, when the ref holds the menu element. The drawer looks up close on
  // that element at each call, so it meets this stub, which resolves at once without an animation.
  const close = vi.spyOn(ref.current!, 'close').mockResolvedValue(true);
  // Watched but not replaced: the real push still runs, which the assertions on the stack depend
  // on.
  const push = vi.spyOn(navigator, 'push');
  return { ...d, close, push };
}

/**
 * Compares the raw textContent, so the trailing space of "My Results " counts. The class check
 * keeps the match to the label itself, as the button around it has the same text.
 */
const entry = (text: string) => screen.getByText((_, el) => el?.classList.contains('drawer-entry-text') === true && el.textContent === text);

describe('the drawer', () => {
  it('lists its entries in order, the pages with a chevron, "My Progress" under "My Results "', async () => {
    await openDrawer();
    const items = [...document.querySelectorAll('[data-drawer-entry]')];
    expect(items.map((i) => i.querySelector('.drawer-entry-text')!.textContent)).toEqual(['My Results ', 'My Progress', 'Literature', 'Join our Whatsapp', 'Logout']);
    // Each entry has its own icon and the pages add a chevron, hence 2 for the three pages and 1
    // for the chat link and Logout.
    expect(items.map((i) => i.querySelectorAll('ion-icon').length)).toEqual([2, 2, 2, 1, 1]);
  });

  it('says above its entries who is signed in', async () => {
    await openDrawer();
    expect(await screen.findByText('Ama Mensah')).toBeInTheDocument();
    expect(screen.getByText('ama@example.com')).toBeInTheDocument();
    // No picture on the on-device account: the initial stands in for it.
    expect(document.querySelector('.avatar-initial')).toHaveTextContent('A');
  });

  it.each([
    ['My Results ', ResultsPage],
    ['My Progress', ProgressPage],
    ['Literature', LiteraturePage],
  ])('"%s" opens its page over the home page and closes the drawer behind it', async (text, Screen) => {
    const { close } = await openDrawer();
    fireEvent.click(entry(text));
    // The page's code arrives through a dynamic import, so the push comes some time after the
    // click.
    await waitFor(() => expect(topScreen()).toBe(Screen));
    // Without its animation: the page already covers it.
    await waitFor(() => expect(close).toHaveBeenCalledWith(false));
    // The whole stack is compared, so a page pushed twice, or one that replaced Home, would fail
    // here.
    expect(navigator.stack.map((e) => e.element.type)).toEqual([Home, Screen]);
  });

  it('"Join our Whatsapp" hands the invitation link to the system and leaves the drawer open', async () => {
    const { close } = await openDrawer();
    const open = vi.fn(async () => {});
    patchPlatform({ links: { canOpen: async () => true, open } });
    fireEvent.click(entry('Join our Whatsapp'));
    await waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(open).toHaveBeenCalledWith(new URL(settings.whatsappLink));
    // Checked only once the link has been opened, so the tap's action has already run as far as
    // that call.
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['Logout from the main screen of start-up', () => {}],
    ['Logout from a main screen that a score screen\'s "Done" put in place', () => navigator.clearAndPush(<Elsewhere />)],
  ])('%s signs out and leaves the sign-in gate as the only screen', async (_, before) => {
    const d = await openDrawer();
    // Runs between opening the drawer and tapping Logout. In the second row the stack then holds
    // Elsewhere, so Home can be there again only if Logout rebuilds it.
    before();
    fireEvent.click(entry('Logout'));
    await waitFor(() => expect(navigator.stack.map((e) => e.element.type)).toEqual([Home]));
    expect(d.auth.currentUser()).toBeNull();
    expect(d.close).toHaveBeenCalled();
  });
});

describe('the community chat link', () => {
  it('is refused, with the link named, where the system cannot open it', async () => {
    const open = vi.fn(async () => {});
    pupilDevice();
    patchPlatform({ links: { canOpen: async () => false, open } });
    // Given an Error object, toThrow compares the message, so the address must appear in it
    // exactly.
    await expect(openWhatsApp('https://chat.whatsapp.com/abc')).rejects.toThrow(new Error('Could not launch https://chat.whatsapp.com/abc'));
    expect(open).not.toHaveBeenCalled();
  });

  it('is refused when it is not an address at all', async () => {
    pupilDevice();
    // TypeError is what the URL constructor throws for text it cannot parse. It has to arrive as a
    // rejection: a synchronous throw would escape before expect could see it.
    await expect(openWhatsApp('')).rejects.toThrow(TypeError);
  });
});
