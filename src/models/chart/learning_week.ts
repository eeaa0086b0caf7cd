/*
 * Reads the week's average scores from JSON and writes them back as text. The chart hands each
 * list entry to the day record's own reader, and its text form nests the records' text.
 */
import {asObject, readList, readReal, readText, recordText, textForm} from '../record_io'

/** One day of the week's scores; `week` labels its group in the chart. */
export class AccuracyRate {
  average_first_score: number | null = null
  average_last_score: number | null = null
  day: string | null = null
  week: string | null = null

  /**
   * Declaring this as void lets the method be handed over unbound, as the chart does below.
   */
  static fromJson(this: void, json: unknown): AccuracyRate {
    const o = asObject(json)
    const rate = new AccuracyRate()
    rate.average_first_score = readReal(o, 'average_first_score')
    rate.average_last_score = readReal(o, 'average_last_score')
    rate.day = readText(o, 'day')
    rate.week = readText(o, 'week')
    return rate
  }

  toString(): string {
    // The keys come from the instance itself, so adding or renaming a field changes the text.
    return recordText(this)
  }
}

export class ChartDataWeek {
  accuracy_rate_data: Array<AccuracyRate | null> | null = null

  static fromJson(this: void, json: unknown): ChartDataWeek {
    const o = asObject(json)
    const chart = new ChartDataWeek()
    chart.accuracy_rate_data = readList(o, 'accuracy_rate_data', AccuracyRate.fromJson)
    return chart
  }

  toString(): string {
    return textForm({accuracy_rate_data: this.accuracy_rate_data})
  }
}
