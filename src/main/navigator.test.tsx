import { Navigator } from './navigator';

function A() {
  return null;
}
function B() {
  return null;
}

const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

describe('navigator', () => {
  it('pushes screens and ignores a push of the screen already on top', () => {
    const nav = new Navigator();
    nav.setHome(<A />);
    nav.push(<B />);
    nav.push(<B />);
    expect(nav.stack.map((e) => e.element.type)).toEqual([A, B]);
  });

  it('pops the top screen on the system back button', async () => {
    const nav = new Navigator();
    nav.setHome(<A />);
    nav.push(<B />);
    const done = popped();
    history.back();
    await done;
    expect(nav.stack.map((e) => e.element.type)).toEqual([A]);
  });

  it('clears the stack and shows one screen, which back does not remove', async () => {
    const nav = new Navigator();
    nav.setHome(<A />);
    nav.push(<B />);
    nav.clearAndPush(<A />);
    expect(nav.stack).toHaveLength(1);
    nav.back();
    expect(nav.stack).toHaveLength(1);
  });
});
