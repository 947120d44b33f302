/*
 * Holds the simulator to the shared bridge contract, then checks what it has beyond that contract:
 * virtual tags put by identifier, a field they are touched into and lifted from, a switch for NFC,
 * and change notices. The contract run gets the simulator as its bridge and spreads in the
 * functions of the handle. The other tests each build their own simulator and call it directly, so
 * no tags carry over.
 */
import { bridgeContract } from './nfc-bridge.contract';
import { NfcSimulator, exposeSimulator } from './nfc-simulator';

// Driven through the handle that end-to-end tests get, so that the handle is covered too.
bridgeContract('the simulator', () => {
  const simulator = new NfcSimulator();
  const handle = exposeSimulator(simulator);
  expect(window.nfcSimulator).toBe(handle);
  return { bridge: simulator, ...handle, dispose: () => delete window.nfcSimulator };
});

describe('the simulator', () => {
  it('knows tags by their identifier in either case, and no unknown one', async () => {
    const simulator = new NfcSimulator();
    simulator.put('04a21f', []);
    expect(simulator.read('04A21F')).toEqual([]);
    expect(simulator.read('0000')).toBeUndefined();
    await expect(simulator.touch('0000')).rejects.toThrow(/0000/);
    // A colon is no hexadecimal digit, so the identifier is refused before any tag is stored.
    expect(() => simulator.put('04:A2', [])).toThrow();
  });

  it('reads nothing while NFC is off, but the tag is in the field', async () => {
    const simulator = new NfcSimulator();
    const handler = vi.fn();
    await simulator.addTagDiscoveredListener(handler);
    simulator.setEnabled(false);
    simulator.put('AA', []);
    await simulator.touch('AA');
    expect(handler).not.toHaveBeenCalled();
    expect(simulator.list()).toEqual([{ id: 'AA', message: undefined, inField: true }]);
  });

  it('tells its listeners of every change of the tags and the field', async () => {
    const simulator = new NfcSimulator();
    const changed = vi.fn();
    const stop = simulator.onChange(changed);
    simulator.put('AA', []);
    await simulator.touch('AA');
    await simulator.erase();
    simulator.lift();
    // One notice each for put, touch, erase and lift.
    expect(changed).toHaveBeenCalledTimes(4);
    stop();
    simulator.put('BB', []);
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('hands handlers copies, so that changing one leaves the tag as it is', async () => {
    const simulator = new NfcSimulator();
    simulator.put('AA', [{ tnf: 2, type: 'text/pg', payload: 'abc' }]);
    // Zeroes the payload bytes in place, which would show in the tag if the handler shared its
    // arrays.
    await simulator.addNdefListener((tag) => tag.ndefMessage?.[0].payload.fill(0));
    await simulator.touch('AA');
    expect(simulator.read('AA')).toEqual([{ tnf: 2, type: 'text/pg', payload: 'abc' }]);
  });
});
