import { Navigator } from './navigator';

function A() {
  return null;
}
function B() {
  return null;
}
function C() {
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

  it('leaves no dead back presses behind a clear: back after a clear and a push pops that push', async () => {
    const nav = new Navigator();
    nav.setHome(<A />);
    nav.push(<B />);
    nav.push(<C />);
    let done = popped();
    nav.clearAndPush(<A />);
    nav.push(<B />);
    await done;
    expect(history.state.navDepth).toBe(1);
    done = popped();
    nav.back();
    await done;
    expect(nav.stack.map((e) => e.element.type)).toEqual([A]);
    expect(history.state.navDepth).toBe(0);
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

  it('clears to the home page it started on, keeping that page as it was', async () => {
    const nav = new Navigator();
    nav.setHome(<A />);
    const home = nav.stack[0];
    nav.push(<B />);
    nav.push(<C />);
    const done = popped();
    nav.clearToHome();
    await done;
    expect(nav.stack).toEqual([home]);
    expect(history.state.navDepth).toBe(0);
  });

  it('clears to a new home page when a clear-and-push has replaced it', () => {
    const nav = new Navigator();
    nav.setHome(<A />);
    const home = nav.stack[0];
    nav.clearAndPush(<B />);
    nav.clearToHome();
    expect(nav.stack.map((e) => e.element.type)).toEqual([A]);
    expect(nav.stack[0].key).not.toBe(home.key);
  });
});
