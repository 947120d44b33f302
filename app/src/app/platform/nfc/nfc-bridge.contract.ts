/*
 * Defines the cases an NFC bridge has to pass, run against the world a caller supplies: the bridge
 * under test and controls for the tags around it. A case registers handlers, puts a tag and
 * touches it, then looks at what the handlers received or what the tag holds. Tags go in and come
 * out as text records, so the cases need not know how a platform carries bytes. A tag has to be
 * put before it is touched, and touched before it can be written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NfcBridge, NfcTag, TagHandler } from './nfc-bridge';
import { bytesToHex, bytesToText, isBlank, mimeMediaRecord, textToBytes } from './ndef';
import type { TextRecord } from './nfc-simulator-handle';
import { recordToText } from './text-records';

/** A bridge and the tags around it, driven as a person with a phone would. */
export interface BridgeWorld {
  bridge: NfcBridge;
  /** Creates or replaces a tag; `[]` for one without an NDEF message. */
  put(id: string, records: TextRecord[]): void;
  /** The tag comes into the field and stays; resolves once the handlers have had it. */
  touch(id: string): Promise<void>;
  /**
   * Takes the tag out of the field, after which writing and erasing must fail.
   */
  lift(): void;
  /**
   * What the tag holds now, `[]` when it has no message.
   */
  read(id: string): TextRecord[] | undefined;
  setEnabled(on: boolean): void;
  /**
   * Makes one write or erase fail with the tag still in the field; the one after it works again.
   */
  failNextWrite(): void;
  /** Called after each case. */
  dispose?(): void;
}

/**
 * The accent and the emoji take several bytes each in UTF-8, so a bridge that mixes up bytes and
 * characters fails on this payload.
 */
const LABEL: TextRecord = { tnf: 2, type: 'text/pg', payload: 'PG-1234 Ève 🎨' };
/**
 * The payload of a text record begins with the length of its language code, here 2 for "en", and
 * then the text.
 */
const TEXT: TextRecord = { tnf: 1, type: 'T', payload: '\u0002enHello' };
const EMPTY: TextRecord = { tnf: 0, type: '', payload: '' };

/** The behaviour every NFC bridge shares, whatever platform is behind it. */
export function bridgeContract(name: string, makeWorld: () => BridgeWorld): void {
  describe(`${name} as an NFC bridge`, () => {
    let world: BridgeWorld;
    let bridge: NfcBridge;

    // A new world for each case, so that tags, handlers and a planned failure do not carry over.
    beforeEach(() => {
      world = makeWorld();
      bridge = world.bridge;
    });

    afterEach(() => world.dispose?.());

    /** The kinds each handler was called with, in one list per touch. */
    async function listenToAll() {
      // Three separate functions share this list. One function registered in three ways would be
      // called once per tag and could not show which kinds matched.
      const calls: { kind: string; tag: NfcTag }[] = [];
      const handler = (kind: string): TagHandler => (tag) => calls.push({ kind, tag });
      await bridge.addMimeTypeListener('text/pg', handler('mime'));
      await bridge.addNdefListener(handler('ndef'));
      await bridge.addTagDiscoveredListener(handler('tag'));
      return calls;
    }

    describe('hands each tag to the handlers of its kind, once each', () => {
      // The MIME kind needs an exact type in the first record: text/pgx does not match text/pg,
      // nor does a label behind a text record. A blank tag still has a message, its Empty record,
      // so NDEF handlers hear of it; without a message only tag handlers do.
      it.each<[string, TextRecord[], string[]]>([
        ['a label', [LABEL], ['mime', 'ndef', 'tag']],
        ['another MIME type', [{ ...LABEL, type: 'text/plain' }], ['ndef', 'tag']],
        ['a longer MIME type', [{ ...LABEL, type: 'text/pgx' }], ['ndef', 'tag']],
        ['a label behind another record', [TEXT, LABEL], ['ndef', 'tag']],
        ['a text record', [TEXT], ['ndef', 'tag']],
        ['a blank tag', [EMPTY], ['ndef', 'tag']],
        ['a tag without an NDEF message', [], ['tag']],
      ])('%s', async (_case, records, kinds) => {
        const calls = await listenToAll();
        world.put('04A21F', records);
        await world.touch('04A21F');
        // Sorted on both sides, because the order in which handlers are called is not part of the
        // contract.
        expect(calls.map((call) => call.kind).sort()).toEqual([...kinds].sort());
        for (const { tag } of calls) {
          expect(bytesToHex(tag.id)).toBe('04A21F');
          // A tag without a message may leave `ndefMessage` out, which counts here as no records.
          expect((tag.ndefMessage ?? []).map(recordToText)).toEqual(records);
        }
      });
    });

    // Matters most for the tag handler: the plugin's bare tag event has no message on Android, so
    // the bridge must get the message another way even when nothing else is listening.
    it.each([
      ['a MIME handler', (b: NfcBridge, h: TagHandler) => b.addMimeTypeListener('text/pg', h)],
      ['an NDEF handler', (b: NfcBridge, h: TagHandler) => b.addNdefListener(h)],
      ['a tag handler', (b: NfcBridge, h: TagHandler) => b.addTagDiscoveredListener(h)],
    ])('hands a label with its message to %s listening alone', async (_kind, add) => {
      const handler = vi.fn<TagHandler>();
      await add(bridge, handler);
      world.put('0102030405060708', [LABEL]);
      await world.touch('0102030405060708');
      expect(handler).toHaveBeenCalledOnce();
      const tag = handler.mock.calls[0][0];
      expect(bytesToHex(tag.id)).toBe('0102030405060708');
      expect(bytesToText(tag.ndefMessage?.[0].payload ?? [])).toBe(LABEL.payload);
    });

    // The handler matches as MIME, NDEF and tag at once, yet one touch must not make the app act
    // three times.
    it('calls a handler listening in several ways once for a tag', async () => {
      const handler = vi.fn<TagHandler>();
      await bridge.addMimeTypeListener('text/pg', handler);
      await bridge.addNdefListener(handler);
      await bridge.addTagDiscoveredListener(handler);
      world.put('AA', [LABEL]);
      await world.touch('AA');
      expect(handler).toHaveBeenCalledOnce();
    });

    // Both types are registered, so a platform that announces them through one shared event leaves
    // the sorting to the bridge.
    it('keeps the tags of other MIME types from a MIME handler', async () => {
      const pg = vi.fn<TagHandler>();
      const plain = vi.fn<TagHandler>();
      await bridge.addMimeTypeListener('text/pg', pg);
      await bridge.addMimeTypeListener('text/plain', plain);
      world.put('AA', [{ ...LABEL, type: 'text/plain' }]);
      await world.touch('AA');
      expect(pg).not.toHaveBeenCalled();
      expect(plain).toHaveBeenCalledOnce();
    });

    // Each kind keeps one handler, so its platform listener must survive the removal of the other.
    // The label AA reaches all three that remain, and BB, without a message, only the tag handler:
    // 1, 1 and 2 calls.
    it('stops only the handler taken away, of each kind', async () => {
      const [mimeA, mimeB, ndefA, ndefB, tagA, tagB] = Array.from({ length: 6 }, () => vi.fn<TagHandler>());
      await bridge.addMimeTypeListener('text/pg', mimeA);
      await bridge.addMimeTypeListener('text/pg', mimeB);
      await bridge.addNdefListener(ndefA);
      await bridge.addNdefListener(ndefB);
      await bridge.addTagDiscoveredListener(tagA);
      await bridge.addTagDiscoveredListener(tagB);
      await bridge.removeMimeTypeListener('text/pg', mimeA);
      await bridge.removeNdefListener(ndefA);
      await bridge.removeTagDiscoveredListener(tagA);
      world.put('AA', [LABEL]);
      world.put('BB', []);
      await world.touch('AA');
      await world.touch('BB');
      expect([mimeA, ndefA, tagA].map((h) => h.mock.calls.length)).toEqual([0, 0, 0]);
      expect([mimeB, ndefB, tagB].map((h) => h.mock.calls.length)).toEqual([1, 1, 2]);
    });

    // Removing is harmless in any state, so callers can clean up without tracking what they added.
    // The touch at the end shows that the extra removals did not leave the handler registered.
    it('takes away a handler never added, or twice, without failing', async () => {
      const handler = vi.fn<TagHandler>();
      await expect(bridge.removeNdefListener(handler)).resolves.toBeUndefined();
      await bridge.addMimeTypeListener('text/pg', handler);
      await bridge.removeMimeTypeListener('text/pg', handler);
      await expect(bridge.removeMimeTypeListener('text/pg', handler)).resolves.toBeUndefined();
      await expect(bridge.removeTagDiscoveredListener(handler)).resolves.toBeUndefined();
      world.put('AA', [LABEL]);
      await world.touch('AA');
      expect(handler).not.toHaveBeenCalled();
    });

    it('writes to the tag in the field and to no other', async () => {
      world.put('AA', [EMPTY]);
      world.put('BB', [EMPTY]);
      await world.touch('AA');
      // AA was touched and not lifted, so it is still the tag in the field when the write comes.
      await bridge.write([mimeMediaRecord('text/pg', textToBytes(LABEL.payload))]);
      expect(world.read('AA')).toEqual([LABEL]);
      expect(world.read('BB')).toEqual([EMPTY]);
    });

    // Two records shrink to a single Empty one, not to a missing message. The tag handler is added
    // after the erase and needs a second touch to see the new content.
    it('erases the tag in the field to one Empty record, which reads as blank', async () => {
      world.put('AA', [LABEL, TEXT]);
      await world.touch('AA');
      await bridge.erase();
      expect(world.read('AA')).toEqual([EMPTY]);
      const seen = vi.fn<TagHandler>();
      await bridge.addTagDiscoveredListener(seen);
      await world.touch('AA');
      expect(isBlank(seen.mock.calls[0][0])).toBe(true);
    });

    describe('fails to write or erase without a tag in the field', () => {
      // Shared by the two tables below, so that writing and erasing are held to the same rule.
      const operations = [
        ['write', (b: NfcBridge) => b.write([mimeMediaRecord('text/pg', textToBytes('x'))])],
        ['erase', (b: NfcBridge) => b.erase()],
      ] as const;
      // Putting a tag does not bring it into the field, so there is nothing to write to.
      it.each(operations)('%s before any tag came', async (_name, operate) => {
        world.put('AA', [LABEL]);
        await expect(operate(bridge)).rejects.toThrow();
        expect(world.read('AA')).toEqual([LABEL]);
      });
      it.each(operations)('%s after the tag left', async (_name, operate) => {
        world.put('AA', [LABEL]);
        await world.touch('AA');
        // The last tag touched must not be remembered as a target once it has left.
        world.lift();
        await expect(operate(bridge)).rejects.toThrow();
        expect(world.read('AA')).toEqual([LABEL]);
      });
    });

    // The tag stays in the field after the failure, so the second attempt needs no new touch. Its
    // success also shows that the failure applied to one operation only.
    it.each([
      ['write', (b: NfcBridge) => b.write([mimeMediaRecord('text/pg', textToBytes('new'))]), [{ ...LABEL, payload: 'new' }]],
      ['erase', (b: NfcBridge) => b.erase(), [EMPTY]],
    ] as const)('rejects a %s cut short, leaves the tag as it was, and the next one succeeds', async (_name, operate, after) => {
      world.put('AA', [LABEL]);
      await world.touch('AA');
      world.failNextWrite();
      await expect(operate(bridge)).rejects.toThrow();
      expect(world.read('AA')).toEqual([LABEL]);
      await operate(bridge);
      expect(world.read('AA')).toEqual(after);
    });

    // NFC is switched between the questions, so a bridge that keeps its first answer fails here.
    it('tells whether NFC is on', async () => {
      await expect(bridge.enabled()).resolves.toBe(true);
      world.setEnabled(false);
      await expect(bridge.enabled()).resolves.toBe(false);
      world.setEnabled(true);
      await expect(bridge.enabled()).resolves.toBe(true);
    });

    // A rejected registration must leave nothing behind: switching NFC on afterwards does not
    // bring the handler to life, and a caller has to add it again.
    it('refuses a handler while NFC is off, which then never hears of a tag', async () => {
      const handler = vi.fn<TagHandler>();
      world.setEnabled(false);
      await expect(bridge.addNdefListener(handler)).rejects.toThrow();
      world.setEnabled(true);
      world.put('AA', [LABEL]);
      await world.touch('AA');
      expect(handler).not.toHaveBeenCalled();
    });

    // Callers can ask for a session on any platform, since a bridge without sessions resolves as
    // well.
    it('opens a scanning session, or has nothing to open', async () => {
      await expect(bridge.beginSession()).resolves.toBeUndefined();
    });
  });
}
