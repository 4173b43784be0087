import { figure, type ChannelFigures } from '@/api/tuiguang'

/** The three figures of a row as its line shows them, 0 for a missing value. */
export function figureCells(f: ChannelFigures | undefined): { label: string; value: number | string }[] {
  return [
    { label: '展现', value: figure(f?.show) },
    { label: '点击', value: figure(f?.click) },
    { label: '消费', value: figure(f?.consume) },
  ]
}
