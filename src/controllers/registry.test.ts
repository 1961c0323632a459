/*
 * Checks the registry with a class that counts its onInit calls: the first instance of a type
 * wins, put itself already makes the look-up that starts it, and the reset before each test
 * empties the module-wide tables, so no Counter carries over.
 */
import { registry } from './registry';

class Counter {
  inits = 0;
  onInit() {
    this.inits++;
  }
}

describe('controller registry', () => {
  beforeEach(() => registry.reset());

  it('keeps the first instance registered and starts it once, at its first look-up', () => {
    const first = new Counter();
    expect(registry.put(first)).toBe(first);
    expect(registry.put(new Counter())).toBe(first);
    expect(registry.findOrPut(Counter, () => new Counter())).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('creates an instance only when none is registered', () => {
    let made = 0;
    const make = () => (made++, new Counter());
    registry.findOrPut(Counter, make);
    registry.findOrPut(Counter, make);
    expect(made).toBe(1);
  });

  it('refuses a look-up of a type never registered', () => {
    expect(() => registry.find(Counter)).toThrow('Counter is not registered');
  });
});
