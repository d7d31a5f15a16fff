// Colours and fonts come from the active style record; before it is ready the overlay still works.
import { getStyle } from '@/common/style';

export function styleValue(name: string, fallback: string): string;
export function styleValue(name: string): string | undefined;
export function styleValue(name: string, fallback?: string): string | undefined {
  try {
    const v = (getStyle() as unknown as Record<string, unknown>)[name];
    return typeof v === 'string' && v ? v : fallback;
  } catch {
    return fallback;
  }
}

export const DEFAULT_SNACK_COLOR = 'rgba(0,0,0,0.87)';
