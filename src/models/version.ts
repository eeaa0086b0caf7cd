/*
 * Carries the description of an app release from JSON into typed fields and back into text.
 * `fromJson` reads each field by its key, and `toString` prints the same keys in the same order.
 */
import {asObject, readBool, readInt, readText, textForm} from './record_io'

/** The latest app version the server offers for this platform. */
export class Version {
  id: number | null = null
  is_force_install: boolean | null = null
  download_url: string | null = null
  pid: string | null = null
  time: string | null = null
  version_code: string | null = null // a whole number written as text
  version_name: string | null = null
  version_description: string | null = null

  static fromJson(this: void, json: unknown): Version {
    const o = asObject(json)
    const version = new Version()
    version.id = readInt(o, 'id')
    version.is_force_install = readBool(o, 'is_force_install')
    version.download_url = readText(o, 'download_url')
    version.pid = readText(o, 'pid')
    version.time = readText(o, 'time')
    // Stays text here, so a comparison has to convert it first: as texts, '10' sorts before '9'.
    version.version_code = readText(o, 'version_code')
    version.version_name = readText(o, 'version_name')
    version.version_description = readText(o, 'version_description')
    return version
  }

  toString(): string {
    const {id, is_force_install, download_url, pid, time, version_code, version_name} = this
    const {version_description} = this
    // The keys are listed by hand, so a new field needs a line both here and in `fromJson`.
    return textForm({
      id,
      is_force_install,
      download_url,
      pid,
      time,
      version_code,
      version_name,
      version_description,
    })
  }
}
