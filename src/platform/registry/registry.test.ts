import { describe, expect, it } from 'vitest';
import { Registry, RegistryError, lifecyclePhase, type RegistryOwner } from './registry';

const events: string[] = [];

class Service {
  static made = 0;
  /**
   * The count runs on across tests, so expectations use a.n or b.n and not fixed numbers.
   */
  readonly n = ++Service.made;
  onInit() {
    events.push(`init ${this.n}`);
  }
  onReady() {
    events.push(`ready ${this.n}`);
  }
  onClose() {
    events.push(`close ${this.n}`);
  }
}

class Other {}

function owner(): RegistryOwner & { frame(): void } {
  let cbs: Array<() => void> = [];
  return {
    afterFirstFrame: (cb) => void cbs.push(cb),
    frame() {
      // The queue is swapped out before it runs, so a callback added meanwhile waits for the next
      // frame() call.
      const list = cbs;
      cbs = [];
      list.forEach((cb) => cb());
    },
  };
}

describe('Registry', () => {
  it('lazy entries are created on the first find; fenix ones again after delete, others are gone', () => {
    events.length = 0;
    const reg = new Registry();
    reg.lazyPut(Service, undefined, { fenix: true });
    reg.lazyPut(Service, undefined, { tag: 'once' });
    expect(events).toEqual([]);
    expect(reg.isRegistered(Service)).toBe(true);
    expect(reg.isPrepared(Service)).toBe(false);

    const a = reg.find(Service);
    expect(reg.find(Service)).toBe(a);
    expect(reg.delete(Service)).toBe(true);
    const b = reg.find(Service);
    expect(b).not.toBe(a);

    const once = reg.find(Service, 'once');
    reg.delete(Service, 'once');
    expect(() => reg.find(Service, 'once')).toThrow(RegistryError);
    expect(() => reg.find(Service, 'once')).toThrow(/"Service" with tag "once" is not registered/);
    expect(events).toEqual([`init ${a.n}`, `close ${a.n}`, `init ${b.n}`, `init ${once.n}`, `close ${once.n}`]);
    expect(() => reg.find(Other)).toThrow(/"Other" is not registered/);
  });

  it('a put replaces (and closes) what was under the same class and tag; permanent needs force to go', () => {
    events.length = 0;
    const reg = new Registry();
    const a = reg.put(new Service());
    const tagged = reg.put(new Service(), { tag: 'x' });
    const b = reg.put(new Service(), { permanent: true });
    expect(reg.find(Service)).toBe(b);
    // The tag is part of the key: the second untagged put closed a but left this one alone.
    expect(reg.find(Service, 'x')).toBe(tagged);
    expect(lifecyclePhase(a)).toBe('closed');
    expect(reg.delete(Service)).toBe(false);
    expect(reg.find(Service)).toBe(b);
    expect(reg.delete(Service, undefined, { force: true })).toBe(true);
    expect(reg.isRegistered(Service)).toBe(false);
    expect(events).toEqual([`init ${a.n}`, `init ${tagged.n}`, `close ${a.n}`, `init ${b.n}`, `close ${b.n}`]);
  });

  it('keeps one instance per owner (no owner being one), readies it after the owner’s first frame, deletes it with the owner', () => {
    events.length = 0;
    const reg = new Registry();
    const first = owner();
    const second = owner();
    const global = reg.put(new Service(), { owner: null });
    const a = reg.runOwned(first, () => reg.put(new Service()));
    const b = reg.put(new Service(), { owner: second });
    expect(lifecyclePhase(global)).toBe('initialized');
    // A plain find gives b, the latest put; as owners go, the same call falls back to a and then
    // to the global one.
    expect(reg.find(Service)).toBe(b);
    expect(reg.find(Service, undefined, { owner: first })).toBe(a);

    first.frame();
    expect(events.filter((e) => e.startsWith('ready'))).toEqual([`ready ${a.n}`]);

    reg.deleteOwnedBy(second);
    expect(reg.find(Service)).toBe(a);
    expect(lifecyclePhase(b)).toBe('closed');
    // The callback of b may still be queued here, but a closed instance must not become ready.
    second.frame();
    expect(events).not.toContain(`ready ${b.n}`);
    reg.deleteOwnedBy(first);
    expect(reg.find(Service)).toBe(global);
    expect(reg.delete(Service)).toBe(true);
    expect(reg.isRegistered(Service)).toBe(false);
  });

  it('runs every clean-up even when one onClose fails', () => {
    const reg = new Registry();
    const closed: string[] = [];
    const o = owner();
    class Bad {
      onClose() {
        throw new Error('boom');
      }
    }
    class Good {
      onClose() {
        closed.push('good');
      }
    }
    reg.put(new Good(), { owner: o });
    reg.put(new Bad(), { owner: o });
    // An error escaping from this call would fail the test, so the throw in Bad has to stay
    // inside, with Good closed and the entry for Bad gone.
    reg.deleteOwnedBy(o);
    expect(closed).toEqual(['good']);
    expect(reg.isRegistered(Bad)).toBe(false);
  });
});
