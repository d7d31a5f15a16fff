// Answers to pure lookups that a long list repeats row after row (colours, addresses).

/** Remembers `compute`'s answer per key; once it holds `limit` answers it forgets them all and starts over. */
export function boundedCache<V>(limit: number): (key: string, compute: () => V) => V {
  const known = new Map<string, V>();
  return (key, compute) => {
    if (known.has(key)) return known.get(key) as V;
    if (known.size >= limit) known.clear();
    const value = compute();
    known.set(key, value);
    return value;
  };
}
