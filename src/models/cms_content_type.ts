/** The community's content kinds; the number is what the wire carries (0 is never sent). */
export const CMSContentType = {
  Question: 1,
  QuestionAnswer: 2,
  Comment: 3,
  CommentReply: 4,
} as const
export type CMSContentType = (typeof CMSContentType)[keyof typeof CMSContentType]
