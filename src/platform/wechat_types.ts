export type WeChatAuthResponse = {errCode: number; code: string | null; state: string | null}
export type WeChatShareResponse = {errCode: number}
/** A chat ("session") or the moments feed ("timeline"). */
export type WeChatScene = 'session' | 'timeline'
export type WebPageShare = {
  webpageUrl: string
  title: string
  description: string
  thumbnail: string
}

export type WeChat = {
  register(appId: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Asks WeChat for a login code; the answer arrives on the auth response stream. */
  sendAuth(scope: string, state: string): Promise<boolean>
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void
  /** The outcome arrives on the share response stream; 0 means shared. */
  shareWebPage(page: WebPageShare, scene: WeChatScene): Promise<boolean>
  onShareResponse(listener: (response: WeChatShareResponse) => void): () => void
}
