import fs from 'node:fs';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import type { Settings } from '../settings.js';
import type { BlobRead, BlobStore, ByteRange } from './blobs.js';

export type BucketSettings = Pick<Settings, 's3Bucket' | 's3Endpoint' | 's3Region' | 's3Prefix' | 's3ForcePathStyle'>;

/**
 * Stored files as objects of an S3-compatible bucket, under the prefix, shared by every instance.
 * The credentials are the SDK's own (AWS_ACCESS_KEY_ID and the rest, or the machine's role).
 */
export class BucketBlobs implements BlobStore {
  readonly client: S3Client;
  readonly bucket: string;
  readonly prefix: string;

  constructor(settings: BucketSettings) {
    this.bucket = settings.s3Bucket;
    this.prefix = settings.s3Prefix;
    this.client = new S3Client({
      region: settings.s3Region,
      ...(settings.s3Endpoint ? { endpoint: settings.s3Endpoint } : {}),
      forcePathStyle: settings.s3ForcePathStyle,
      // Sent as the plain bytes with their length: with a checksum the SDK frames a stream in
      // chunks, which some compatible stores keep as the object's content.
      requestChecksumCalculation: 'WHEN_REQUIRED',
    });
  }

  key(stored: string): string {
    return this.prefix + stored;
  }

  async put(stored: string, file: string): Promise<void> {
    const { size } = await fs.promises.stat(file);
    const body = fs.createReadStream(file);
    try {
      await this.client.send(new PutObjectCommand({ Bucket: this.bucket, Key: this.key(stored), Body: body, ContentLength: size }));
    } finally {
      body.destroy();
    }
  }

  async open(stored: string, range?: ByteRange): Promise<BlobRead | undefined> {
    try {
      const answer = await this.client.send(
        new GetObjectCommand({
          Bucket: this.bucket,
          Key: this.key(stored),
          ...(range ? { Range: `bytes=${range.start}-${range.end}` } : {}),
        }),
      );
      const stream = answer.Body as Readable | undefined;
      if (!stream) return undefined;
      const whole = /\/(\d+)$/.exec(answer.ContentRange ?? '')?.[1];
      return { stream, size: whole === undefined ? (answer.ContentLength ?? 0) : Number(whole) };
    } catch (error) {
      if (isMissing(error)) return undefined;
      // A range past the end of an empty object.
      if (range && statusOf(error) === 416) return this.open(stored);
      throw error;
    }
  }

  async size(stored: string): Promise<number | undefined> {
    try {
      const answer = await this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: this.key(stored) }));
      return answer.ContentLength ?? 0;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async delete(stored: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: this.key(stored) }));
  }

  async ping(): Promise<void> {
    await this.client.send(new HeadBucketCommand({ Bucket: this.bucket }));
  }

  close(): void {
    this.client.destroy();
  }
}

function statusOf(error: unknown): number | undefined {
  return (error as { $metadata?: { httpStatusCode?: number } } | undefined)?.$metadata?.httpStatusCode;
}

function isMissing(error: unknown): boolean {
  const name = (error as { name?: string } | undefined)?.name;
  return name === 'NoSuchKey' || name === 'NotFound' || (name !== 'NoSuchBucket' && statusOf(error) === 404);
}
