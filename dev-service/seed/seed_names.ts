// The named seeds. `default` is what the existing tests rely on and stays as it is; `scenarios` starts
// as a copy of it, and each group's seed file adds the records its screens' tests need when the seed
// name is `scenarios` (a seed function takes the name as its last parameter, and the group's state
// function passes it on).
export const SeedName = {
  default: 'default',
  scenarios: 'scenarios',
  /** The default seed with one property only (the dashboard's single-property shortcuts). */
  singleProperty: 'single-property',
  /** The default seed plus 10,000 rows in each long list (`seed/long_lists.ts`). */
  longLists: 'long-lists',
} as const;

/** True for the seed that carries the records of the screens' scenarios on top of the default ones. */
export function isScenarios(seedName: string): boolean {
  return seedName === SeedName.scenarios;
}

/** True for the seed whose long lists hold 10,000 rows each. */
export function isLongLists(seedName: string): boolean {
  return seedName === SeedName.longLists;
}
