/*
 * Reads the learner's history: a list of learned days and a set of counts split by content kind.
 * LearningHistory.fromJson is the entry point and passes the nested parts down to TimeLine and
 * LearnedCount, which passes each kind to its own small class. Those three classes share their
 * fields and reading through KindCount. Values that are absent stay null at each level, so a
 * reader of the result has to check the outer record before the count inside it.
 */
import {asObject, readInt, readList, readReal, readRecord, readText, recordText} from './record_io'

/** One learned day of the timeline. */
export class TimeLine {
  average_last_score: number | null = null
  num_content: number | null = null
  average_first_score: number | null = null
  day: string | null = null // shown as the server writes it

  static fromJson(this: void, json: unknown): TimeLine {
    const o = asObject(json)
    const line = new TimeLine()
    // Averages are read as reals because they may have a fraction, while the item count next to
    // them has to be whole.
    line.average_last_score = readReal(o, 'average_last_score')
    line.num_content = readInt(o, 'num_content')
    line.average_first_score = readReal(o, 'average_first_score')
    line.day = readText(o, 'day')
    return line
  }

  toString(): string {
    return recordText(this)
  }
}

/** Learned and skipped items of one content kind. */
export class KindCount {
  num_learned: number | null = null
  num_passed: number | null = null

  /**
   * Fills this instance and returns it, which lets a subclass create itself and read in one
   * expression with its own type kept. It is protected, so outside code goes through the
   * subclasses' fromJson.
   */
  protected read(json: unknown): this {
    const o = asObject(json)
    this.num_learned = readInt(o, 'num_learned')
    this.num_passed = readInt(o, 'num_passed')
    return this
  }

  toString(): string {
    return recordText(this)
  }
}

export class CountConversation extends KindCount {
  static fromJson(this: void, json: unknown): CountConversation {
    return new CountConversation().read(json)
  }
}

export class CountPhoneticSymbol extends KindCount {
  static fromJson(this: void, json: unknown): CountPhoneticSymbol {
    return new CountPhoneticSymbol().read(json)
  }
}

export class CountSentence extends KindCount {
  static fromJson(this: void, json: unknown): CountSentence {
    return new CountSentence().read(json)
  }
}

/** Learned counts by kind: dialogues (3), phonetic symbols (1) and phrases (2). */
export class LearnedCount {
  count_conversation: CountConversation | null = null
  count_phonetic_symbol: CountPhoneticSymbol | null = null
  count_sentence: CountSentence | null = null

  static fromJson(this: void, json: unknown): LearnedCount {
    const o = asObject(json)
    const count = new LearnedCount()
    // The three count classes have the same shape, so the compiler would accept one kind's record
    // in another kind's field; the key, the reader and the field have to be matched by hand.
    count.count_conversation = readRecord(o, 'count_conversation', CountConversation.fromJson)
    count.count_phonetic_symbol = readRecord(
      o,
      'count_phonetic_symbol',
      CountPhoneticSymbol.fromJson,
    )
    count.count_sentence = readRecord(o, 'count_sentence', CountSentence.fromJson)
    return count
  }

  toString(): string {
    return recordText(this)
  }
}

/** The learner's history in the current plan. */
export class LearningHistory {
  num_passed: number | null = null // skipped items waiting to be relearnt
  num_plan: number | null = null // each day's count is shown against it
  timeline_data: Array<TimeLine | null> | null = null
  count: LearnedCount | null = null

  static fromJson(this: void, json: unknown): LearningHistory {
    const o = asObject(json)
    const history = new LearningHistory()
    history.num_passed = readInt(o, 'num_passed')
    history.num_plan = readInt(o, 'num_plan')
    // A null list and an empty one are different results: null means no timeline was given, [] a
    // timeline without days.
    history.timeline_data = readList(o, 'timeline_data', TimeLine.fromJson)
    history.count = readRecord(o, 'count', LearnedCount.fromJson)
    return history
  }

  toString(): string {
    return recordText(this)
  }
}
