/*
 * Reads today's first and last scores into a list of records that the page then numbers.
 */
import {asObject, readList, readReal, textForm} from '../record_io'

/** One of today's learned items; `index` counts from 1 and is set by the page, not read. */
export class AccuracyRate {
  first_score: number | null = null
  last_score: number | null = null
  index = 0

  toString(): string {
    const {first_score, last_score} = this
    // index is left out, so the text holds only the two scores that came from the server.
    return textForm({first_score, last_score})
  }
}

export class ChartDataToday {
  accuracy_rate_data: Array<AccuracyRate | null> | null = null

  static fromJson(this: void, json: unknown): ChartDataToday {
    const o = asObject(json)
    const chart = new ChartDataToday()
    chart.accuracy_rate_data = readList(o, 'accuracy_rate_data', entry => {
      // An entry that is not an object throws here, which fails the whole chart read.
      const e = asObject(entry)
      const rate = new AccuracyRate()
      rate.first_score = readReal(e, 'first_score')
      rate.last_score = readReal(e, 'last_score')
      return rate
    })
    return chart
  }
}
