/*
 * Builds a small dialog in plain DOM through which a person works the NFC simulator by hand.
 * Clicks only call the simulator; the simulator then reports the change, and the whole list is
 * rendered again from its current tags. The panel thus keeps no tag state of its own and also
 * follows changes made elsewhere, such as through the test handle. The caller must run the
 * returned function to end the subscription and take the elements and styles out of the page.
 */
import { TNF_MIME_MEDIA, bytesToHex, bytesToText, isBlank } from './ndef';
import type { NfcSimulator, VirtualTag } from './nfc-simulator';

// A developer's tool beside the app: plain DOM, its own English texts, nothing of the app's.
const CSS = `
ion-app.ion-page { right: 24px; }
.mv-nfc-sim-handle, .mv-nfc-sim-panel { z-index: 2147483647; font: 14px/1.4 system-ui, sans-serif; }
.mv-nfc-sim-handle {
  position: fixed; right: 0; top: 50%; transform: translateY(-50%); width: 24px; height: 88px; padding: 0;
  border: 0; border-radius: 6px 0 0 6px; background: #1f3a5f; color: #fff; font-weight: 600;
  writing-mode: vertical-rl; cursor: pointer;
}
.mv-nfc-sim-panel {
  position: fixed; right: 32px; top: 50%; transform: translateY(-50%); box-sizing: border-box;
  width: min(340px, calc(100vw - 40px)); max-height: 80vh; overflow: auto; padding: 12px;
  background: #fff; color: #1a1a1a; border: 1px solid #595959; border-radius: 8px;
  box-shadow: 0 4px 16px rgb(0 0 0 / 25%);
}
.mv-nfc-sim-panel[hidden] { display: none; }
.mv-nfc-sim-panel header { display: flex; justify-content: space-between; align-items: center; gap: 8px; }
.mv-nfc-sim-panel h2 { margin: 0; font-size: 16px; }
.mv-nfc-sim-panel ul { list-style: none; margin: 8px 0; padding: 0; }
.mv-nfc-sim-panel li { display: flex; flex-wrap: wrap; align-items: center; gap: 4px 8px; padding: 6px 0; border-bottom: 1px solid #d0d0d0; }
.mv-nfc-sim-panel code { font-weight: 600; }
.mv-nfc-sim-content { flex: 1 1 100%; color: #424242; overflow-wrap: anywhere; }
.mv-nfc-sim-panel button { min-height: 28px; padding: 4px 10px; border: 0; border-radius: 4px; background: #1f3a5f; color: #fff; cursor: pointer; }
.mv-nfc-sim-handle:focus-visible, .mv-nfc-sim-panel button:focus-visible { outline: 3px solid #b35900; outline-offset: 1px; }
`;

/**
 * Raised with every mount, so that element ids stay unique when several panels share a page: the
 * first is "mv-nfc-sim-1".
 */
let panels = 0;

/**
 * Mounts the simulator's handle on the right edge and its panel, which lists the virtual tags and
 * brings them to the field. The app's root is narrowed by the handle's width, so that the handle
 * covers none of its controls. Gives back the unmounting.
 */
export function mountSimulatorPanel(simulator: NfcSimulator): () => void {
  const panelId = `mv-nfc-sim-${++panels}`;
  const style = element('style', { textContent: CSS });
  const handle = element('button', { type: 'button', className: 'mv-nfc-sim-handle', textContent: 'NFC' });
  handle.setAttribute('aria-label', 'NFC simulator');
  handle.setAttribute('aria-expanded', 'false');
  handle.setAttribute('aria-controls', panelId);

  const panel = element('div', { id: panelId, className: 'mv-nfc-sim-panel', hidden: true });
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-labelledby', `${panelId}-title`);
  const close = element('button', { type: 'button', textContent: 'Close' });
  const header = element('header');
  header.append(element('h2', { id: `${panelId}-title`, textContent: 'NFC simulator' }), close);
  const list = element('ul');
  const add = element('button', { type: 'button', textContent: 'Add blank tag' });
  panel.append(header, list, add);

  // The panel is shown before the focus moves, because a hidden element cannot take it. On
  // closing, the focus returns to the handle instead of being lost inside the hidden panel.
  const setOpen = (open: boolean) => {
    panel.hidden = !open;
    handle.setAttribute('aria-expanded', String(open));
    (open ? close : handle).focus();
  };
  handle.addEventListener('click', () => setOpen(panel.hidden));
  close.addEventListener('click', () => setOpen(false));
  // Listens on the panel and not the document, so Escape closes it only while the focus is inside.
  panel.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') setOpen(false);
  });
  // Seven random bytes make a fourteen-digit identifier, and the empty record list makes a tag
  // without an NDEF message. The new row appears through the change notice of put().
  add.addEventListener('click', () => simulator.put(bytesToHex(crypto.getRandomValues(new Uint8Array(7))), []));

  // The focused tag must be read before the rows are replaced, since its button leaves the page
  // with them. Identifiers are hexadecimal digits only, so they fit into the selector without
  // escaping.
  const render = () => {
    // The list is built anew; the focus goes back to the same tag's button.
    const focused = list.contains(document.activeElement) ? (document.activeElement as HTMLElement).dataset['tag'] : undefined;
    list.replaceChildren(...simulator.list().map((tag) => tagItem(simulator, tag, `${panelId}-${tag.id}`)));
    if (focused !== undefined) list.querySelector<HTMLElement>(`button[data-tag="${focused}"]`)?.focus();
  };
  // The simulator reports only later changes, so the call after this one lists the tags that exist
  // already.
  const stop = simulator.onChange(render);
  render();
  document.head.append(style);
  document.body.append(handle, panel);
  return () => {
    stop();
    style.remove();
    handle.remove();
    panel.remove();
  };
}

/**
 * Builds one row from a snapshot of the tag. Its button acts on the state at rendering, which
 * holds because every change of the field renders new rows.
 */
function tagItem(simulator: NfcSimulator, tag: VirtualTag, idOfId: string): HTMLLIElement {
  const item = element('li');
  const action = element('button', { type: 'button', textContent: tag.inField ? 'Lift' : 'Touch' });
  action.dataset['tag'] = tag.id;
  // Every tag has a button of the same name; its identifier tells them apart.
  action.setAttribute('aria-describedby', idOfId);
  // Touching a second tag needs no lift first: it takes the place of the one in the field.
  action.addEventListener('click', () => (tag.inField ? simulator.lift() : void simulator.touch(tag.id)));
  item.append(
    element('code', { id: idOfId, textContent: tag.id }),
    ...(tag.inField ? [element('span', { textContent: '(in the field)' })] : []),
    action,
    element('span', { className: 'mv-nfc-sim-content', textContent: contentOf(tag) }),
  );
  return item;
}

/**
 * Describes the first record only. A MIME record reads "text/pg: 1234"; any other kind is led by
 * its number, as in "TNF 4, example.org:pg: xyz".
 */
function contentOf(tag: VirtualTag): string {
  if (!tag.message) return 'no NDEF message';
  // The check takes a whole tag, so the message is wrapped in one with an empty identifier.
  if (isBlank({ id: new Uint8Array(), ndefMessage: tag.message })) return 'blank';
  const first = tag.message[0];
  const content = `${bytesToText(first.type)}: ${bytesToText(first.payload)}`;
  return first.tnf === TNF_MIME_MEDIA ? content : `TNF ${first.tnf}, ${content}`;
}

/**
 * The tag name fixes the element type, so the properties are checked against it. They are set as
 * DOM properties, which is why the aria attributes are set separately.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]> = {},
): HTMLElementTagNameMap[K] {
  return Object.assign(document.createElement(tag), properties);
}
