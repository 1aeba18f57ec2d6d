/** A small seeded generator, so the sample data is the same on every run. */
export function seededRandom(seed: number) {
  let state = seed >>> 0 || 1;
  const next = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (probability: number) => next() < probability,
  };
}

export type Random = ReturnType<typeof seededRandom>;

/** A UUID-shaped id made from a namespace number and an index, stable across runs. */
export function stableUuid(namespace: number, index: number): string {
  const hex = (value: number, width: number) => value.toString(16).padStart(width, '0');
  const a = hex((namespace * 2654435761 + index * 40503) >>> 0, 8);
  const b = hex((index * 7919) & 0xffff, 4);
  const c = `4${hex((namespace * 31 + index) & 0xfff, 3)}`;
  const d = `a${hex((index * 13) & 0xfff, 3)}`;
  const e = `${hex(namespace & 0xffff, 4)}${hex(index, 8)}`.slice(-12);
  return `${a}-${b}-${c}-${d}-${e}`;
}
