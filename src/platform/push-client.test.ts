/*
 * Checks push start-up against a client that records its calls, and against one that throws. The
 * console is mocked around each test, so what the client and `startPush` write can be compared
 * exactly and stays out of the test output.
 */
import { PUSH_OFF_NOTICE, RecordingPushClient, startPush, type PushClient } from './push-client';

// The spies are made anew for each test and restored after it, so call counts start from zero.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the recording client’s log', () => {
  // Each row pairs the debug flag with the full, ordered list of console.debug calls expected:
  // none when it is off, four when on. The initialize line carries no application id.
  it.each([
    [false, []],
    [
      true,
      [
        ['[push]', 'setLogLevel', 'verbose'],
        ['[push]', 'initialize'],
        ['[push]', 'addTag', 'version', '5.4.5'],
        ['[push]', 'addTag', 'group', 'G1'],
      ],
    ],
  ])('with debug %s writes %j', (debug, lines) => {
    const client = new RecordingPushClient(debug);
    startPush('3f6c1a52-0000-4000-8000-000000000000', '5.4.5', client);
    // Called directly, not through `startPush`, to show that the tag is stored whether or not the
    // call is logged.
    client.addTag('group', 'G1');
    expect(jest.mocked(console.debug).mock.calls).toEqual(lines);
    expect(client.tags.get('group')).toBe('G1');
  });
});

describe('push start-up', () => {
  it('sets the log level, initialises with the application id and tags the version', () => {
    const client = new RecordingPushClient();
    startPush('3f6c1a52-0000-4000-8000-000000000000', '5.4.5', client);
    expect(client.logLevel).toBe('verbose');
    expect(client.appId).toBe('3f6c1a52-0000-4000-8000-000000000000');
    expect(client.tags.get('version')).toBe('5.4.5');
  });

  it('writes a failure to the debug log and lets the app go on', () => {
    const failing: PushClient = {
      setLogLevel: () => undefined,
      initialize: () => {
        throw new Error('push service unreachable');
      },
      addTag: jest.fn(),
    };
    expect(() => startPush('id', '5.4.5', failing)).not.toThrow();
    expect(console.debug).toHaveBeenCalledWith('[push] failed', 'push service unreachable');
    // `initialize` throws between the other two calls, and the rest of the same action is skipped,
    // so no version tag is sent.
    expect(failing.addTag).not.toHaveBeenCalled();
  });

  it('without an application id says once that push is off, and asks nothing of the client', () => {
    const client = new RecordingPushClient();
    startPush('', '5.4.5', client);
    expect(client.appId).toBeUndefined();
    // 'none' is the recording client's initial level, so this shows that `setLogLevel` was not
    // called.
    expect(client.logLevel).toBe('none');
    expect(client.tags.size).toBe(0);
    expect(console.info).toHaveBeenCalledTimes(1);
    expect(console.info).toHaveBeenCalledWith(PUSH_OFF_NOTICE);
    expect(console.debug).not.toHaveBeenCalled();
  });
});
