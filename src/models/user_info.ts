/*
 * Builds listed users from JSON in three nested levels: the list wrapper, its users, and the extra
 * profile inside a user. Each outer `fromJson` passes the next one down as the element reader, and
 * `toString` prints through `textForm`.
 */
import {asObject, readBool, readInt, readList, readRecord, readText, textForm} from './record_io'
import {UserProfile} from './user_profile'

/** The extra profile of a listed user. */
export class ExtInfo extends UserProfile {
  sex: number | null = null // 1 male, 2 female
  user_id: number | null = null

  /**
   * `this: void` lets the method be passed on as a bare function, as `UserInfo.fromJson` does with
   * it.
   */
  static fromJson(this: void, json: unknown): ExtInfo {
    const o = asObject(json)
    const ext = new ExtInfo()
    ext.sex = readInt(o, 'sex')
    ext.user_id = readInt(o, 'user_id')
    ext.readProfile(o)
    return ext
  }

  toString(): string {
    const {sex, user_id} = this
    // None of the shared profile keys is `sex` or `user_id`, so the spread overwrites nothing.
    return textForm({sex, user_id, ...this.profileFields()})
  }
}

/** A user as the server lists them (rankings, authors); not the signed-in user's record. */
export class UserInfo {
  id: number | null = null
  isActive: boolean | null = null
  extra_type: string | null = null
  username: string | null = null
  extra_info: ExtInfo | null = null

  static fromJson(this: void, json: unknown): UserInfo {
    const o = asObject(json)
    const user = new UserInfo()
    user.id = readInt(o, 'id')
    user.isActive = readBool(o, 'is_active')
    user.extra_type = readText(o, 'extra_type')
    user.username = readText(o, 'username')
    user.extra_info = readRecord(o, 'extra_info', ExtInfo.fromJson)
    return user
  }

  toString(): string {
    const {id, extra_type, username, extra_info} = this
    // `isActive` is printed under `is_active`, the key it was read from.
    return textForm({id, is_active: this.isActive, extra_type, username, extra_info})
  }
}

export class UserInfoList {
  user_list: Array<UserInfo | null> | null = null

  static fromJson(this: void, json: unknown): UserInfoList {
    const list = new UserInfoList()
    list.user_list = readList(asObject(json), 'user_list', UserInfo.fromJson)
    return list
  }

  toString(): string {
    return textForm({user_list: this.user_list})
  }
}
