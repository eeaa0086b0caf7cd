/*
 * Reads the day's exercises from decoded JSON into a tree of four levels: the day, its exercises,
 * an exercise's body and the body's answer options. Each reader calls the one below through the
 * shared helpers, and each text form writes the nested records through their own toString(). Lists
 * keep the order they arrive in, and null elements keep their place, so an index into the list
 * matches the index in the JSON.
 */
import {asObject, readBool, readInt, readList, readRecord, readText, textForm} from '../record_io'

/** One answer option of a listen-and-choose exercise. */
export class Option {
  constructor(
    public id: number | null = null,
    public title: string | null = null,
    public isRight: boolean | null = null,
  ) {}

  static fromJson(this: void, json: unknown): Option {
    const o = asObject(json)
    // A right flag sent as 1 throws a TypeError, since only true and false are accepted; an absent
    // flag is null, which is distinct from false.
    return new Option(readInt(o, 'id'), readText(o, 'title'), readBool(o, 'is_right'))
  }

  toString(): string {
    return textForm({id: this.id, title: this.title, is_right: this.isRight})
  }
}

/** The body of one exercise. */
export class PracticeData {
  constructor(
    public admin: number | null = null,
    public dataTextAudio: number | null = null,
    public id: number | null = null,
    public dataTextAudioId: string | null = null, // a text on the wire, not a number
    public dataTextAudioName: string | null = null,
    public dataTextAudioUrl: string | null = null, // relative to the server host
    public dataTextCn: string | null = null,
    public dataTextYy: string | null = null,
    public modifyTime: string | null = null,
    public options: Array<Option | null> | null = null,
  ) {}

  static fromJson(this: void, json: unknown): PracticeData {
    const o = asObject(json)
    // The arguments go by position: three whole numbers, six texts, then the options. The two
    // audio keys differ in type: data_text_audio must be a whole number, while data_text_audio_id
    // must be a text, so 12 throws there and '12' is kept.
    return new PracticeData(
      readInt(o, 'admin'),
      readInt(o, 'data_text_audio'),
      readInt(o, 'id'),
      readText(o, 'data_text_audio_id'),
      readText(o, 'data_text_audio_name'),
      readText(o, 'data_text_audio_url'),
      readText(o, 'data_text_cn'),
      readText(o, 'data_text_yy'),
      readText(o, 'modify_time'),
      readList(o, 'options', Option.fromJson),
    )
  }

  toString(): string {
    // Uses the same ten keys as fromJson, so a field added to one has to be added to the other and
    // to the constructor. Null options are written as null, an empty list as [].
    return textForm({
      admin: this.admin,
      data_text_audio: this.dataTextAudio,
      id: this.id,
      data_text_audio_id: this.dataTextAudioId,
      data_text_audio_name: this.dataTextAudioName,
      data_text_audio_url: this.dataTextAudioUrl,
      data_text_cn: this.dataTextCn,
      data_text_yy: this.dataTextYy,
      modify_time: this.modifyTime,
      options: this.options,
    })
  }
}

/** One exercise of the day; a score of 0 means not done yet. */
export class PracticeContent {
  constructor(
    public id: number | null = null,
    public practiceType: number | null = null, // 1 listen and choose, 2 read aloud
    public score: number | null = null,
    public date: string | null = null,
    public practiceData: PracticeData | null = null,
  ) {}

  static fromJson(this: void, json: unknown): PracticeContent {
    const o = asObject(json)
    // A score of 0 comes through as 0 and an absent one as null, so a truthiness test on the score
    // would mix up the two.
    return new PracticeContent(
      readInt(o, 'id'),
      readInt(o, 'practice_type'),
      readInt(o, 'score'),
      readText(o, 'date'),
      readRecord(o, 'practice_data', PracticeData.fromJson),
    )
  }

  toString(): string {
    return textForm({
      id: this.id,
      practice_type: this.practiceType,
      score: this.score,
      date: this.date,
      practice_data: this.practiceData,
    })
  }
}

/** The day's exercises, in the order they are done. */
export class PracticeToday {
  /**
   * All three parameters default to null, so a day that was never filled can be told from one
   * whose list is empty.
   */
  constructor(
    public practiceContents: Array<PracticeContent | null> | null = null,
    public exerciseScoreFull: number | null = null,
    public exerciseDeductPoint: number | null = null,
  ) {}

  static fromJson(this: void, json: unknown): PracticeToday {
    const o = asObject(json)
    // An absent exercise list gives null and [] gives an empty list. An object in its place
    // throws, as does a single malformed exercise inside the list.
    return new PracticeToday(
      readList(o, 'practice_contents', PracticeContent.fromJson),
      readInt(o, 'exercise_score_full'),
      readInt(o, 'exercise_deduct_point'),
    )
  }

  toString(): string {
    // The list comes first in the text, ahead of the two numbers, whatever order the JSON had.
    return textForm({
      practice_contents: this.practiceContents,
      exercise_score_full: this.exerciseScoreFull,
      exercise_deduct_point: this.exerciseDeductPoint,
    })
  }
}
