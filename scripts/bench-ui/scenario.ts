import type { Page } from '@playwright/test'

export interface Figure {
  label: string
  value: number
  unit: string
  digits?: number
  /** The target as printed, for example "< 300 ms". */
  target?: string
}

export interface ScenarioContext {
  /** A fresh page at 412 × 860 in its own browser context. */
  page: Page
  /** The built app's address. */
  appUrl: string
}

export interface UiScenario {
  name: string
  description: string
  run(context: ScenarioContext): Promise<Figure[]>
}

/** The median of several runs of a measurement, in the unit it answers. */
export async function medianOf(runs: number, measure: () => Promise<number>): Promise<number> {
  const values: number[] = []
  for (let index = 0; index < runs; index += 1) values.push(await measure())
  values.sort((a, b) => a - b)
  return values[Math.floor(values.length / 2)]
}
