/** One loadable item of the lab. */
export interface LabFixture {
  readonly id: string;
  readonly title: string;
  readonly item: Readonly<Record<string, unknown>>;
}
