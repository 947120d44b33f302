/** The loads under way or done, by page and script id. */
const loads = new WeakMap<Document, Map<string, Promise<void>>>();

/**
 * Adds an outside script to the page once; every caller waits for that one load, also while it
 * is still on its way. A script that did not load leaves the page, so the next caller fetches
 * it again.
 */
export function loadScript(document: Document, src: string, id: string): Promise<void> {
  let scripts = loads.get(document);
  if (!scripts) loads.set(document, (scripts = new Map()));
  const onPage = document.getElementById(id);
  const known = scripts.get(id);
  if (known && onPage) return known;
  // Put there by other code: taken as loaded.
  if (onPage) return Promise.resolve();
  const loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.id = id;
    script.src = src;
    script.async = true;
    script.defer = true;
    script.crossOrigin = 'anonymous';
    script.referrerPolicy = 'no-referrer';
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`The script ${id} could not be loaded`));
    };
    document.head.appendChild(script);
  });
  scripts.set(id, loading);
  return loading;
}
