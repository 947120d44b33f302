import { REVOKE_DELAY_MS, WebFileTransfer } from './web-file-transfer';

describe('the web file transfer', () => {
  const blob = new Blob(['picture'], { type: 'image/jpeg' });
  let clicks: { href: string; download: string; connected: boolean }[];
  let created: Blob[];
  let revoked: string[];

  beforeEach(() => {
    clicks = [];
    created = [];
    revoked = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, connected: this.isConnected });
    });
    vi.stubGlobal('URL', Object.assign(class extends URL {}, {
      createObjectURL: (object: Blob) => (created.push(object), 'blob:https://app.example.test/1'),
      revokeObjectURL: (url: string) => revoked.push(url),
    }));
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands the fetched picture to the browser under its name, then releases its address', async () => {
    const fetch = vi.fn(async () => ({ ok: true, status: 200, blob: async () => blob }));
    vi.stubGlobal('fetch', fetch);
    await new WebFileTransfer().download('https://media.example.test/media/ab12.jpg', 'ab12.jpg');
    expect(fetch).toHaveBeenCalledWith('https://media.example.test/media/ab12.jpg');
    expect(created).toHaveLength(1);
    expect(created[0]).toBe(blob);
    expect(clicks).toEqual([{ href: 'blob:https://app.example.test/1', download: 'ab12.jpg', connected: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(REVOKE_DELAY_MS);
    expect(revoked).toEqual(['blob:https://app.example.test/1']);
  });

  it('fails without a download when the media host does not deliver the picture', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, status: 404, blob: async () => blob })));
    await expect(new WebFileTransfer().download('https://media.example.test/media/gone.jpg', 'gone.jpg')).rejects.toThrow('404');
    expect(clicks).toEqual([]);
    expect(created).toEqual([]);
  });
});
