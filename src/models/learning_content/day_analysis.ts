/*
 * Turns decoded JSON for one day into typed records, and those records back into text.
 * DayAnalysis.fromJson reads the outer keys and hands the nested object to AnalysisData.fromJson;
 * when there is none, the field stays null, which is how a day without figures is told apart from
 * figures of zero. Printing follows the same nesting, since the outer text form is given the inner
 * record as one of its values.
 */
import {asObject, readInt, readReal, readRecord, readText, textForm} from '../record_io'

/** Today's figures of the learner. */
export class AnalysisData {
  constructor(
    public average_last_score: number | null = null,
    public avg_ranking: number | null = null,
    public max_last_score: number | null = null,
    public num_content: number | null = null,
    public day: string | null = null,
  ) {}

  static fromJson(json: unknown): AnalysisData {
    const o = asObject(json)
    // Arguments go by position, and neighbours share the type number | null, so a reader moved out
    // of the constructor's order still compiles and fills the wrong field.
    return new AnalysisData(
      readReal(o, 'average_last_score'),
      readInt(o, 'avg_ranking'),
      readReal(o, 'max_last_score'),
      readInt(o, 'num_content'),
      readText(o, 'day'),
    )
  }

  toString(): string {
    const {average_last_score, avg_ranking, max_last_score, num_content, day} = this
    return textForm({average_last_score, avg_ranking, max_last_score, num_content, day})
  }
}

/** The day's summary: the plan, the days and items learned, and today's figures when there are any. */
export class DayAnalysis {
  constructor(
    public pid: number | null = null,
    public num_day: number | null = null,
    public num_learned: number | null = null,
    public nickname: string | null = null,
    public analysis_data: AnalysisData | null = null,
  ) {}

  static fromJson(json: unknown): DayAnalysis {
    const o = asObject(json)
    return new DayAnalysis(
      readInt(o, 'pid'),
      readInt(o, 'num_day'),
      readInt(o, 'num_learned'),
      readText(o, 'nickname'),
      readRecord(o, 'analysis_data', j => AnalysisData.fromJson(j)),
    )
  }

  toString(): string {
    const {pid, num_day, num_learned, nickname, analysis_data} = this
    return textForm({pid, num_day, num_learned, nickname, analysis_data})
  }
}
