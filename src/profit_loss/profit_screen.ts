import { useEffect, useState } from 'react';
import { DESIGN_HEIGHT } from '../utils/dp';

/** The screen's logical height in CSS pixels, against which the profit pages' thresholds (700, 800, 900) compare. */
export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** `n` design pixels scaled like heights (the screen's height over 1334), in CSS pixels. */
export function heightScaled(n: number, height = screenHeight()): number {
  return (n * height) / DESIGN_HEIGHT;
}

/** The screen's logical height, drawn again when the window changes size. */
export function useScreenHeight(): number {
  const [height, setHeight] = useState(screenHeight);
  useEffect(() => {
    const update = () => setHeight(screenHeight());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}
