import { hash, randomBytes } from 'node:crypto';

/** 256 random bits, safe in a URL. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Tokens are random, so a plain SHA-256 is enough to keep the stored form useless. The one-shot
 * hash: every signed-in request makes one, and a Hash object costs more than the digest.
 */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}
