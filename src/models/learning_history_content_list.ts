/*
 * Reads a page of learned items whose bodies differ by kind. LearningContentList.fromJson reads
 * each entry through LearningContent.fromJson, which first reads the kind number and then looks up
 * the matching body reader in dataReaders. The three body classes are all named LearningData in
 * their own modules, hence the aliases on import. A new kind needs an entry in the table and a
 * member in the LearnedData union.
 */
import {LearningData as PhoneticData} from './learning_content/learning_content1'
import {LearningData as PhraseData} from './learning_content/learning_content2'
import {LearningData as DialogueData} from './learning_content/learning_content3'
import {asObject, readInt, readList, readReal, readText, recordText} from './record_io'

export type LearnedData = PhoneticData | PhraseData | DialogueData

/**
 * The type promises a reader for every number, but only 1, 2 and 3 have one, so a lookup must
 * still be tested for undefined.
 */
const dataReaders: Record<number, (json: unknown) => LearnedData> = {
  1: PhoneticData.fromJson,
  2: PhraseData.fromJson,
  3: DialogueData.fromJson,
}

/** One learned item; its body is read by its kind, and stays null for any other kind. */
export class LearningContent {
  course_data_id: number | null = null
  course_data_type_id: number | null = null
  first_score: number | null = null
  id: number | null = null // practised again as `cid`
  last_score: number | null = null
  learning_plan_id: number | null = null
  first_learning_time: string | null = null
  last_learning_time: string | null = null
  learning_data: LearnedData | null = null

  static fromJson(this: void, json: unknown): LearningContent {
    const o = asObject(json)
    const item = new LearningContent()
    item.course_data_id = readInt(o, 'course_data_id')
    item.course_data_type_id = readInt(o, 'course_data_type_id')
    item.first_score = readReal(o, 'first_score')
    item.id = readInt(o, 'id')
    item.last_score = readReal(o, 'last_score')
    item.learning_plan_id = readInt(o, 'learning_plan_id')
    item.first_learning_time = readText(o, 'first_learning_time')
    item.last_learning_time = readText(o, 'last_learning_time')
    // Needs the kind read above. A null kind becomes 0, which has no entry, so it ends like an
    // unknown kind: 2 finds the phrase reader, null and 4 find undefined.
    const reader = dataReaders[item.course_data_type_id ?? 0]
    const data = o.learning_data
    // The loose comparison covers both a missing key and null. For an unknown kind the body is
    // dropped without being looked at, so its content cannot make the page fail.
    item.learning_data = reader === undefined || data == null ? null : reader(data)
    return item
  }

  toString(): string {
    return recordText(this)
  }
}

/** One page of the learned items of a kind. */
export class LearningContentList {
  page: number | null = null
  page_size: number | null = null
  total: number | null = null
  data_list: Array<LearningContent | null> | null = null

  static fromJson(this: void, json: unknown): LearningContentList {
    const o = asObject(json)
    const list = new LearningContentList()
    list.page = readInt(o, 'page')
    list.page_size = readInt(o, 'page_size')
    list.total = readInt(o, 'total')
    list.data_list = readList(o, 'data_list', LearningContent.fromJson)
    return list
  }

  toString(): string {
    return recordText(this)
  }
}
