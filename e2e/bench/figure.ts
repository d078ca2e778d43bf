// One measured figure of a page benchmark (a leaf, so the benchmarks and their runner import no circle).
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The figure must stay below this. */
  goal?: number;
}
