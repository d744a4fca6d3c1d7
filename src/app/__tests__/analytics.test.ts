/*
 * Tests the analytics client against a fake SDK module, handed in through the loader argument,
 * which also bypasses the default loader's wait after launch. Each test logs events, lets pending
 * promises settle with flush, then looks at what the fake recorded and how often the loader ran.
 */
import { createAnalyticsClient } from '../analytics';

type Sent = [string, Record<string, unknown>];

/** A stand-in of the SDK module whose arrival the test controls; records inits and tracks. */
function sdkModule() {
  const sent: Sent[] = [];
  const inits: string[] = [];
  const module = {
    createInstance: () => ({
      init: (token: string) => {
        inits.push(token);
      },
      track: (name: string, properties: Record<string, unknown>) => {
        sent.push([name, properties]);
      },
    }),
  };
  return { sent, inits, module: module as never };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the client's whole
 * load, init and track chain is through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Keeps expected warnings out of the output and lets a test assert on them.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('sends the events logged before the SDK arrived, in order, after one init', async () => {
  const sdk = sdkModule();
  let arrive: (m: never) => void = () => {};
  // The promise stays open until the test calls arrive, which holds both early events back.
  const load = jest.fn(() => new Promise<never>((resolve) => (arrive = resolve)));
  const client = createAnalyticsClient('token-1', true, load);
  client.logEvent('LOGIN', { id: 1 });
  client.logEvent('FAST_TRACK_STARTED', { id: 2 });
  await flush();
  expect(sdk.sent).toEqual([]);

  arrive(sdk.module);
  await flush();
  client.logEvent('FAST_TRACK_COMPLETED', { id: 3 });
  await flush();
  expect(sdk.sent.map(([name]) => name)).toEqual([
    'LOGIN',
    'FAST_TRACK_STARTED',
    'FAST_TRACK_COMPLETED',
  ]);
  expect(sdk.inits).toEqual(['token-1']);
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed fetch of the SDK drops those events and the next event fetches again', async () => {
  const sdk = sdkModule();
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('chunk request failed'))
    .mockResolvedValue(sdk.module);
  const client = createAnalyticsClient('token-1', false, load);
  client.logEvent('LOST', {});
  await flush();
  client.logEvent('LOGIN', {});
  await flush();
  expect(sdk.sent.map(([name]) => name)).toEqual(['LOGIN']);
  // The failed promise is not kept: the second event calls the loader again, while LOST is not
  // replayed.
  expect(load).toHaveBeenCalledTimes(2);
});

it('an SDK that fails to start drops those events, warns, and the next event starts it again', async () => {
  const sdk = sdkModule();
  // The fetch succeeds here, but calling createInstance throws, which takes the same recovery path
  // as a rejected fetch.
  const broken = { createInstance: undefined } as never;
  const load = jest.fn().mockResolvedValueOnce(broken).mockResolvedValue(sdk.module);
  const client = createAnalyticsClient('token-1', false, load);
  client.logEvent('LOST', {});
  await flush();
  expect(console.warn).toHaveBeenCalledWith('Analytics is not available:', expect.any(String));
  client.logEvent('LOGIN', {});
  await flush();
  expect(sdk.sent.map(([name]) => name)).toEqual(['LOGIN']);
  expect(load).toHaveBeenCalledTimes(2);
});

it('without a token nothing is fetched or sent', async () => {
  const load = jest.fn();
  createAnalyticsClient('', true, load).logEvent('LOGIN', {});
  await flush();
  expect(load).not.toHaveBeenCalled();
});
