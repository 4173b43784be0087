/** The fixed stages of an opportunity: the detail's stage chooser and its step bar read them. */
export interface OpportunityStage {
  value: number
  name: string
  /** the chance of winning, in per cent */
  percent: number
}

export const OPPORTUNITY_STAGES: readonly Readonly<OpportunityStage>[] = Object.freeze([
  { value: 0, name: '初步沟通', percent: 10 },
  { value: 1, name: '需求确定', percent: 30 },
  { value: 2, name: '方案报价', percent: 50 },
  { value: 3, name: '谈判协商', percent: 80 },
  { value: 4, name: '赢单', percent: 100 },
  { value: 5, name: '输单', percent: 0 },
])

/** "输单" is a choice, not a step: the step bar shows the first five. */
export const STAGE_STEPS = OPPORTUNITY_STAGES.slice(0, 5)

/** The chooser's text of a stage: its name with the percentage in brackets. */
export const stageLabel = (s: OpportunityStage) => `${s.name}(${s.percent}%)`
