import type { AreaState } from './immutable';

type RootLike = { get(key: string): unknown };

/** The action type constants of an area: each constant's value is "<area key>/<its name>". */
export function defineTypes<const N extends string>(
  area: string,
  names: readonly N[],
): { readonly [K in N]: `${string}/${K}` } {
  const types = {} as Record<N, string>;
  for (const name of names) types[name] = `${area}/${name}`;
  return types as { readonly [K in N]: `${string}/${K}` };
}

/** A selector of the area's map in the root map. */
export function areaSelector(area: string) {
  return (state: RootLike): AreaState => state.get(area) as AreaState;
}

/** A selector of one key of the area's map, returning the stored value as it is. */
export function keySelector<T = unknown>(area: string, key: string) {
  return (state: RootLike): T => (state.get(area) as AreaState | undefined)?.get(key) as T;
}
