/**
 * What the agent forms share: the online platforms an agent sells on (the values
 * only preselect an earlier choice, the labels are sent) and the company types.
 */
export const SALES_PLATFORMS: { label: string; value: string }[] = [
  { label: '抖音', value: '1' },
  { label: '快手', value: '2' },
  { label: '京东', value: '3' },
  { label: '天猫', value: '4' },
  { label: '拼多多', value: '5' },
  { label: '其他', value: '6' },
]

export const COMPANY_TYPES = ['个体工商户', '小微企业', '一般纳税人企业'] as const

/** The chosen platforms in list order, whatever order they were ticked in. */
export function chosenPlatforms(values: string[]): { labels: string; values: string[] } {
  const chosen = SALES_PLATFORMS.filter((entry) => values.includes(entry.value))
  return { labels: chosen.map((entry) => entry.label).join(','), values: chosen.map((entry) => entry.value) }
}
