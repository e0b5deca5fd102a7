/*
 * Runs lazyArea with a stub loader whose outcomes are scripted in order: it returns a small object
 * of operations or throws the given error. The tests count loader runs and look at what the caller
 * receives when calls share a load, when a fetch fails and when the code itself is broken.
 */
import { NetworkError } from './errors';
import { lazyArea } from './lazy-area';

const area = {
  greet: async (name: string) => `hello ${name}`,
  fail: async () => {
    throw new Error('refused');
  },
};

function loader(...outcomes: Array<'loads' | TypeError | Error>) {
  const load = vi.fn(async () => {
    // An exhausted list means success, so `loader(new TypeError(...))` fails the first load and
    // lets the second through.
    const outcome = outcomes.shift() ?? 'loads';
    if (outcome !== 'loads') throw outcome;
    return area;
  });
  return { load, ops: lazyArea(load, { greet: true, fail: true }) };
}

describe('a backend area loaded at its first call', () => {
  it('loads once for calls made together, then calls straight through', async () => {
    const { load, ops } = loader();
    await expect(Promise.all([ops.greet('a'), ops.greet('b')])).resolves.toEqual([
      'hello a',
      'hello b',
    ]);
    await expect(ops.fail()).rejects.toThrow('refused');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call whose code cannot be fetched as a connection failure, and tries again', async () => {
    const { load, ops } = loader(new TypeError('Failed to fetch dynamically imported module'));
    const failure = await ops.greet('a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(String(failure)).toBe('NetworkError: Network error: the server could not be reached');
    // The failed load cleared the pending promise, so this call runs the loader again instead of
    // repeating the old failure.
    await expect(ops.greet('a')).resolves.toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes on any other failure of the code as it is', async () => {
    const { ops } = loader(new Error('broken module'));
    await expect(ops.greet('a')).rejects.toThrow('broken module');
  });
});
