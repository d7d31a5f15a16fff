// Logical screen size, taken once on first read and kept for the run (like the original constants).
let cachedW: number | null = null;
let cachedH: number | null = null;

export function kScreenW(): number {
  if (cachedW === null) cachedW = typeof window === 'undefined' ? 0 : window.innerWidth;
  return cachedW;
}

export function kScreenH(): number {
  if (cachedH === null) cachedH = typeof window === 'undefined' ? 0 : window.innerHeight;
  return cachedH;
}
