import type { BlobRead, BlobStore, ByteRange } from './blobs.js';
import type { BucketBlobs, BucketSettings } from './bucket-blobs.js';

/**
 * The bucket, with the S3 client loaded on the first need: a server on the media folder never
 * loads it, and one on a bucket starts without waiting for it.
 */
export class LazyBucketBlobs implements BlobStore {
  private bucket: Promise<BucketBlobs> | undefined;

  constructor(private readonly settings: BucketSettings) {}

  private load(): Promise<BucketBlobs> {
    this.bucket ??= import('./bucket-blobs.js').then(({ BucketBlobs }) => new BucketBlobs(this.settings));
    return this.bucket;
  }

  async put(stored: string, file: string): Promise<void> {
    return (await this.load()).put(stored, file);
  }

  async open(stored: string, range?: ByteRange): Promise<BlobRead | undefined> {
    return (await this.load()).open(stored, range);
  }

  async size(stored: string): Promise<number | undefined> {
    return (await this.load()).size(stored);
  }

  async delete(stored: string): Promise<void> {
    return (await this.load()).delete(stored);
  }

  async ping(): Promise<void> {
    return (await this.load()).ping();
  }

  /** Lets go of the bucket's connections, if it was ever reached. */
  close(): void {
    void this.bucket?.then((bucket) => bucket.close());
  }
}
