import type Sharp from 'sharp';

let loading: Promise<typeof Sharp> | undefined;

/**
 * sharp, loaded on the first picture rather than at start (it and libvips took a tenth of the
 * start). Every caller waits for the same load, so the settings below apply before any use.
 */
export function loadSharp(): Promise<typeof Sharp> {
  loading ??= import('sharp').then(({ default: sharp }) => {
    // libvips' own threads per picture: the resize queue decides how many pictures at once.
    sharp.concurrency(1);
    // Decoded pictures are not kept between requests: the variants on disk are the cache.
    sharp.cache(false);
    return sharp;
  });
  return loading;
}
