/** A second way of counting a unit: `ratio` of it per unit. */
export class SecondaryMetricDto {
  ratio!: number;
  single?: string;
  plural?: string;
}
