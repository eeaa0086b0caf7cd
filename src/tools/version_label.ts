import {Application} from '@/config/application'

function wholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return null
  return Number(text.trim())
}

export type VersionLabel = {
  /** "v" and the version name to show. */
  text: string
  /** The server offers a higher build than the installed one. */
  hasUpdate: boolean
  /** The two build numbers differ as texts (the about page's chevron). */
  codesDiffer: boolean
}

/** The label of the version tiles of the settings and about pages. */
export function versionLabel(): VersionLabel {
  const version = Application.appInitInfo.version
  const installed = wholeNumber(Application.appVersionCode)
  const offered = wholeNumber(version?.version_code)
  const hasUpdate = installed !== null && offered !== null && installed < offered
  const name = hasUpdate ? (version?.version_name ?? '') : Application.appVersionName
  return {
    text: 'v' + name,
    hasUpdate,
    codesDiffer: Application.appVersionCode !== (version?.version_code ?? null),
  }
}
