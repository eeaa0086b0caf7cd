import {asObject, readRecord, readText, textForm} from './record_io'
import {UserInfo} from './user_login_info'
import {Version} from './version'

/** The session record: token, signed-in user and the latest app version. */
export class AppInitInfo {
  token: string | null = null
  userInfo: UserInfo | null = null // null when the server knows no user for the request
  version: Version | null = null

  static fromJson(this: void, json: unknown): AppInitInfo {
    const o = asObject(json)
    const info = new AppInitInfo()
    info.token = readText(o, 'token')
    info.userInfo = readRecord(o, 'userInfo', UserInfo.fromJson)
    info.version = readRecord(o, 'version', Version.fromJson)
    return info
  }

  toString(): string {
    const {token, userInfo, version} = this
    return textForm({token, userInfo, version})
  }
}

/** Signed out: token "", and a user and a version whose fields are all null. */
export function emptyAppInitInfo(): AppInitInfo {
  return AppInitInfo.fromJson({token: '', userInfo: {}, version: {}})
}
