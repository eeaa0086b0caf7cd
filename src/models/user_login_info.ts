/*
 * Reads the signed-in user's record from JSON and prints it back as text. Id, position and sex are
 * handled here, while the shared texts go through the inherited `readProfile` on the way in and
 * `profileFields` on the way out.
 */
import {asObject, readInt, readReal, textForm} from './record_io'
import {UserProfile} from './user_profile'

/** The signed-in user, as the server describes it in the session record. */
export class UserInfo extends UserProfile {
  user_id: number | null = null
  lat: number | null = null
  lng: number | null = null
  sex: number | null = null // 1 male, 2 female

  static fromJson(this: void, json: unknown): UserInfo {
    const o = asObject(json)
    const user = new UserInfo()
    user.user_id = readInt(o, 'user_id')
    user.lat = readReal(o, 'lat')
    user.lng = readReal(o, 'lng')
    user.sex = readInt(o, 'sex')
    user.readProfile(o)
    return user
  }

  toString(): string {
    const {user_id, lat, lng, sex} = this
    return textForm({user_id, lat, lng, sex, ...this.profileFields()})
  }
}
