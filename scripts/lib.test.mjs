/*
 * Pins down how `testPortRange` parses a port range and how `freePort` hands out ports under it.
 * The parsing cases pass their text in directly; the first and last tests change the process-wide
 * variable instead and put it back in `t.after`.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, test } from 'node:test';

import { freePort, testPortRange } from './lib.mjs';

describe('the test servers’ ports', () => {
  test('reads no setting as any port', (t) => {
    const saved = process.env.ZEMBRIK_TEST_PORTS;
    delete process.env.ZEMBRIK_TEST_PORTS;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one stays deleted.
    t.after(() => saved !== undefined && (process.env.ZEMBRIK_TEST_PORTS = saved));
    assert.equal(testPortRange(), undefined);
  });

  for (const [text, range] of [
    ['', undefined],
    ['20100-20999', { first: 20100, last: 20999 }],
    [' 20100 - 20100 ', { first: 20100, last: 20100 }],
  ]) {
    test(`reads ${JSON.stringify(text)}`, () => assert.deepEqual(testPortRange(text), range));
  }

  for (const text of ['20999-20100', '80-90', '20100-70000', '20100', 'all', '20100-20999,21000']) {
    test(`refuses ${JSON.stringify(text)} rather than taking any port`, () => assert.throws(() => testPortRange(text), /ZEMBRIK_TEST_PORTS/));
  }

  test('hands out distinct free ports within the range, past one already taken', async (t) => {
    const taken = createServer();
    // Port 0 lets the system pick; the address can be read only once listening has begun.
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
    t.after(() => taken.close());
    const busy = taken.address().port;
    // The taken port and the two above it: only two can be given, never the busy one.
    const saved = process.env.ZEMBRIK_TEST_PORTS;
    process.env.ZEMBRIK_TEST_PORTS = `${busy}-${busy + 2}`;
    t.after(() => (saved === undefined ? delete process.env.ZEMBRIK_TEST_PORTS : (process.env.ZEMBRIK_TEST_PORTS = saved)));
    const ports = [await freePort(), await freePort()];
    assert.equal(new Set(ports).size, 2);
    for (const port of ports) assert.ok(port > busy && port <= busy + 2, `${port} outside ${busy + 1}-${busy + 2}`);
    // With 20100 busy, the calls above used up 20101 and 20102. Nothing here listens on those two,
    // yet they must not be given again.
    await assert.rejects(freePort(), /no free port left/);
  });
});
