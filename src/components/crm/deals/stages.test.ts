/*
 * Pins the chooser's labels in stage order and checks that the lost stage, though selectable,
 * never appears among the steps.
 */
import { describe, expect, it } from 'vitest'
import { OPPORTUNITY_STAGES, STAGE_STEPS, stageLabel } from './stages'

describe('opportunity stages', () => {
  it('label the chooser with their chance and leave 输单 out of the steps', () => {
    expect(OPPORTUNITY_STAGES.map(stageLabel)).toEqual(['初步沟通(10%)', '需求确定(30%)', '方案报价(50%)', '谈判协商(80%)', '赢单(100%)', '输单(0%)'])
    expect(STAGE_STEPS.map((s) => s.name)).not.toContain('输单')
  })
})
