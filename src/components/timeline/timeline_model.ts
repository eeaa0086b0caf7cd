/** One entry of the timeline, built by the caller. */
export class TimelineModel {
  readonly title: string
  readonly subtitle: string | undefined
  readonly description: string | undefined
  readonly markerColor: string
  readonly highlighted: boolean

  constructor(args: {
    title: string
    subtitle?: string
    description?: string
    markerColor: string
    highlighted: boolean
  }) {
    this.title = args.title
    this.subtitle = args.subtitle
    this.description = args.description
    this.markerColor = args.markerColor
    this.highlighted = args.highlighted
  }
}

export const TITLE_LIMIT = 47
export const SUBTITLE_LIMIT = 50

/** The first `limit` UTF-16 units and "..." when the text is longer; shorter texts stay whole. */
export function cutText(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text
}
