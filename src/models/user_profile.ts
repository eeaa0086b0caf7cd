import {type JsonObject, readText} from './record_io'

const profileKeys = [
  'avatar_img_url',
  'city',
  'country',
  'mobile',
  'nickname',
  'province',
  'sex_str',
] as const

/** The profile texts the signed-in and the listed user records share, in their stored order. */
export class UserProfile {
  avatar_img_url: string | null = null // relative to the server host
  city: string | null = null
  country: string | null = null
  mobile: string | null = null
  nickname: string | null = null
  province: string | null = null
  sex_str: string | null = null // the server's display text of sex

  protected readProfile(o: JsonObject): void {
    for (const key of profileKeys) this[key] = readText(o, key)
  }

  protected profileFields(): Record<string, string | null> {
    return Object.fromEntries(profileKeys.map(key => [key, this[key]]))
  }
}
