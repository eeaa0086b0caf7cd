/*
 * Reads the practice result from decoded JSON and writes it back as text. The status is the root:
 * its reader passes the calendar days and the ranking rows to their own readers, and its text form
 * calls their toString() in turn. One row type serves both the ranking lists and the learner's own
 * rows. Absent parts become null, and a wrong type anywhere below throws out of the status's
 * reader.
 */
import {asObject, readInt, readList, readRecord, readText, recordText, textForm} from '../record_io'

/** One row of a practice ranking. */
export class ScoreRankUser {
  constructor(
    public daysTotal: number | null = null,
    public rank: number | null = null,
    public scoreTotal: number | null = null,
    public uid: number | null = null,
    public nickName: string | null = null,
  ) {}

  static fromJson(this: void, json: unknown): ScoreRankUser {
    const o = asObject(json)
    // The arguments follow the constructor's order, in which four numbers come first. Swapping two
    // of them, such as rank and uid, would still compile.
    return new ScoreRankUser(
      readInt(o, 'days_total'),
      readInt(o, 'rank'),
      readInt(o, 'score_total'),
      readInt(o, 'uid'),
      readText(o, 'nick_name'),
    )
  }

  toString(): string {
    return textForm({
      days_total: this.daysTotal,
      rank: this.rank,
      score_total: this.scoreTotal,
      uid: this.uid,
      nick_name: this.nickName,
    })
  }
}

/** One day of the practice calendar; the calendar view reads these fields by their key names. */
export class PracticeCalendar {
  /**
   * The parameters double as the fields, and their order here is the key order of the text.
   * Renaming one also renames its key in toString(), while fromJson would still read the old key.
   */
  constructor(
    public num_finished_daily: number | null = null,
    public num_total_daily: number | null = null,
    public date: string | null = null, // yyyy-MM-dd
  ) {}

  static fromJson(this: void, json: unknown): PracticeCalendar {
    const o = asObject(json)
    return new PracticeCalendar(
      readInt(o, 'num_finished_daily'),
      readInt(o, 'num_total_daily'),
      readText(o, 'date'),
    )
  }

  toString(): string {
    // recordText is enough here because the field names already equal the keys; the camelCase
    // records in this module need textForm with the keys spelled out.
    return recordText(this)
  }
}

/** The practice result, its calendar and the two rankings with the learner's own rows. */
export class PracticeStatus {
  constructor(
    public userDaysTotal: number | null = null,
    public userScoreToday: number | null = null,
    public practiceCalendar: Array<PracticeCalendar | null> | null = null,
    public scoreRankGlobal: Array<ScoreRankUser | null> | null = null,
    public scoreRankWeekly: Array<ScoreRankUser | null> | null = null,
    public scoreRankUserInGlobal: ScoreRankUser | null = null,
    public scoreRankUserInWeekly: ScoreRankUser | null = null,
    public rewardTip: string | null = null,
  ) {}

  static fromJson(this: void, json: unknown): PracticeStatus {
    const o = asObject(json)
    // Global and weekly values have the same types, so only the order of these lines keeps the two
    // rankings apart. The lists go through readList and may hold null rows; the learner's own rows
    // are single records and are null when their key is absent.
    return new PracticeStatus(
      readInt(o, 'user_days_total'),
      readInt(o, 'user_score_today'),
      readList(o, 'practice_calendar', PracticeCalendar.fromJson),
      readList(o, 'score_rank_global', ScoreRankUser.fromJson),
      readList(o, 'score_rank_weekly', ScoreRankUser.fromJson),
      readRecord(o, 'score_rank_user_in_global', ScoreRankUser.fromJson),
      readRecord(o, 'score_rank_user_in_weekly', ScoreRankUser.fromJson),
      readText(o, 'reward_tip'),
    )
  }

  toString(): string {
    // All eight keys are written even when their value is null, so a status read from {} gives a
    // text with every key present.
    return textForm({
      user_days_total: this.userDaysTotal,
      user_score_today: this.userScoreToday,
      practice_calendar: this.practiceCalendar,
      score_rank_global: this.scoreRankGlobal,
      score_rank_weekly: this.scoreRankWeekly,
      score_rank_user_in_global: this.scoreRankUserInGlobal,
      score_rank_user_in_weekly: this.scoreRankUserInWeekly,
      reward_tip: this.rewardTip,
    })
  }
}
