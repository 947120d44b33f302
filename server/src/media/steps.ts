/** The sides a variant may have: a request is rounded up to one, so a picture has few variants. */
export const variantSteps = [64, 128, 256, 512, 1024, 2048] as const;

/** The next step at or above `asked`, never past the original's own side (its last step). */
export function stepFor(asked: number, original: number): number {
  if (asked >= original) return original;
  return variantSteps.find((step) => step >= asked && step < original) ?? original;
}

const largestStep = variantSteps[variantSteps.length - 1] as number;

function stepAbove(asked: number): number {
  return variantSteps.find((step) => step >= asked) ?? largestStep;
}

export interface Box {
  width: number;
  height: number;
}

export interface VariantRequest {
  width?: number;
  height?: number;
  /** sharp's name of the crop gravity; no crop when absent. */
  gravity?: string;
}

/**
 * The variant that answers a request for a picture of `original` (upright) size: each side asked
 * rounded up to a step; without a crop the picture fits inside, with one it covers the box.
 * Nothing is ever made larger than the original.
 */
export function variantFor(request: VariantRequest, original: Box): Required<Pick<VariantRequest, 'width' | 'height'>> & VariantRequest {
  if (request.gravity && request.width !== undefined && request.height !== undefined) {
    // A box past the largest step is brought down to it, keeping its proportions, so that every
    // crop is made of steps.
    const down = Math.min(1, largestStep / Math.max(request.width, request.height));
    let width = stepAbove(Math.ceil(request.width * down));
    let height = stepAbove(Math.ceil(request.height * down));
    // Covering the box must not enlarge: a box too large is shrunk, keeping its proportions.
    const scale = Math.max(width / original.width, height / original.height);
    if (scale > 1) {
      width = Math.max(1, Math.floor(width / scale));
      height = Math.max(1, Math.floor(height / scale));
    }
    return { width, height, gravity: request.gravity };
  }
  const ratios = [
    request.width === undefined ? Infinity : stepFor(request.width, original.width) / original.width,
    request.height === undefined ? Infinity : stepFor(request.height, original.height) / original.height,
  ];
  const scale = Math.min(1, ...ratios);
  return {
    width: Math.max(1, Math.round(original.width * scale)),
    height: Math.max(1, Math.round(original.height * scale)),
  };
}
