/*
 * Reads questions, answers and their parts from decoded JSON, and supplies the paging reader that
 * both list types build on. A page passes its elements to the question or answer reader, which in
 * turn reads the author, status and photos as nested records. Questions hold answers and an answer
 * can hold a question, so the two readers call each other until the data has no further level.
 * Fields keep the names of their keys, absent values are null, and a wrong type throws a
 * TypeError.
 */
import {asObject, readBool, readInt, readList, readRecord, readText} from '../record_io'

/** A raw list keeps its items as sent; only its own type is checked. */
export function readRawList(o: Record<string, unknown>, key: string): unknown[] | null {
  const value = o[key]
  if (value === undefined || value === null) return null
  if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list`)
  // The array is returned as it is, not copied, so it is shared with the decoded JSON. Its
  // elements are unknown, and a caller has to check them before use, as Photos does for its ids.
  return value as unknown[]
}

/** An author as the community lists carry it. */
export class User {
  user_id: number | null = null
  sex: number | null = null
  avatar_img_url: string | null = null // relative to the server host; null draws our own avatar
  mobile: string | null = null
  nickname: string | null = null
  sex_str: string | null = null

  static fromJson(this: void, json: unknown): User {
    const o = asObject(json)
    const user = new User()
    // Each field is optional on its own: {} gives a user whose six fields are all null, while a
    // user_id of '101' throws.
    user.user_id = readInt(o, 'user_id')
    user.sex = readInt(o, 'sex')
    user.avatar_img_url = readText(o, 'avatar_img_url')
    user.mobile = readText(o, 'mobile')
    user.nickname = readText(o, 'nickname')
    user.sex_str = readText(o, 'sex_str')
    return user
  }
}

/** Publication state: id 1 is published, anything else withheld under `name`. */
export class Status {
  id: number | null = null
  name: string | null = null

  static fromJson(this: void, json: unknown): Status {
    const o = asObject(json)
    const status = new Status()
    // An absent id stays null, which is not 1, so such a status does not count as published.
    status.id = readInt(o, 'id')
    status.name = readText(o, 'name')
    return status
  }
}

export class Category {
  id: number | null = null
  name: string | null = null

  static fromJson(this: void, json: unknown): Category {
    const o = asObject(json)
    const category = new Category()
    category.id = readInt(o, 'id')
    category.name = readText(o, 'name')
    return category
  }
}

export class Photo {
  id: number | null = null
  url: string | null = null

  static fromJson(this: void, json: unknown): Photo {
    const o = asObject(json)
    const photo = new Photo()
    photo.id = readInt(o, 'id')
    photo.url = readText(o, 'url')
    return photo
  }
}

export class Photos {
  ids: number[] | null = null
  list: Array<Photo | null> | null = null

  static fromJson(this: void, json: unknown): Photos {
    const o = asObject(json)
    const photos = new Photos()
    const ids = readRawList(o, 'ids')
    // The ids are plain numbers, not records, so readList does not fit and each element is checked
    // here. [1, 2] passes and [] stays empty, while ['1'], [1.5] and [null] throw; a null element
    // is refused here, though readList would keep it.
    photos.ids =
      ids === null
        ? null
        : ids.map(id => {
            if (!Number.isInteger(id)) throw new TypeError('"ids" should hold whole numbers')
            return id as number
          })
    // Read independently of the ids, so either list can be null while the other is filled.
    photos.list = readList(o, 'list', Photo.fromJson)
    return photos
  }
}

export class Question {
  hits: number | null = null
  id: number | null = null
  post_num: number | null = null // answers
  stars: number | null = null
  audio_url: string | null = null
  body: string | null = null // "" and "\r\n" mean no text
  title: string | null = null
  /**
   * Elements can be null, because readList keeps null answers in place; check each one before
   * using it.
   */
  answers: Array<Answer | null> | null = null
  tags: unknown[] | null = null
  category: Category | null = null
  photos: Photos | null = null
  status: Status | null = null
  user: User | null = null

  static fromJson(this: void, json: unknown): Question {
    const o = asObject(json)
    const question = new Question()
    question.hits = readInt(o, 'hits')
    question.id = readInt(o, 'id')
    question.post_num = readInt(o, 'post_num')
    question.stars = readInt(o, 'stars')
    question.audio_url = readText(o, 'audio_url')
    question.body = readText(o, 'body')
    question.title = readText(o, 'title')
    // Answer is declared further down, which works because the name is looked up only when
    // fromJson runs, after the module has finished loading.
    question.answers = readList(o, 'answers', Answer.fromJson)
    // Tags are checked only for being a list; what they hold is left to the code that uses them.
    question.tags = readRawList(o, 'tags')
    question.category = readRecord(o, 'category', Category.fromJson)
    // Null photos give null, but {ids: [], list: []} gives a record with two empty lists, so code
    // that asks whether there are pictures has to handle both.
    question.photos = readRecord(o, 'photos', Photos.fromJson)
    question.status = readRecord(o, 'status', Status.fromJson)
    question.user = readRecord(o, 'user', User.fromJson)
    return question
  }
}

export class Answer {
  hits: number | null = null
  id: number | null = null
  post_num: number | null = null // comments
  stars: number | null = null
  is_up_vote: boolean | null = null
  audio_url: string | null = null
  body: string | null = null
  post_time: string | null = null
  photos: Photos | null = null
  status: Status | null = null
  user: User | null = null
  question: Question | null = null

  static fromJson(this: void, json: unknown): Answer {
    const o = asObject(json)
    const answer = new Answer()
    answer.hits = readInt(o, 'hits')
    answer.id = readInt(o, 'id')
    answer.post_num = readInt(o, 'post_num')
    answer.stars = readInt(o, 'stars')
    // The vote must be a real boolean: 1 throws, and because answers are read inside their
    // question, that error refuses the question as well.
    answer.is_up_vote = readBool(o, 'is_up_vote')
    answer.audio_url = readText(o, 'audio_url')
    answer.body = readText(o, 'body')
    answer.post_time = readText(o, 'post_time')
    answer.photos = readRecord(o, 'photos', Photos.fromJson)
    answer.status = readRecord(o, 'status', Status.fromJson)
    answer.user = readRecord(o, 'user', User.fromJson)
    // Closes the loop with Question.fromJson. It ends because a question without answers reads no
    // further: an answer holding {id: 7} gets a question with that id and null in its other
    // fields.
    answer.question = readRecord(o, 'question', Question.fromJson)
    return answer
  }
}

/** The shape every paged reply shares. */
export type PagedList<T> = {
  page: number | null
  page_size: number | null
  total: number | null
  data_list: Array<T | null> | null
}

/**
 * Reads the page's counters and passes the elements of data_list to the given reader. The counters
 * are not compared with the list, so a total of 2 beside an empty list is accepted. An absent
 * data_list is null and an empty one is [].
 */
export function readPaged<T>(json: unknown, fromJson: (json: unknown) => T): PagedList<T> {
  const o = asObject(json)
  return {
    page: readInt(o, 'page'),
    page_size: readInt(o, 'page_size'),
    total: readInt(o, 'total'),
    data_list: readList(o, 'data_list', fromJson),
  }
}

export class QuestionList implements PagedList<Question> {
  page: number | null = null
  page_size: number | null = null
  total: number | null = null
  data_list: Array<Question | null> | null = null

  static fromJson(this: void, json: unknown): QuestionList {
    // readPaged returns a plain object; copying its four values onto a new instance makes the
    // result a real QuestionList. The nested questions are moved over by reference and not read
    // again.
    return Object.assign(new QuestionList(), readPaged(json, Question.fromJson))
  }
}

export class AnswerList implements PagedList<Answer> {
  page: number | null = null
  page_size: number | null = null
  total: number | null = null
  data_list: Array<Answer | null> | null = null

  static fromJson(this: void, json: unknown): AnswerList {
    // Works as for questions, but with the answer reader; since that reader also reads an answer's
    // question, a listed answer can carry the question it belongs to.
    return Object.assign(new AnswerList(), readPaged(json, Answer.fromJson))
  }
}
