const watched = new WeakSet<Document>();

/**
 * Ionic draws a select's choices as a list that holds a radio group, which ARIA does not
 * allow: the group alone carries the choices. The list draws its role once, so it stays. One
 * listener a page, however many fields it has.
 */
export function watchChoiceLists(document: Document): void {
  if (watched.has(document)) return;
  watched.add(document);
  document.addEventListener('ionPopoverWillPresent', (event) => {
    if (!(event.target instanceof Element)) return;
    for (const list of event.target.querySelectorAll('ion-select-popover > ion-list')) list.setAttribute('role', 'presentation');
  });
}
