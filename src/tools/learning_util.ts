import {colors} from '@/theme'

export type ScoreResult = {text: string; stars: number; text_color: string}

/** Stars, verdict and verdict colour of a similarity; each bound belongs to the lower band. */
export function calcResult(similarity: number): ScoreResult {
  if (similarity <= 0.3) return {text: '还需努力', stars: 0, text_color: colors.verdictPoor}
  if (similarity <= 0.6) return {text: '麻麻地', stars: 1, text_color: colors.verdictFair}
  if (similarity <= 0.8) return {text: '好叻', stars: 2, text_color: colors.verdictGood}
  return {text: '好劲！', stars: 3, text_color: colors.verdictGreat}
}
