import { useState } from 'react';

/**
 * Runs `steps` once per mount of the calling view, as it first renders: before any of its children render,
 * so the requests the steps send are already on their way while the first screen is being built.
 */
export function useMountSteps(steps: () => void): void {
  useState(() => {
    steps();
    return true;
  });
}
